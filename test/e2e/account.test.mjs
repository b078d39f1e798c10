// The account pages in the demo build. The demo has no revoke-all (jest covers it).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { openedUrl, signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

/**
 * Expects the tab bar to be on screen and ends when the account page has appeared, so callers can
 * use its fields at once.
 */
async function openAccount(page) {
  await byTestId(page, 'tab-settings').click();
  await byTestId(page, 'settings-profile').click(WAIT);
  await byTestId(page, 'account').waitFor(WAIT);
}

/**
 * Reads the state given to assistive technology. A missing attribute gives null and so counts as
 * enabled.
 */
const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/**
 * Completes the password prompt that guards sensitive actions. It waits for the sheet first, so it
 * must be called after the action that opens it. The text typed is arbitrary, so these tests do
 * not cover a wrong password.
 */
async function stepUp(page) {
  await byTestId(page, 'stepup-sheet').waitFor(WAIT);
  await byTestId(page, 'stepup-password').fill('any password');
  await byTestId(page, 'stepup-continue').click();
}

test('the owner renames the account and, after a step-up, changes the password', () =>
  signedInJourney({}, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-display-name').fill('Mio Sakura');
    await byTestId(page, 'account-save').click();
    await page.getByText('Saved.', { exact: true }).waitFor(WAIT);
    const change = byTestId(page, 'account-change-password');
    await byTestId(page, 'account-new-password').fill('1234567');
    await byTestId(page, 'account-confirm-password').fill('1234567');
    // Both fields hold the same seven characters, so length is what keeps the button disabled.
    // With eight in both, the change goes through.
    assert.equal(await isDisabled(change), true);
    await byTestId(page, 'account-new-password').fill('12345678');
    await byTestId(page, 'account-confirm-password').fill('12345678');
    await change.click();
    await stepUp(page);
    await page
      .getByText('Password changed. Other devices were signed out. API tokens are revoked too.', { exact: true })
      .waitFor(WAIT);
  }));

test('a rename is kept: the settings row and the home greeting show the new name; a malformed address is refused under its field', () =>
  signedInJourney({}, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-display-name').fill('Mio Sakura');
    // The doubled @ makes the address malformed while the new name is valid, so the refusal
    // concerns this field alone.
    await byTestId(page, 'account-email').fill('mio@@demo.example');
    await byTestId(page, 'account-save').click();
    await byTestId(page, 'account-profile')
      .getByText("That doesn't look like an email address.", { exact: true })
      .waitFor(WAIT);
    // The refusal belongs under the field, not in the page's general error. count does not wait,
    // so this check must follow the wait for the message.
    assert.equal(await byTestId(page, 'account-error').count(), 0);
    await byTestId(page, 'account-email').fill('mio.sakura@demo.example');
    // The name typed before the refusal is still in its field, so this save stores both values;
    // the settings row and the greeting then show that name.
    await byTestId(page, 'account-save').click();
    await page.getByText('Saved.', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'account-header-back').click();
    await byTestId(page, 'settings-profile').getByText('Mio Sakura', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'tab-index').click();
    await byTestId(page, 'home-header').getByText('Hi, Mio Sakura', { exact: true }).waitFor(WAIT);
  }));

test('the owner signs a web device out and is told so', () =>
  signedInJourney({}, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-devices').click();
    await byTestId(page, 'device-dev-3').waitFor(WAIT);
    // Counts device rows by the start of their id and leaves out ids that mention signout, so
    // buttons are not taken for devices.
    assert.equal(await page.locator('[data-testid^="device-dev-"]:not([data-testid*="signout"])').count(), 3);
    await byTestId(page, 'device-dev-1').getByText('iPhone 15 · Kavrelo · this device', { exact: true }).waitFor();
    // The device in use is listed but offers no sign-out button of its own.
    assert.equal(await byTestId(page, 'device-signout-dev-1').count(), 0);
    await byTestId(page, 'device-signout-dev-2').click();
    await page.getByText('Sign out this device?', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'confirm-ok').click();
    // The row has to be gone before the second count, because count reads the page at once; three
    // rows then become two.
    await byTestId(page, 'device-dev-2').waitFor({ state: 'detached', ...WAIT });
    await byTestId(page, 'devices-notice').getByText('The device was signed out.', { exact: true }).waitFor(WAIT);
    assert.equal(await page.locator('[data-testid^="device-dev-"]:not([data-testid*="signout"])').count(), 2);
  }));

test('the owner cannot delete the account while owning the sample team alone', () =>
  signedInJourney({}, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-delete').click();
    await byTestId(page, 'delete-username').fill('owner', WAIT);
    await byTestId(page, 'delete-submit').click();
    // Deletion takes three steps in order: the typed username, this confirmation and the password
    // prompt. The refusal for a sole owner appears after all of them.
    await byTestId(page, 'confirm-ok').click(WAIT);
    await stepUp(page);
    await byTestId(page, 'delete-error')
      .getByText(/^You are the only owner of team ".+", which still has other members/)
      .waitFor(WAIT);
  }));

test('a member who deletes the account is signed out', () =>
  signedInJourney({ user: 'member', locale: 'vi' }, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-delete').click();
    await byTestId(page, 'delete-username').fill('member', WAIT);
    await byTestId(page, 'delete-submit').click();
    await byTestId(page, 'confirm-ok').click(WAIT);
    await stepUp(page);
    // The login field appearing is the sign that the session ended with the account.
    await byTestId(page, 'login-username').waitFor(WAIT);
  }));

test('an account without a password shows its linked Google sign-in and gets the web steps', () =>
  signedInJourney({ user: 'social', book: 'ws-social' }, async (page) => {
    await openAccount(page);
    await byTestId(page, 'account-linked-google').getByText('Google', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'account-delete').click();
    for (const step of [1, 2, 3, 4]) await byTestId(page, `delete-step-${step}`).waitFor(WAIT);
    // Without a password there is no username form to submit; the four steps take its place.
    assert.equal(await byTestId(page, 'delete-username').count(), 0);
    // Any host is accepted, but the address must use https and end exactly at the account settings
    // path.
    assert.match(await openedUrl(page, byTestId(page, 'delete-open-web')), /^https:\/\/[^/]+\/settings\/account$/);
  }));
