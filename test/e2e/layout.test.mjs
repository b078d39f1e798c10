// Vietnamese and Japanese on small phones: every screen shows its texts whole (no ellipsis, no clamp
// that hides lines, nothing past the screen's edge) and no caption is set in capitals.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { autoCropReady, signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };
/** The demo's timetable ends a card about 5 s after it is queued. */
const RECOGNIZED = { timeout: 20000 };

const SCREENS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/** Who each language is seen as: the demo user whose own texts are in it. */
const USERS = { vi: 'member', ja: 'owner' };

/**
 * The card rows of a list, where a contact's name or company may be cut, since the contact page
 * shows them whole, and the strip of recent cards scrolls past the screen's edge.
 */
const CARD_ROWS = '[data-testid^="home-recent-"], [data-testid^="contact-c"]';

/**
 * The texts on the page that are cut: wider or taller than their box (an ellipsis, or a clamp
 * that hides lines), or running past the screen's edge. Texts under an `aria-hidden` ancestor
 * (pages left mounted behind the current one) do not count, nor those of a card row.
 */
function cutTexts(page) {
  return page.evaluate((cardRows) => {
    const screenWidth = document.documentElement.clientWidth;
    const cut = [];
    for (const element of document.body.querySelectorAll('*')) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
      if (!ownText || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clipped = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      const pastEdge = box.left < -1 || box.right > screenWidth + 1;
      if (!clipped && !pastEdge) continue;
      if (!element.closest(cardRows)) cut.push(element.textContent);
    }
    return cut;
  }, CARD_ROWS);
}

/**
 * The names (of people, teams and companies) that a Japanese line breaks although they would fit
 * on one line of their text.
 */
function brokenNames(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-whole-name]')]
      .filter((name) => !name.closest('[aria-hidden="true"]'))
      .filter((name) => {
        const pieces = [...name.getClientRects()];
        if (new Set(pieces.map((piece) => Math.round(piece.top))).size < 2) return false;
        const width = pieces.reduce((sum, piece) => sum + piece.width, 0);
        return width <= name.parentElement.clientWidth;
      })
      .map((name) => name.textContent),
  );
}

/** The texts on the page that a style sets in capitals. */
function capitalised(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
      .filter((element) => !element.closest('[aria-hidden="true"]'))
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

/** Opens an address of the app without reloading it, as a link inside the app does. */
async function goTo(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function agreeIfAsked(page) {
  const agree = byTestId(page, 'ai-consent-agree');
  if (await agree.isVisible().catch(() => false)) await agree.click();
}

/**
 * Walks the screens of one language and size. Each screen is checked once its marker shows; the
 * cut texts of every screen are gathered, so one run names them all.
 */
async function walkScreens(page, locale) {
  const found = {};
  const check = async (where, marker) => {
    await byTestId(page, marker).first().waitFor(WAIT);
    const cut = await cutTexts(page);
    const capitals = await capitalised(page);
    const broken = await brokenNames(page);
    if (cut.length) found[`cut on ${where}`] = cut;
    if (broken.length) found[`names broken on ${where}`] = broken;
    if (capitals.length) found[`capitals on ${where}`] = capitals;
  };

  await page.locator('[data-testid^="home-recent-"]').first().waitFor(WAIT);
  await check('home', 'home');
  await languageChecks(page, locale);

  await byTestId(page, 'tab-contacts').click();
  await page.locator('[data-testid^="contact-c"]').first().waitFor(WAIT);
  await check('the contacts list', 'contacts-list');
  await byTestId(page, 'contact-c1').click();
  await check('a contact page', 'detail-page');
  await goTo(page, '/contacts/new');
  await check('the contact form', 'edit-screen');
  await page.goBack();
  await page.goBack();

  await goTo(page, '/team/ws-sample');
  await check('the team page', 'team');
  await page.goBack();
  await byTestId(page, 'tab-settings').click();
  await check('settings', 'settings-profile');
  // the account page before any consent, with the longer text that asks for it
  for (const [path, marker] of [
    ['/prefs/plan', 'plan-pools'],
    ['/prefs/account', 'account'],
    ['/prefs/devices', 'devices-list'],
    ['/prefs/language', 'language'],
    ['/prefs/appearance', 'appearance'],
    ['/prefs/delete-account', 'delete-account'],
  ]) {
    await goTo(page, path);
    await check(path, marker);
    if (path === '/prefs/devices') found.deviceButtons = await deviceButtonPlaces(page);
    await page.goBack();
  }

  await byTestId(page, 'tab-capture').click();
  await check('the add-card tab', 'capture-mode-single');
  await byTestId(page, 'capture-add-upload').click();
  await byTestId(page, 'capture-pick-images').click(WAIT);
  await byTestId(page, 'ai-consent-agree').click(WAIT);
  await byTestId(page, 'import-pick').click(WAIT);
  await byTestId(page, 'import-submit').waitFor(WAIT);
  await check('the import page', 'import-files');
  await byTestId(page, 'import-submit').click();
  await page.waitForURL(/\/capture\/queue$/, WAIT);
  await byTestId(page, 'queue-hide-done').waitFor(RECOGNIZED);
  await check('the queue', 'queue-screen');
  await byTestId(page, 'queue-header-back').click();

  await byTestId(page, 'capture-add-camera').click(WAIT);
  await byTestId(page, 'capture-open-camera').click(WAIT);
  await check('the camera', 'camera-shutter');
  await byTestId(page, 'camera-shutter').click();
  await autoCropReady(page);
  await check('the review', 'review-screen');
  await byTestId(page, 'review-use').click();
  await check('the summary', 'summary-save');
  await byTestId(page, 'summary-save').click();
  await page.waitForURL(/\/capture\/queue$/, WAIT);
  await byTestId(page, 'queue-header-back').click(WAIT);

  await byTestId(page, 'tab-assistant').click();
  await check('the assistant', 'assistant-suggestion-count');
  await byTestId(page, 'assistant-suggestion-count').click();
  await agreeIfAsked(page);
  await page.locator('[data-testid^="assistant-turn-"]').first().waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="assistant-thread"] [role="progressbar"]'),
    null,
    WAIT,
  );
  await check('an answer', 'assistant-thread');

  return found;
}

/** Where each device row's sign-out button sits against the row's texts: beside or under them. */
function deviceButtonPlaces(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="device-signout-"]')].map((button) => {
      const row = button.closest('[data-testid^="device-"]:not([data-testid^="device-signout-"])');
      const texts = [...row.querySelectorAll('[dir]')].filter((node) => node.textContent && !button.contains(node));
      const textsBottom = Math.max(...texts.map((node) => node.getBoundingClientRect().bottom));
      return button.getBoundingClientRect().top >= textsBottom - 1 ? 'under' : 'beside';
    }),
  );
}

/**
 * The tab bar's and the language's own checks: the short vi add-card label; ja credits on one
 * line, lines broken strictly and names kept out of phrase breaking.
 */
async function languageChecks(page, locale) {
  if (locale === 'vi') {
    const label = (await byTestId(page, 'tab-capture').innerText()).split('\n').at(-1);
    assert.equal(label, 'Thêm', 'the short add-card label');
  }
  if (locale === 'ja') {
    await byTestId(page, 'home-stat-credits').getByText('AI クレジット', { exact: true }).waitFor(WAIT);
    assert.equal(await linesOf(page, 'AI クレジット'), 1, 'AI クレジット on one line');
    const breaking = await byTestId(page, 'tab-assistant').evaluate((tab) => getComputedStyle(tab).lineBreak);
    assert.equal(breaking, 'strict', 'Japanese lines break strictly');
    const greeted = byTestId(page, 'home-header').locator('[data-whole-name]');
    assert.equal(await greeted.innerText(), '佐倉\u00a0美緒', 'the greeted name, its space kept from breaking');
    const nameBreaking = await greeted.evaluate((name) => getComputedStyle(name).wordBreak);
    assert.equal(nameBreaking, 'keep-all', 'a name is kept out of phrase breaking');
  }
}

for (const locale of ['vi', 'ja']) {
  for (const screen of SCREENS) {
    test(`${locale} at ${screen.width}x${screen.height}: every screen shows its texts whole`, () =>
      signedInJourney({ user: USERS[locale], locale, viewport: screen }, async (page) => {
        const { deviceButtons, ...found } = await walkScreens(page, locale);
        assert.deepEqual(found, {});
        if (screen.width === 320) {
          assert.deepEqual(deviceButtons, ['under', 'under'], 'the sign-out buttons of the two other devices');
        }
      }));
  }
}
