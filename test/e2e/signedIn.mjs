// Signed-in journeys on the demo build: a fresh page, the saved language, a sign-in and a book.
import assert from 'node:assert/strict';

import { appUrl, byTestId, openApp } from './browser.mjs';

const WAIT = { timeout: 30000 };

/** The browser permissions a journey needs to read what a copy button wrote. */
export const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

/**
 * Signs in on a fresh page and picks the book, then runs the steps and checks that the page threw
 * nothing. `locale` is written as the saved language before the app loads; the other options go to
 * `openApp` (permissions, viewport).
 */
export async function signedInJourney({ user = 'owner', book = 'ws-sample', locale = 'en', ...options } = {}, steps) {
  const app = await openApp('/', { language: locale, ...options });
  try {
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

/** What a locator shows, with the no-break spaces that keep a word or date whole read as spaces. */
export const text = async (locator) => (await locator.innerText()).replace(/\u00a0/g, ' ').trim();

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

/** Waits until the side under review is ready with the automatic crop chosen. */
export async function autoCropReady(page) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="review-mode-auto"]')?.getAttribute('aria-selected') === 'true' &&
      document.querySelector('[data-testid="review-use"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    WAIT,
  );
}
