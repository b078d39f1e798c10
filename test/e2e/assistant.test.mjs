import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp } from './browser.mjs';

const WAIT = { timeout: 30000 };

/**
 * Signs in on a fresh page with the language preference written first, opens the book and the
 * assistant tab, runs the steps and checks that the page threw nothing.
 */
async function journey({ locale, user, book }, steps) {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.evaluate(
      (language) => localStorage.setItem('kavrelo.prefs', JSON.stringify({ locale: language })),
      locale,
    );
    await page.reload();
    await page.evaluate(() => {
      window.openedUrls = [];
      window.open = (url) => {
        window.openedUrls.push(String(url));
        return null;
      };
    });
    await byTestId(page, 'login-username').fill(user, WAIT);
    await byTestId(page, 'login-password').fill('any password');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, `picker-book-${book}`).click(WAIT);
    await byTestId(page, 'tab-assistant').click(WAIT);
    await steps(page, app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const text = (page, value) => page.getByText(value, { exact: true });

/** Sends a question and agrees to AI consent when asked. */
async function ask(page, question) {
  await byTestId(page, 'assistant-input').fill(question, WAIT);
  await byTestId(page, 'assistant-send').click();
  await agreeIfAsked(page);
}

async function agreeIfAsked(page) {
  const agree = byTestId(page, 'ai-consent-agree');
  if (await agree.isVisible().catch(() => false)) await agree.click();
}

test('in Japanese the count suggestion asks for consent, thinks, then answers', () =>
  journey({ locale: 'ja', user: 'owner', book: 'ws-sample' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    await text(page, '考えています…').waitFor(WAIT);
    await text(page, 'この名刺帳には 14 枚の名刺があります。').waitFor(WAIT);
  }));

test('a label proposal opens its seven cards, applies and undoes; a failed question offers Send again', () =>
  journey({ locale: 'en', user: 'owner', book: 'ws-sample' }, async (page) => {
    await ask(page, 'Label this week’s new cards as Partner');
    await text(page, '7 cards').click(WAIT);
    const sheet = byTestId(page, 'assistant-cards-sheet');
    await sheet.waitFor(WAIT);
    await sheet.locator('[data-testid^="assistant-card-"]').nth(6).waitFor(WAIT);
    assert.equal(await sheet.locator('[data-testid^="assistant-card-"]').count(), 7);
    await byTestId(page, 'assistant-cards-sheet-backdrop').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await text(page, 'Apply label').click(WAIT);
    await text(page, 'Labelled «Partner».').waitFor(WAIT);
    await text(page, 'Undo').click();
    await text(page, 'Apply label').waitFor(WAIT);

    await ask(page, 'Please demo-fail this one');
    await text(page, 'No answer this time. Please send it again.').waitFor(WAIT);
    await text(page, 'Send again').waitFor(WAIT);
  }));

test('a thank-you draft is copied and opens as a mail link', () =>
  journey({ locale: 'en', user: 'owner', book: 'ws-sample' }, async (page, app) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await byTestId(page, 'assistant-suggestion-email-thanks').click(WAIT);
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    await text(page, 'To: k.tanaka@soranowa-logi.example').waitFor(WAIT);
    await text(page, 'Copy draft').click();
    await text(page, 'Draft copied').waitFor(WAIT);
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^To: k\.tanaka@soranowa-logi\.example\n/);
    await text(page, 'Open mail app').click();
    await page.waitForFunction(() => window.openedUrls.length > 0, null, WAIT);
    const [opened] = await page.evaluate(() => window.openedUrls);
    assert.match(opened, /^mailto:k\.tanaka@soranowa-logi\.example\?subject=Thank%20you%20for%20today&body=/);
    assert.equal(app.errors.length, 0);
  }));

test('in Vietnamese the count suggestion is answered in Vietnamese', () =>
  journey({ locale: 'vi', user: 'member', book: 'ws-member' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    await agreeIfAsked(page);
    await text(page, 'Sổ này có 8 danh thiếp.').waitFor(WAIT);
  }));

test('a book without the assistant says so', () =>
  journey({ locale: 'en', user: 'owner', book: 'ws-owner' }, async (page) => {
    await text(page, 'The assistant is not enabled for this card book').waitFor(WAIT);
    assert.equal(await byTestId(page, 'assistant-input').count(), 0);
  }));
