// Signed-in journeys on the demo build: a fresh page, the saved language, a sign-in and a book.
import assert from 'node:assert/strict';

import { appUrl, byTestId, openApp } from './browser.mjs';

const WAIT = { timeout: 30000 };

/** Runs a journey on a fresh page; `locale` is written as the saved language before the app loads. */
export async function signedInJourney({ user = 'owner', book = 'ws-sample', locale = 'en' } = {}, steps) {
  const app = await openApp('/');
  try {
    if (locale) {
      await app.page.evaluate((saved) => {
        localStorage.setItem('kavrelo.prefs', JSON.stringify({ locale: saved }));
      }, locale);
      await app.page.reload();
    }
    await byTestId(app.page, 'login-username').fill(user, WAIT);
    await byTestId(app.page, 'login-password').fill('any password');
    await byTestId(app.page, 'login-submit').click();
    await byTestId(app.page, `picker-book-${book}`).click(WAIT);
    await byTestId(app.page, 'home').waitFor(WAIT);
    await steps(app.page, app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

export const text = async (locator) => (await locator.innerText()).trim();

/** The address that the window a press opens asks for (the example origin does not answer). */
export async function openedUrl(page, locator) {
  const asked = [];
  page.context().on('request', (request) => {
    if (request.isNavigationRequest() && !request.url().startsWith(appUrl)) asked.push(request.url());
  });
  await Promise.all([page.waitForEvent('popup', WAIT), locator.click(WAIT)]);
  await page.waitForTimeout(300);
  return asked[0] ?? '';
}
