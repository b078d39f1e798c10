/*
 * Checks what the web build adds around the app: unknown addresses redirect to sign-in, the
 * document's language follows the browser's, and tabs expose their selected state. All tests go
 * through onSignIn, which waits for the submit button before the steps run, so they may read the
 * page straight away. The address is still awaited separately where a redirect matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp } from './browser.mjs';

const WAIT = { timeout: 30000 };

/** Opens a path on a fresh page, waits for the sign-in form, runs the steps and checks that the page threw nothing. */
async function onSignIn(path, locale, steps) {
  const app = await openApp(path, { locale });
  try {
    await byTestId(app.page, 'login-submit').waitFor(WAIT);
    await steps(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/**
 * Reads the lang attribute of the html element, which holds the short code: ja for the locale
 * ja-JP.
 */
const documentLanguage = (page) => page.evaluate(() => document.documentElement.lang);

test('an unknown address in Japanese lands on the Japanese sign-in page', () =>
  onSignIn('/no/such/page?x=1', 'ja-JP', async (page) => {
    await page.waitForURL(/\/login$/, WAIT);
    assert.equal((await byTestId(page, 'login-submit').innerText()).trim(), 'ログイン');
  }));

test('/_sitemap is no sitemap: it lands on the sign-in page', () =>
  onSignIn('/_sitemap', 'en-US', async (page) => {
    await page.waitForURL(/\/login$/, WAIT);
    assert.equal(await page.getByText('Sitemap').count(), 0);
  }));

for (const [locale, lang] of [
  ['ja-JP', 'ja'],
  ['vi-VN', 'vi'],
]) {
  test(`the page language is "${lang}" on the sign-in page in ${locale}`, () =>
    onSignIn('/', locale, async (page) => {
      assert.equal(await documentLanguage(page), lang);
    }));
}

test('after sign-in the selected tab is announced as selected', () =>
  onSignIn('/', 'en-US', async (page) => {
    await byTestId(page, 'login-username').fill('owner');
    await byTestId(page, 'login-password').fill('any password');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'picker-book-ws-sample').click(WAIT);
    await byTestId(page, 'tab-index').waitFor(WAIT);
    // Both values are compared as text: an unselected tab must say 'false' and not merely lack the
    // attribute, which would read as null.
    assert.equal(await byTestId(page, 'tab-index').getAttribute('aria-selected'), 'true');
    assert.equal(await byTestId(page, 'tab-contacts').getAttribute('aria-selected'), 'false');
  }));
