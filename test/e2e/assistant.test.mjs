import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { CLIPBOARD, signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

/**
 * Signs in on a fresh page in the given language, opens the book and the assistant tab, records the
 * URLs the page opens, runs the steps and checks that the page threw nothing.
 */
async function journey({ language, user, book, permissions }, steps) {
  await signedInJourney({ user, book, locale: language, permissions }, async (page) => {
    await page.evaluate(() => {
      window.openedUrls = [];
      window.open = (url) => {
        window.openedUrls.push(String(url));
        return null;
      };
    });
    await byTestId(page, 'tab-assistant').click(WAIT);
    await steps(page);
  });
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

test('in Japanese the count is answered after consent; in English a label is applied and undone', () =>
  journey({ language: 'ja', user: 'owner', book: 'ws-sample' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    await text(page, '考えています…').waitFor(WAIT);
    await text(page, 'この名刺帳には14枚の名刺があります。').waitFor(WAIT);

    await byTestId(page, 'tab-settings').click();
    await byTestId(page, 'settings-language').click(WAIT);
    await byTestId(page, 'language-row-en').click(WAIT);
    await byTestId(page, 'language-header-back').click(WAIT);
    await byTestId(page, 'tab-assistant').click(WAIT);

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
  journey({ language: 'en', user: 'owner', book: 'ws-sample', permissions: CLIPBOARD }, async (page) => {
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
  }));

test('in Vietnamese the count is answered; a new conversation moves this week’s cards to the team with undo', () =>
  journey({ language: 'vi', user: 'member', book: 'ws-member' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    await agreeIfAsked(page);
    await text(page, 'Sổ này có 8 danh thiếp.').waitFor(WAIT);

    await byTestId(page, 'assistant-new').click();
    await byTestId(page, 'assistant-suggestion-share-week').click(WAIT);
    await text(page, 'Chuyển 4 danh thiếp sang 株式会社ハルカゼ商事').waitFor(WAIT);
    await page.locator('[data-testid^="assistant-action-"][data-testid$="-0-share"]').click();
    await byTestId(page, 'share-team-confirm').click(WAIT);
    await byTestId(page, 'assistant-snackbar-action').waitFor(WAIT);
    await text(page, 'Đã chuyển sang team.').waitFor(WAIT);
  }));

test('a book without the assistant says so', () =>
  journey({ language: 'en', user: 'owner', book: 'ws-owner' }, async (page) => {
    await text(page, 'The assistant is not enabled for this card book').waitFor(WAIT);
    assert.equal(await byTestId(page, 'assistant-input').count(), 0);
  }));
