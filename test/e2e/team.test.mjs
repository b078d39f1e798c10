/*
 * Exercises the sample team's page as its owner, as a plain member and in Japanese. The local
 * journey signs in through the shared helper, moves to the team page inside the running app and
 * then runs the steps. Changes show up some time after a click, so the steps wait for the
 * resulting text or state before they assert. The expected ids, names and numbers belong to the
 * sample team.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { CLIPBOARD, signedInJourney, text } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

/** Signs in on a fresh page, picks the sample team's book and opens its team page. */
async function journey({ username = 'owner', language = 'en' }, steps) {
  await signedInJourney({ user: username, locale: language, permissions: CLIPBOARD }, async (page) => {
    // pushState changes the address without loading the page, but it fires no popstate. The event
    // is sent by hand so that the app notices the new address; a real page load would start the
    // app anew.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/team/ws-sample');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await byTestId(page, 'team-screen').waitFor(WAIT);
    await steps(page);
  });
}

test('the owner manages permissions on the team page', () =>
  journey({}, async (page) => {
    await byTestId(page, 'team-plan-team').waitFor(WAIT);
    assert.match(await text(byTestId(page, 'team-seats')), /^Seats 12\/20/);
    assert.match(await text(byTestId(page, 'team-event-ev-5')), /佐倉 美緒 \(you\) shared 3 cards/);

    await byTestId(page, 'team-setting-membersCanDeleteShared-switch').click();
    // The function runs in the page and is polled until true; while no event matches, ?. yields
    // undefined and the wait goes on. The id is matched by its prefix, and querySelector takes the
    // first match. The null fills the slot for the function's argument, without which WAIT would
    // be passed as that argument and not as the options.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="team-event-ev-demo-"]')?.innerText.includes('Team permissions changed'),
      null,
      WAIT,
    );

    await byTestId(page, 'team-setting-copyToPersonal-switch').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="team-setting-copyToPersonal-switch"] input')?.checked === true,
      null,
      WAIT,
    );
    // Turning the setting on copies nothing by itself, so the list still shows its empty text.
    assert.equal(await text(byTestId(page, 'team-copy-empty')), 'No copies yet.');
  }));

test('the owner invites people and revokes an invitation', () =>
  journey({}, async (page) => {
    // This login belongs to an existing user, who joins at once: the count shown becomes 13.
    await byTestId(page, 'team-invite-login').fill('viewer');
    await byTestId(page, 'team-invite-send').click();
    await byTestId(page, 'team-invite-result').getByText('Added Lê Thu Hà to the team.').waitFor(WAIT);
    await page.getByText('Members (13)', { exact: true }).waitFor(WAIT);

    // Here an e-mail address is invited, and the result is a link to pass on, not a new member.
    await byTestId(page, 'team-invite-login').fill('copy.lan@example.com');
    await byTestId(page, 'team-invite-send').click();
    await byTestId(page, 'team-invite-link').waitFor(WAIT);
    // Copying relies on the clipboard permissions that the journey asks for at sign-in.
    await byTestId(page, 'team-invite-copy').click();
    await page.getByText('Link copied', { exact: true }).waitFor(WAIT);

    assert.match(await text(byTestId(page, 'team-invitation-inv-2')), /Expired/);
    await byTestId(page, 'team-invitation-revoke-inv-2').click();
    await byTestId(page, 'confirm-ok').click(WAIT);
    await page.getByText('Invitation revoked', { exact: true }).waitFor(WAIT);
    // Waits for the row to leave the document, since the notice alone does not prove that the list
    // was updated.
    await byTestId(page, 'team-invitation-inv-2').waitFor({ state: 'detached', ...WAIT });
  }));

test('a member sees the team page read-only', () =>
  journey({ username: 'member' }, async (page) => {
    await page.getByText('Only the team owner and admins can change these.', { exact: true }).waitFor(WAIT);
    // These ids lack the -switch ending used above: the disabled state is read from the setting's
    // own element.
    for (const name of ['shareAdminsOnly', 'membersCanEditShared', 'copyToPersonal']) {
      assert.equal(await byTestId(page, `team-setting-${name}`).getAttribute('aria-disabled'), 'true');
    }
    assert.equal(await byTestId(page, 'team-invite').count(), 0);
  }));

test('the team page speaks Japanese', () =>
  journey({ language: 'ja' }, async (page) => {
    // The text may occur more than once, and Playwright refuses to wait on a locator with several
    // matches, hence first().
    await page.getByText('オーナー', { exact: true }).first().waitFor(WAIT);
    assert.match(await text(byTestId(page, 'team-seats')), /^シート 12\/20/);
    await byTestId(page, 'team-setting-membersCanDeleteShared-switch').click();
    await page.getByText('チームの権限が変更されました', { exact: true }).first().waitFor(WAIT);
  }));
