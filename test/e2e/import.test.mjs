/*
 * Drives the import of sample images and PDFs in a browser, from picking files to what becomes of
 * the cards in the queue. Each test runs inside a signed-in journey that first lands on the
 * add-card tab. From there the helpers chain: one reaches the import page, the next submits two
 * images and hands back the queue rows' ids, and the last polls those ids until they settle. The
 * ids tie a row's early state to its final one, so they must be taken before waiting for results.
 * Texts are matched exactly in the chosen language, so a changed wording fails here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };
/** The demo's timetable ends a card about 5 s after it is queued. */
const RECOGNIZED = { timeout: 20000 };

/** Signs in as the given user in the sample team book, in the given language, and opens the add-card tab. */
const journey = (options, steps) =>
  signedInJourney(options, async (page) => {
    await byTestId(page, 'tab-capture').click(WAIT);
    await byTestId(page, 'capture-tab').waitFor(WAIT);
    await steps(page);
  });

/** A text on the import page, not on the tab below it. */
const onImport = (page, value) => byTestId(page, 'import-screen').getByText(value, { exact: true });

/** From the add-card tab's Upload mode to the import page, agreeing to AI processing on the way. */
async function openImport(page) {
  await byTestId(page, 'capture-add-upload').click();
  await byTestId(page, 'capture-pick-images').click(WAIT);
  await byTestId(page, 'ai-consent-agree').click(WAIT);
  await byTestId(page, 'import-screen').waitFor(WAIT);
}

/** Imports the two sample images and lands on the queue; returns the rows' test ids. */
async function importTwoImages(page) {
  await openImport(page);
  await byTestId(page, 'import-pick').click();
  await onImport(page, 'card-alpha-front.png').waitFor(WAIT);
  await onImport(page, 'card-alpha-back.png').waitFor(WAIT);
  // One card per image: two files give two cards, even though their names read as the front and
  // back of the same one.
  await onImport(page, '2 cards will be created').waitFor(WAIT);
  await onImport(page, 'Upload 2 cards').waitFor(WAIT);
  await byTestId(page, 'import-submit').click();
  await page.waitForURL(/\/capture\/queue$/, WAIT);
  await byTestId(page, 'queue-header').getByText('Cards in progress', { exact: true }).waitFor(WAIT);
  const rows = page.locator('[data-testid^="queue-row-"]');
  // `evaluateAll` below reads whatever is present without waiting, so both rows must be there
  // first. The `null` fills the argument slot; without it `WAIT` would be passed to the predicate
  // instead of setting the timeout.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="queue-row-"]').length === 2, null, WAIT);
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
}

/** Waits until no row is sending or recognizing; returns each row's final subtitle. */
async function finalStates(page, rowIds) {
  await page.waitForFunction(
    (ids) =>
      ids.every((id) => {
        const row = document.querySelector(`[data-testid="${id}"]`);
        // The state must stand as a whole part between the "·" separators: "Personal · Done ·
        // Added" matches, "Personal · Recognizing" does not. A row that is not in the page gives
        // null, which keeps the polling going.
        return row && /(^|· )(Done|Failed)( ·|$)/m.test(row.textContent ?? '');
      }),
    rowIds,
    RECOGNIZED,
  );
  return Promise.all(rowIds.map((id) => byTestId(page, id).textContent()));
}

test('two sample images are imported and followed in the queue to their results', () =>
  journey({}, async (page) => {
    const rowIds = await importTwoImages(page);
    for (const id of rowIds) {
      const first = await byTestId(page, id).textContent();
      // Holds only while the cards are still under way, so the rows are read straight after the
      // queue opens; a row already finished would fail the match.
      assert.match(first, /Waiting to send|Sending|Recognizing/);
    }
    const finals = await finalStates(page, rowIds);
    const done = finals.filter((row) => row.includes('Done')).length;
    // A failure is accepted for one reason only, the unsupported format; any other failure text
    // breaks the test.
    for (const row of finals) assert.match(row, /Done|Failed · Unsupported image format/);
    await byTestId(page, 'queue-summary')
      .filter({ hasText: `Sending 0 · Recognizing 0 · Done ${done}` })
      .waitFor(WAIT);
    // With no card done there is nothing to hide, so this part is skipped. Otherwise the failed
    // rows stay: one done leaves 2 - 1 = 1 row, two done leave 0.
    if (done > 0) {
      await byTestId(page, 'queue-hide-done').click();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="queue-row-"]').length === count,
        2 - done,
        WAIT,
      );
      assert.equal(await byTestId(page, 'queue-hide-done').textContent(), 'Hide finished');
    }
  }));

test('PDF pages: pairing makes four cards of the two sample files, six without it', () =>
  journey({}, async (page) => {
    await openImport(page);
    await byTestId(page, 'import-kind-pdf').click();
    await onImport(page, 'Choose PDF').click();
    await onImport(page, 'cards-5p.pdf').waitFor(WAIT);
    await onImport(page, 'single-1p.pdf').waitFor(WAIT);
    // Pages pair within a file, not across files: five pages make three cards, the last with one
    // side, and the single page makes one, 3 + 1 = 4. Without pairing it is 5 + 1 = 6.
    await onImport(page, '4 cards will be created').waitFor(WAIT);
    await onImport(page, 'Up to 500 pages per batch').waitFor(WAIT);
    // Pairing is on by default, so the click below turns it off.
    assert.equal(await byTestId(page, 'import-pair').getAttribute('aria-checked'), 'true');
    await byTestId(page, 'import-pair').click();
    await onImport(page, '6 cards will be created').waitFor(WAIT);
    await onImport(page, 'Upload 6 cards').waitFor(WAIT);
  }));

test('a finished card opens its contact', () =>
  journey({}, async (page) => {
    const rowIds = await importTwoImages(page);
    await finalStates(page, rowIds);
    // Needs at least one of the two cards to have finished with a contact to open; if both failed,
    // the wait below times out.
    const open = page.locator('[data-testid^="queue-open-"]').first();
    await open.waitFor(WAIT);
    await open.click();
    await page.waitForURL(/\/contacts\/[^/]+$/, WAIT);
    assert.match(new URL(page.url()).pathname, /^\/contacts\/[\w-]+$/);
  }));

test('the import page in Vietnamese, as a team member', () =>
  journey({ user: 'member', locale: 'vi' }, async (page) => {
    await byTestId(page, 'capture-add-upload').click();
    await byTestId(page, 'capture-pick-images').click(WAIT);
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    await onImport(page, 'Nhập ảnh / PDF').waitFor(WAIT);
    await onImport(page, 'Chọn ảnh').waitFor(WAIT);
    await onImport(page, 'Chưa chọn tệp nào.').waitFor(WAIT);
    // The submit label already carries its count with nothing picked, hence the zero.
    await onImport(page, 'Tải lên 0 danh thiếp').waitFor(WAIT);
  }));

test('a finished card hands its sorting to the assistant', () =>
  journey({}, async (page) => {
    const rowIds = await importTwoImages(page);
    await finalStates(page, rowIds);
    await byTestId(page, 'queue-ask-assistant').click(WAIT);
    await page.waitForURL(/\/assistant$/, WAIT);
    // The request is looked for in the input's value, not in the thread. Until the input exists
    // the fallback is an empty text, which does not match, so polling goes on.
    await page.waitForFunction(
      () => /^Label and sort /.test(document.querySelector('[data-testid="assistant-input"]')?.value ?? ''),
      null,
      WAIT,
    );
  }));

test('Japanese: PDF cards queued for the personal book stay with their count after "Save to" moves to the team, and pages matched to existing contacts say so while the card total stays', () =>
  journey({ locale: 'ja' }, async (page) => {
    // the total sums the user's books once the line of each book's count is there
    const booksLine = await byTestId(page, 'home-books-line').innerText(WAIT);
    const total = await byTestId(page, 'home-stat-total').innerText();
    // The starting figure for the end of the test: six queued cards bring it to 2,374, one credit
    // each.
    await byTestId(page, 'home-stat-credits').getByText('2,380').waitFor(WAIT);
    await byTestId(page, 'tab-capture').click();
    await byTestId(page, 'capture-dest-chip').getByText('保存先：個人', { exact: true }).waitFor(WAIT);
    await openImport(page);
    await byTestId(page, 'import-kind-pdf').click();
    await byTestId(page, 'import-pick').click();
    await byTestId(page, 'import-pair').click();
    await onImport(page, '6枚の名刺を作成します').waitFor(WAIT);
    await byTestId(page, 'import-submit').click();
    await page.waitForURL(/\/capture\/queue$/, WAIT);
    await page.getByText('cards-5p.pdf 3ページ', { exact: true }).waitFor(WAIT);
    await page.getByText('single-1p.pdf 1ページ', { exact: true }).waitFor(WAIT);

    // The destination is changed while cards are still being sent; the range 1 to 6 below allows
    // for some having moved on already.
    await byTestId(page, 'queue-header-back').click();
    await byTestId(page, 'capture-dest-chip').click(WAIT);
    await byTestId(page, 'dest-row-ws-sample').click(WAIT);
    await byTestId(page, 'capture-dest-chip').getByText('保存先：株式会社ハルカゼ商事', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'capture-queue-row')
      .getByText(/^送信中 [1-6]$/)
      .waitFor(WAIT);

    await byTestId(page, 'capture-queue-row').click();
    // The counts below do not retry, so they must follow this wait for all sending and recognizing
    // to end.
    await byTestId(page, 'queue-summary')
      .getByText('送信中 0 · 読み取り中 0 · 完了 5', { exact: true })
      .waitFor(RECOGNIZED);
    assert.equal(await page.locator('[data-testid^="queue-row-"]').count(), 6);
    // The rows still begin with the personal book although the team is now the destination: a card
    // keeps the book it was queued for.
    assert.equal(await page.getByText('個人 · 完了 · 既存の連絡先に新しい名刺', { exact: true }).count(), 3);
    assert.equal(await page.getByText('個人 · 完了 · 追加済み', { exact: true }).count(), 0);

    await byTestId(page, 'queue-header-back').click();
    await byTestId(page, 'tab-index').click(WAIT);
    await byTestId(page, 'home-stat-credits').getByText('2,374').waitFor(WAIT);
    // Compared only after the new credit figure shows, so the home page has caught up with the
    // import before its unchanged counts are read.
    assert.equal(await byTestId(page, 'home-books-line').innerText(), booksLine);
    assert.equal(await byTestId(page, 'home-stat-total').innerText(), total);
  }));
