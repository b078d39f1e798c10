// Home, settings, language, appearance and plan pages in the demo build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { openedUrl, signedInJourney, text } from './signedIn.mjs';

const WAIT = { timeout: 30000 };
/**
 * No steps are added here, so each test starts on the home page with the `ws-sample` book open.
 */
const journey = signedInJourney;

test("the owner's Japanese home, then English chosen on the language page", () =>
  journey({ locale: null }, async (page) => {
    await page.getByText('こんにちは、佐倉 美緒さん', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'home-stat-credits').getByText('2,380', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'home-books-line').waitFor(WAIT);
    await byTestId(page, 'tab-settings').click();
    // The same word can show more than once, such as on a tab and as a heading, and a wait on
    // several matches is an error; `first` settles on one.
    await page.getByText('設定', { exact: true }).first().waitFor(WAIT);
    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'language-row-en').click(WAIT);
    // The header turning English shows that the choice took effect on the open page, with no
    // reload, before going back.
    await byTestId(page, 'language-header').getByText('Language', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'language-header-back').click();
    await page.getByText('Settings', { exact: true }).first().waitFor(WAIT);
    await page.getByText('Simulate (DEMO)', { exact: true }).waitFor();
    assert.equal(await text(byTestId(page, 'settings-version')), 'Version 1.0.0 · DEMO DATA');
  }));

test('appearance marks the chosen theme and text size', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-appearance').click(WAIT);
    await byTestId(page, 'appearance-theme-dark').click(WAIT);
    await byTestId(page, 'appearance-theme-dark').getByText('✓').waitFor();
    await byTestId(page, 'appearance-text-large').click();
    await byTestId(page, 'appearance-text-large').getByText('✓').waitFor();
    // `count` answers at once without retrying, so the mark on the large row is awaited first; the
    // old mark must be gone by then.
    assert.equal(await byTestId(page, 'appearance-text-standard').getByText('✓').count(), 0);
    await byTestId(page, 'appearance-header-back').click();
    await byTestId(page, 'settings-appearance').getByText('Dark · Large', { exact: true }).waitFor(WAIT);
  }));

test('the plan page shows the current offers in dollars and no web link', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-plan').click(WAIT);
    await byTestId(page, 'plan-header').getByText('Plan and AI credits', { exact: true }).waitFor(WAIT);
    // Two offers are current at the same time, the plus one and the team one, so the tag is looked
    // up per offer.
    await byTestId(page, 'plan-offer-plus-tag').getByText('Current', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'plan-offer-team-tag').getByText('Current', { exact: true }).waitFor();
    const plus = byTestId(page, 'plan-offer-plus');
    await plus.getByText('$24', { exact: true }).waitFor();
    await plus.getByText('$28', { exact: true }).waitFor();
    // The discount agrees with the two prices: (28 - 24) / 28 is about 14%. The sign is a true
    // minus, not a hyphen, and the match is exact.
    await plus.getByText('−14% first year', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'plan-change-web').count(), 0);
  }));

test('the user guide opens at the web origin in English', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    // Any https host passes, but the path must be exact. If the press opens a window that asks for
    // no outside address, `openedUrl` gives an empty text and the match fails.
    assert.match(await openedUrl(page, byTestId(page, 'settings-site-guide')), /^https:\/\/[^/]+\/en\/docs$/);
  }));

test('the simulation switches move the session', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-demo-offline').click(WAIT);
    await byTestId(page, 'tab-index').click();
    await page.getByText('You are offline. Showing loaded data only.', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-demo-online').click(WAIT);
    await byTestId(page, 'tab-index').click();
    // Hidden is also met by a text that was never there, so the wait for the offline notice above
    // is what gives this one meaning.
    await page
      .getByText('You are offline. Showing loaded data only.', { exact: true })
      .waitFor({ state: 'hidden', ...WAIT });
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-demo-expire').click(WAIT);
    await page
      .getByText('Your session expired. Sign in again to continue where you were.', { exact: true })
      .waitFor(WAIT);
    await byTestId(page, 'reauth-password').fill('any password');
    await byTestId(page, 'reauth-submit').click();
    // The book picker may or may not come up after signing in again. If it does not, the click
    // gives up after 30 seconds and the error is dropped, so the test goes on. The next click
    // needs the settings page to be back, which checks that the user continues where they were.
    await byTestId(page, 'picker-book-ws-sample')
      .click(WAIT)
      .catch(() => {});
    await byTestId(page, 'settings-demo-revoke').click(WAIT);
    await page
      .getByText('Your session was revoked from another device. Sign in again to continue.', { exact: true })
      .waitFor(WAIT);
  }));

test('losing access to the book opens the blocked page', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-demo-drop').click(WAIT);
    await byTestId(page, 'blocked').waitFor(WAIT);
  }));

test('signing out asks first and the sign-in page keeps the saved language', () =>
  journey({}, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-logout').click(WAIT);
    await page.getByText('Sign out of this device?', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'confirm-ok').click();
    await byTestId(page, 'login-username').waitFor(WAIT);
    // A reload drops what the page held in memory, so the English label below must come from a
    // language that outlasts both the sign-out and the reload.
    await page.reload();
    assert.equal(await text(byTestId(page, 'login-submit')), 'Sign in');
  }));

test('a Vietnamese member without a saved language: the tab speaks Vietnamese and the guide opens the Vietnamese page', () =>
  journey({ user: 'member', locale: null }, async (page) => {
    await byTestId(page, 'tab-settings').click();
    await page.getByText('Cài đặt', { exact: true }).first().waitFor(WAIT);
    // The guide's path is translated as well as its language prefix: `/vi/huong-dan` here against
    // `/en/docs` for English.
    assert.match(await openedUrl(page, byTestId(page, 'settings-site-guide')), /^https:\/\/[^/]+\/vi\/huong-dan$/);
  }));
