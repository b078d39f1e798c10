// @ts-nocheck
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { signedInJourney } from './signedIn.mjs';

/**
 * In milliseconds, for each wait on its own.
 */
const WAIT = { timeout: 30000 };
/**
 * Low enough that the first eight rows fill the list and the rest load only after a scroll; the
 * tall-phone test passes its own viewport.
 */
const SHORT = { width: 390, height: 600 };

/** Signs in on a fresh page, picks the book and opens the contacts tab; checks that the page threw nothing. */
async function journey({ username = 'owner', book = 'ws-sample', language = 'en', ...options }, steps) {
  // `options` is spread last, so a viewport given by a test replaces `SHORT`.
  await signedInJourney({ user: username, book, locale: language, viewport: SHORT, ...options }, async (page) => {
    await byTestId(page, 'tab-contacts').click(WAIT);
    await byTestId(page, 'contacts-list').waitFor(WAIT);
    await steps(page);
  });
}

async function rowCount(page, expected) {
  // Polls for an exact number, so it works both when rows are added and when a search removes
  // them. Only rows inside the list are counted.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="contacts-list"] [data-testid^="contact-"]').length === n,
    expected,
    WAIT,
  );
}

test('the contacts tab pages, searches, filters and clears', () =>
  journey({}, async (page) => {
    await rowCount(page, 8);
    // a page that comes within half a second draws no spinner below the rows
    await page.evaluate(() => {
      window.spinnerSeen = false;
      // Watching every change catches a spinner that comes and goes between two polls. `||=` keeps
      // the flag true once it has been set.
      new MutationObserver(() => {
        window.spinnerSeen ||= document.querySelector('[data-testid="contacts-more-loading"]') !== null;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The wheel scrolls whatever lies under the pointer, so the pointer is first placed over a
    // row.
    await byTestId(page, 'contact-c3').hover();
    await page.mouse.wheel(0, 2000);
    await page.getByText('All 14 contacts shown', { exact: true }).waitFor(WAIT);
    await rowCount(page, 14);
    assert.equal(await page.evaluate(() => window.spinnerSeen), false);

    await byTestId(page, 'contacts-search').fill('Logistics');
    await rowCount(page, 1);
    await byTestId(page, 'contact-c12').waitFor(WAIT);
    await byTestId(page, 'contacts-search-clear').click();
    // Clearing the search starts again from the first page of 8, not from the 14 rows loaded
    // earlier.
    await rowCount(page, 8);

    await byTestId(page, 'contacts-filters').click();
    await byTestId(page, 'filter-sheet').getByText('Japan 6', { exact: true }).click(WAIT);
    await byTestId(page, 'filter-sheet').getByText('Name A → Z', { exact: true }).click();
    await byTestId(page, 'filter-apply').click();
    await rowCount(page, 6);
    // The badge counts the sort order as well: one country and one changed order make 2.
    assert.equal((await byTestId(page, 'contacts-filters-badge').innerText()).trim(), '2');

    // the sheet's Clear drops the filters and keeps the search
    await byTestId(page, 'contacts-search').fill('Logistics');
    // The same search found `contact-c12` before, so it is the country filter that hides it now.
    // Search and filters must both match.
    await byTestId(page, 'contacts-noresults').waitFor(WAIT);
    await byTestId(page, 'contacts-filters').click();
    await byTestId(page, 'filter-clear').click(WAIT);
    await byTestId(page, 'contact-c12').waitFor(WAIT);
    await rowCount(page, 1);
    assert.equal(await byTestId(page, 'contacts-search').inputValue(), 'Logistics');
    assert.equal(await byTestId(page, 'contacts-filters-badge').count(), 0);

    await byTestId(page, 'contacts-search').fill('zzzz');
    const none = byTestId(page, 'contacts-noresults');
    await none.getByText('No matching cards', { exact: true }).waitFor(WAIT);
    // This Clear also empties the search, unlike the one in the filter sheet, so the full first
    // page returns.
    await none.getByText('Clear', { exact: true }).click();
    await rowCount(page, 8);
    assert.equal(await byTestId(page, 'contacts-search').inputValue(), '');
  }));

test('an export downloads a vCard of the cards on show; a viewer book gates the export', () =>
  journey({}, async (page) => {
    await byTestId(page, 'contacts-search').fill('Logistics');
    await rowCount(page, 1);
    await byTestId(page, 'contacts-export').click();
    await byTestId(page, 'export-format-vcf').click(WAIT);
    // The wait for the download starts before the click, since the event could otherwise fire
    // before anyone is listening.
    const [download] = await Promise.all([
      page.waitForEvent('download', WAIT),
      byTestId(page, 'export-submit').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'kavrelo-contacts-demo.vcf');
    const vcard = await readFile(await download.path(), 'utf8');
    // Counting the cards in the file proves that the export follows the search and does not take
    // all 14 contacts.
    assert.equal(vcard.match(/^BEGIN:VCARD/gm)?.length, 1);
    // The optional `\r` accepts both CRLF, the usual line ending in a vCard, and a plain LF.
    assert.match(vcard, /^FN:Trịnh Đức Long\r?$/m);
    await byTestId(page, 'contacts-snackbar').getByText('Saved kavrelo-contacts-demo.vcf').waitFor(WAIT);

    await byTestId(page, 'book-switch-team').click();
    await byTestId(page, 'workspace-ws-osaka').click(WAIT);
    // the home tab behind holds the same line: read the contacts tab's
    await byTestId(page, 'contacts').getByText('You can only view this card book.', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'contacts-export').click();
    await byTestId(page, 'export-gate').waitFor(WAIT);
  }));

// Registers one test per language. The chip texts hold the counts too, and 8 and 6 add up to the
// 14 contacts of the sample book.
for (const [language, chips] of [
  ['ja', ['ベトナム 8', '日本 6']],
  ['vi', ['Việt Nam 8', 'Nhật Bản 6']],
]) {
  test(`country chips speak ${language}`, () =>
    journey({ language }, async (page) => {
      await byTestId(page, 'contacts-filters').click();
      const sheet = byTestId(page, 'filter-sheet');
      for (const chip of chips) await sheet.getByText(chip, { exact: true }).waitFor(WAIT);
    }));
}

test('on a tall phone every contact pages in without a scroll; after Call, an edit of the title keeps the phone, and a phone retyped saves the new number', () =>
  journey({ viewport: { width: 390, height: 844 } }, async (page) => {
    // The taller screen leaves room below the first page, so the next one has to load with no
    // scroll event to trigger it.
    await page.getByText('All 14 contacts shown', { exact: true }).waitFor(WAIT);
    await rowCount(page, 14);

    await byTestId(page, 'contact-c1').click();
    const detail = byTestId(page, 'detail-page');
    await detail.getByText('06-0000-0101 · ext. 215', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'detail-call').click();
    await byTestId(page, 'detail-edit').click();
    await page.getByLabel('Job title').fill('営業部 部長', WAIT);
    await byTestId(page, 'edit-save').click();
    await detail.getByText('営業部 部長 · 株式会社ソラノワ物流', { exact: true }).waitFor(WAIT);
    // Only the title was edited, so the number, its extension and its type must come through the
    // save unchanged.
    await detail.getByText('06-0000-0101 · ext. 215', { exact: true }).waitFor(WAIT);
    await detail.getByText('Phone (Office)', { exact: true }).waitFor(WAIT);

    // the phone retyped in place, one number still: the new number is saved
    await byTestId(page, 'detail-edit').click();
    await byTestId(page, 'edit-phones').fill('06-0000-0199', WAIT);
    await byTestId(page, 'edit-save').click();
    await detail.getByText('06-0000-0199', { exact: true }).waitFor(WAIT);
    // The new number has to replace the old one and drop its extension, not stand beside it as a
    // second phone.
    assert.equal(await detail.getByText('06-0000-0101 · ext. 215', { exact: true }).count(), 0);

    // a browser has no share sheet: the page says so instead of reporting a share
    await byTestId(page, 'detail-share').click();
    await page.getByText('Not supported in this build', { exact: true }).waitFor(WAIT);
    // Checked once the notice is up, so a false 'Shared' message would have had its chance to
    // appear.
    assert.equal(await page.getByText('Shared', { exact: true }).count(), 0);
  }));
