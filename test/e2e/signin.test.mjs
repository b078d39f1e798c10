/*
 * Drives the sign-in page in a browser: a full sign-in through the book picker, the disabled state
 * of the submit button, and the page's texts in two languages. Each test hands its steps to
 * journey, which opens a page, waits for the username field, runs the steps and closes the page
 * even when a step fails. Elements are mostly found by test id, so only the language tests depend
 * on wording.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp } from './browser.mjs';

const TABS = ['tab-index', 'tab-contacts', 'tab-capture', 'tab-assistant', 'tab-settings'];
const WAIT = { timeout: 30000 };

/** Runs a journey on a fresh page and checks that the page threw nothing. */
async function journey(options, steps) {
  const app = await openApp('/', options);
  try {
    await byTestId(app.page, 'login-username').waitFor(WAIT);
    await steps(app.page);
    // Compared after the steps, so an error the page threw earlier fails the test even when every
    // step passed.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

test('signing in as owner and picking the team book opens the tabs', () =>
  journey({}, async (page) => {
    await byTestId(page, 'login-username').fill('owner');
    await byTestId(page, 'login-password').fill('any password');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'picker-book-ws-sample').click(WAIT);
    for (const tab of TABS) await byTestId(page, tab).waitFor(WAIT);
    // count() reads once without waiting; the tabs awaited above make the zero meaningful.
    assert.equal(await byTestId(page, 'login').count(), 0);
  }));

test('an empty password keeps the sign-in button disabled', () =>
  journey({}, async (page) => {
    const submit = byTestId(page, 'login-submit');
    await byTestId(page, 'login-username').fill('owner');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'login-password').fill('x');
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'login-password').fill('');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'login-password').press('Enter');
    // Playwright would otherwise wait for the button to become enabled; force sends the click
    // anyway, so both Enter and a click are tried.
    await submit.click({ force: true });
    // Absence cannot be waited for, so a wrongly accepted sign-in gets half a second to show the
    // picker.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'picker').count(), 0);
    await byTestId(page, 'login-username').waitFor();
  }));

// The texts of the English and Japanese dictionaries.
const TEXTS = {
  'en-US': { badge: 'DEMO DATA', username: 'Username or email', password: 'Password', submit: 'Sign in' },
  'ja-JP': {
    badge: 'デモデータ',
    username: 'ユーザー名またはメールアドレス',
    password: 'パスワード',
    submit: 'ログイン',
  },
};

for (const [locale, texts] of Object.entries(TEXTS)) {
  test(`the sign-in page speaks the browser's language: ${locale}`, () =>
    journey({ locale }, async (page) => {
      assert.equal((await byTestId(page, 'login-demo-badge').innerText()).trim(), texts.badge);
      assert.equal((await byTestId(page, 'login-submit').innerText()).trim(), texts.submit);
      await page.getByText(texts.username, { exact: true }).waitFor();
      await page.getByText(texts.password, { exact: true }).waitFor();
    }));
}
