// Sign-up and password reset in the demo build. The demo's auth port has no e-mail code sign-up and
// no reset, and its users carry no onboarded flag, so the code step, the reset's code phase and the
// first-run page cannot be reached here; the jest suites under test/app cover them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp } from './browser.mjs';

const WAIT = { timeout: 30000 };

/**
 * Opens the given path, runs the steps and fails on page errors. It waits for no element itself,
 * so the steps must begin by waiting for one.
 */
async function journey(path, options, steps) {
  const app = await openApp(path, options);
  try {
    await steps(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/**
 * Must start on the sign-in page. It returns once the username field is there, so one-off reads
 * such as count() see the form and not an empty page.
 */
async function openRegister(page) {
  await byTestId(page, 'login-register').click(WAIT);
  await byTestId(page, 'register-username').waitFor(WAIT);
}

/**
 * A missing attribute reads as null and so counts as enabled.
 */
const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

test('a newcomer registers with the plain form and reaches the tabs of the new personal book', () =>
  journey('/', {}, async (page) => {
    await openRegister(page);
    assert.equal(await byTestId(page, 'register-email').count(), 0);
    const submit = byTestId(page, 'register-submit');
    assert.equal((await submit.innerText()).trim(), 'Create account');
    // Two characters are one short of the minimum of 3, while the passwords match, so the name
    // alone keeps the button disabled.
    await byTestId(page, 'register-username').fill('ab');
    await byTestId(page, 'register-password').fill('password');
    await byTestId(page, 'register-confirm').fill('password');
    assert.equal(await isDisabled(submit), true);
    // Differs from the password in the last letter only, which is enough for the mismatch text.
    await byTestId(page, 'register-confirm').fill('passwore');
    await page.getByText('Passwords do not match', { exact: true }).waitFor();
    await byTestId(page, 'register-confirm').fill('password');
    // The name is well formed, so the button is enabled; that it is taken comes out only on
    // submitting. The refusal then shows as its own text and register-error stays absent.
    await byTestId(page, 'register-username').fill('owner');
    assert.equal(await isDisabled(submit), false);
    await submit.click();
    await page.getByText('Username already taken', { exact: true }).waitFor(WAIT);
    assert.equal(await byTestId(page, 'register-error').count(), 0);
    // The same form is used again after the refusal, with the passwords still filled in. The new
    // book's id is built from the username: newbie gives ws-newbie.
    await byTestId(page, 'register-username').fill('newbie');
    await submit.click();
    await byTestId(page, 'picker-book-ws-newbie').click(WAIT);
    await byTestId(page, 'tab-settings').waitFor(WAIT);
  }));

test('the demo refuses the usernames the page rules out, and an account made on an English page stays English', () =>
  journey('/', {}, async (page) => {
    await openRegister(page);
    await byTestId(page, 'register-password').fill('password');
    await byTestId(page, 'register-confirm').fill('password');
    const refusal = page.getByText('Username: 3–32 lowercase letters, digits, . _ -', { exact: true });
    const taken = page.getByText('Username already taken', { exact: true });
    // a taken name between the tries swaps the field's text, so each refusal is seen anew
    for (const username of ['a'.repeat(33), 'new user', '<script>']) {
      // Each name breaks the rule in its own way: 33 letters are one over the limit, 'new user'
      // holds a space and '<script>' holds angle brackets. The button can still be pressed, and
      // the answer is the rule's text, not register-error.
      await byTestId(page, 'register-username').fill(username);
      await byTestId(page, 'register-submit').click();
      await refusal.waitFor(WAIT);
      assert.equal(await byTestId(page, 'register-error').count(), 0);
      await byTestId(page, 'register-username').fill('owner');
      await byTestId(page, 'register-submit').click();
      await taken.waitFor(WAIT);
    }
    // A dot is allowed, and the name goes unchanged into the book id and the greeting.
    await byTestId(page, 'register-username').fill('new.user');
    await byTestId(page, 'register-submit').click();
    await byTestId(page, 'picker-book-ws-new.user').click(WAIT);
    await byTestId(page, 'home-header').getByText('Hi, new.user', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-language').getByText('English', { exact: true }).waitFor(WAIT);
  }));

test('in Japanese the sign-up form speaks the Japanese dictionary', () =>
  journey('/', { locale: 'ja-JP' }, async (page) => {
    await openRegister(page);
    // The header and the submit button carry the same Japanese text, so the search is confined to
    // the header; a page-wide exact search would match both.
    await byTestId(page, 'register-header').getByText('アカウントを作成', { exact: true }).waitFor();
    assert.equal((await byTestId(page, 'register-submit').innerText()).trim(), 'アカウントを作成');
    await page.getByText('ユーザー名は3–32文字、パスワードは8文字以上です。', { exact: true }).waitFor();
  }));

test('the demo offers no password reset: /forgot lands on the sign-in page without a reset link', () =>
  journey('/forgot', {}, async (page) => {
    // Seeing the username field proves that the address ended on the sign-in page. Only after that
    // do the two zero counts say anything, since count() does not wait.
    await byTestId(page, 'login-username').waitFor(WAIT);
    assert.equal(await byTestId(page, 'login-forgot').count(), 0);
    assert.equal(await byTestId(page, 'forgot-login').count(), 0);
  }));
