// Vietnamese and Japanese on small phones: every label of the tab bar, the contact page, the capture
// review and the queue shows whole, and no caption is set in capitals.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { autoCropReady, signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

const SCREENS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/**
 * The texts under the roots that are clipped: wider or taller than their box, so one cut with an
 * ellipsis or clamped to fewer lines than it needs counts as cut.
 */
function cutTexts(page, rootSelector) {
  return page.evaluate((selector) => {
    const cut = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
        if (!ownText || element.getBoundingClientRect().width === 0) continue;
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
          cut.push(element.textContent);
        }
      }
    }
    return cut;
  }, rootSelector);
}

/** The texts on the page that a style sets in capitals. */
function capitalised(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
      .filter((element) => getComputedStyle(element).textTransform === 'uppercase')
      .map((element) => element.textContent),
  );
}

/** How many lines the first element showing exactly this text takes. */
function linesOf(page, text) {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll('body *')].find(
      (candidate) => candidate.childNodes.length === 1 && candidate.textContent === wanted,
    );
    if (!element) return 0;
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  }, text);
}

async function expectWhole(page, selector, where) {
  await page.locator(selector).first().waitFor(WAIT);
  assert.deepEqual(await cutTexts(page, selector), [], `cut labels on ${where}`);
  assert.deepEqual(await capitalised(page), [], `capitals on ${where}`);
}

/** Shoots one card, keeps the automatic crop and checks the review page. */
async function reviewOneCard(page) {
  await byTestId(page, 'tab-capture').click(WAIT);
  await byTestId(page, 'capture-open-camera').click(WAIT);
  await byTestId(page, 'ai-consent-agree').click(WAIT);
  await byTestId(page, 'camera-shutter').click(WAIT);
  await autoCropReady(page);
  await expectWhole(page, '[data-testid="review-screen"]', 'the review');
  await byTestId(page, 'review-use').click();
  await byTestId(page, 'summary-save').click(WAIT);
}

for (const locale of ['vi', 'ja']) {
  for (const screen of SCREENS) {
    test(`${locale} at ${screen.width}x${screen.height}: tab bar, contact page, review and queue show every label whole`, () =>
      signedInJourney({ locale, viewport: screen }, async (page) => {
        await expectWhole(page, '[data-testid^="tab-"]', 'the tab bar');
        if (locale === 'vi') {
          const label = (await byTestId(page, 'tab-capture').innerText()).split('\n').at(-1);
          assert.equal(label, 'Thêm', 'the short add-card label');
        }
        if (locale === 'ja') {
          await byTestId(page, 'home-stat-credits').getByText('AI クレジット', { exact: true }).waitFor(WAIT);
          assert.equal(await linesOf(page, 'AI クレジット'), 1, 'AI クレジット on one line');
          const breaking = await byTestId(page, 'tab-assistant').evaluate((tab) => getComputedStyle(tab).lineBreak);
          assert.equal(breaking, 'strict', 'Japanese lines break strictly');
        }

        await byTestId(page, 'tab-contacts').click(WAIT);
        await byTestId(page, 'contact-c1').click(WAIT);
        await expectWhole(page, '[data-testid="detail-page"]', 'the contact page');
        await page.goBack();

        await reviewOneCard(page);
        await page.waitForURL(/\/capture\/queue$/, WAIT);
        await page.locator('[data-testid^="queue-open-"]').first().waitFor(WAIT);
        await expectWhole(page, '[data-testid^="queue-row-"]', 'the queue');
      }));
  }
}
