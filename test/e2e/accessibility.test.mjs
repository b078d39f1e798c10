/*
 * Checks in a real browser that switches and checkboxes carry a name and a checked state for
 * assistive technology. Each test starts from a signed-in page, walks to one screen, reads the
 * controls by role, toggles one and reads its state again. The helpers take a page or an element
 * as scope, so a sheet can be examined apart from the screen behind it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

/** Each control of the given role that assistive technology meets, as its name and checked state. */
const controls = (scope, role) =>
  scope
    .getByRole(role)
    .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('aria-label'), node.getAttribute('aria-checked')]));

/**
 * Matches the whole name; a partial match could find several controls, and reading an attribute
 * then fails.
 */
const checkedOf = (scope, role, name) => scope.getByRole(role, { name, exact: true }).getAttribute('aria-checked');

test('the team page has one named switch per setting row, with its state', () =>
  signedInJourney({}, async (page) => {
    // Moves to the team page without reloading. pushState fires no event by itself, so popstate is
    // dispatched by hand for the app to notice the new address.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/team/ws-sample');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await byTestId(page, 'team-screen').waitFor(WAIT);
    // The comparison covers order as well as names and states, so an added, missing or moved
    // switch fails it.
    assert.deepEqual(await controls(page, 'switch'), [
      ['Only admins can share to the team', 'false'],
      ['Members can edit shared cards', 'true'],
      ['Members can delete shared cards', 'false'],
      ['Allow members to export team cards', 'false'],
      ['Allow copying shared cards to Personal books', 'false'],
    ]);
    await page.getByRole('switch', { name: 'Members can delete shared cards', exact: true }).click();
    // The state may change some time after the click, so this polls inside the page. The null is
    // the unused argument for the function; the options must come third.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="team-setting-membersCanDeleteShared"]')?.getAttribute('aria-checked') ===
        'true',
      null,
      WAIT,
    );
    assert.equal(await page.getByRole('switch').count(), 5);
  }));

test('the share sheet has one named keep-a-copy switch with its state', () =>
  signedInJourney({ book: 'ws-owner' }, async (page) => {
    await byTestId(page, 'tab-contacts').click(WAIT);
    await byTestId(page, 'contacts-search').fill('田中');
    await byTestId(page, 'contact-p-c1').click(WAIT);
    await byTestId(page, 'detail-share-team').click(WAIT);
    const sheet = byTestId(page, 'share-team-sheet');
    await sheet.waitFor(WAIT);
    const name = 'Keep a copy in my Personal book';
    assert.deepEqual(await controls(sheet, 'switch'), [[name, 'false']]);
    await sheet.getByRole('switch', { name, exact: true }).click();
    // The confirm button's text changes with the switch, so waiting for it ensures that the toggle
    // has taken effect before its state is read.
    await byTestId(page, 'share-team-confirm').getByText('Copy to team', { exact: true }).waitFor(WAIT);
    assert.equal(await checkedOf(sheet, 'switch', name), 'true');
    await byTestId(page, 'share-team-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
  }));

test('the import page announces its duplicates checkbox with its state', () =>
  signedInJourney({}, async (page) => {
    await byTestId(page, 'tab-capture').click(WAIT);
    await byTestId(page, 'capture-add-upload').click(WAIT);
    await byTestId(page, 'capture-pick-images').click(WAIT);
    // The consent step comes between choosing images and the import page, so the import button is
    // reached after agreeing.
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    await byTestId(page, 'import-pick').click(WAIT);
    const name = 'Import even if an exact duplicate exists';
    const screen = byTestId(page, 'import-screen');
    await screen.getByRole('checkbox', { name, exact: true }).waitFor(WAIT);
    assert.equal(await checkedOf(screen, 'checkbox', name), 'false');
    await screen.getByRole('checkbox', { name, exact: true }).click();
    assert.equal(await checkedOf(screen, 'checkbox', name), 'true');
  }));
