/*
 * Exercises a contact's page as an owner and as a member: reading, copying, editing, deleting,
 * moving to the team, notes with photos, and phone extensions. Each test reaches the page through
 * `journey`, which searches the contacts tab and opens the card by its id. Changes are confirmed
 * by what the page shows afterwards, in a snackbar, a field or a row that has gone. Links are
 * checked through `recordOpenedWindows`, which must run before the click that opens them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { CLIPBOARD, signedInJourney } from './signedIn.mjs';

/**
 * Applies to each call separately, in milliseconds.
 */
const WAIT = { timeout: 30000 };

/** Signs in on a fresh page, picks the book and opens one contact from the contacts tab. */
async function journey({ username = 'owner', book = 'ws-sample', contact, language = 'en' }, steps) {
  await signedInJourney({ user: username, book, locale: language, permissions: CLIPBOARD }, async (page) => {
    await byTestId(page, 'tab-contacts').click(WAIT);
    // The search narrows the list, so the row is on screen whichever page of the list it would
    // otherwise fall on. `contact.search` therefore has to match the card with that id.
    await byTestId(page, 'contacts-search').fill(contact.search);
    await byTestId(page, `contact-${contact.id}`).click(WAIT);
    await byTestId(page, 'detail-page').waitFor(WAIT);
    await steps(page);
  });
}

/** Keeps the addresses that the page asks new windows for, in `window.__opened`, and opens none. */
function recordOpenedWindows(page) {
  return page.evaluate(() => {
    // Every call starts with an empty list, so the first entry belongs to the click that follows.
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
}

test('the owner reads a team card: two images, the web link, a copied field, an edit', () =>
  journey({ contact: { id: 'c1', search: 'ソラノワ' } }, async (page) => {
    await page.getByLabel('Image 1 of 2').first().waitFor(WAIT);
    await recordOpenedWindows(page);
    await byTestId(page, 'detail-web').click();
    await page.waitForFunction(() => window.__opened.length > 0, null, WAIT);
    // The slash at the end is optional, since turning an address into a URL object adds one.
    assert.match(await page.evaluate(() => window.__opened[0]), /^https:\/\/www\.soranowa-logi\.example\/?$/);
    await page.getByLabel('Copy Email').click();
    await page.getByText('Copied', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'detail-edit').click();
    await byTestId(page, 'edit-company').fill('Soranowa Harbour Logistics', WAIT);
    await byTestId(page, 'edit-save').click();
    await byTestId(page, 'detail-page').getByText('Soranowa Harbour Logistics').first().waitFor(WAIT);
  }));

test('a deleted contact leaves the list', () =>
  journey({ contact: { id: 'c5', search: 'Đặng' } }, async (page) => {
    await byTestId(page, 'detail-delete').click();
    await byTestId(page, 'confirm-ok').click(WAIT);
    // The search for the deleted name is still in the field, so the list comes up empty. Clearing
    // it brings the other cards back, and the count is taken once `contact-c1` proves that they
    // are drawn.
    await byTestId(page, 'contacts-noresults').waitFor(WAIT);
    await byTestId(page, 'contacts-search').fill('');
    await byTestId(page, 'contact-c1').waitFor(WAIT);
    assert.equal(await byTestId(page, 'contact-c5').count(), 0);
  }));

test('a personal card moves to the team and comes back', () =>
  journey({ book: 'ws-owner', contact: { id: 'p-c1', search: '田中' } }, async (page) => {
    await byTestId(page, 'detail-share-team').click();
    await byTestId(page, 'share-team-confirm').click(WAIT);
    // The hint about a possible duplicate is part of the expected message, so the move goes
    // through even when the team may already hold the card.
    await byTestId(page, 'detail-snackbar')
      .getByText('Moved 1 card to 株式会社ハルカゼ商事 · 1 may already be in the team book')
      .waitFor(WAIT);
    await byTestId(page, 'detail-moved').waitFor(WAIT);
    await byTestId(page, 'detail-moved-undo').click();
    await byTestId(page, 'detail-snackbar').getByText('Returned 1 card to your Personal book').waitFor(WAIT);
  }));

test('a note with two photos is written, deleted and brought back', () =>
  journey({ contact: { id: 'c9', search: '高橋' } }, async (page) => {
    await byTestId(page, 'note-note-legacy-c9').getByText('見本市で名刺交換。来月フォローアップ予定。').waitFor(WAIT);
    await byTestId(page, 'notes-add').click();
    await byTestId(page, 'notes-composer-text').fill('Asked for the spring catalogue', WAIT);
    await byTestId(page, 'notes-composer-library').click();
    // The numbering starts at zero, so this is the second photo; once it is there, the count below
    // covers both.
    await byTestId(page, 'notes-composer-unnew-1').waitFor(WAIT);
    assert.equal(await page.locator('[data-testid^="notes-composer-unnew-"]').count(), 2);
    await byTestId(page, 'notes-composer-save').click();
    // The prefix also matches ids such as `note-delete-…`, and the text filter narrows the matches
    // to the note itself. The locator is looked up afresh on each use.
    const written = page.locator('[data-testid^="note-"]', { hasText: 'Asked for the spring catalogue' });
    await written.getByLabel('Note photo 2').waitFor(WAIT);
    assert.equal(await written.getByLabel(/^Note photo \d$/).count(), 2);
    // Cuts off the leading `note-` only: an id such as `note-note-legacy-c9` would give
    // `note-legacy-c9`. The id is kept because the note is about to leave the page.
    const noteId = (await written.getAttribute('data-testid')).slice('note-'.length);
    await byTestId(page, `note-delete-${noteId}`).click();
    await byTestId(page, 'notes-undo').getByText('Note deleted').waitFor(WAIT);
    await byTestId(page, `note-${noteId}`).waitFor({ state: 'detached', ...WAIT });
    await byTestId(page, 'notes-undo-action').click();
    // The same id is expected after the undo, so the old note returns with its photos and is not
    // written anew.
    await byTestId(page, `note-${noteId}`).getByLabel('Note photo 2').waitFor(WAIT);
  }));

test('a member may edit but not delete shared cards', () =>
  journey({ username: 'member', contact: { id: 'c2', search: 'Phạm' } }, async (page) => {
    await byTestId(page, 'detail-edit').waitFor(WAIT);
    // The edit button has already appeared, so the page's actions are drawn and a zero means that
    // delete is withheld.
    assert.equal(await byTestId(page, 'detail-delete').count(), 0);
  }));

test('the contact page speaks Vietnamese', () =>
  journey({ language: 'vi', contact: { id: 'c1', search: 'ソラノワ' } }, async (page) => {
    for (const text of ['Gọi', 'Trang web', 'Lưu danh bạ']) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    assert.equal(await byTestId(page, 'detail-save').getAttribute('aria-label'), 'Lưu vào danh bạ điện thoại');
  }));

test('phones typed with an extension: the main number keeps its type and dial, the extension shows apart', () =>
  journey({ contact: { id: 'c1', search: 'ソラノワ' } }, async (page) => {
    const detail = byTestId(page, 'detail-page');
    await detail.getByText('06-0000-0101 · ext. 215', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'detail-edit').click();
    const phones = byTestId(page, 'edit-phones');
    assert.equal(await phones.inputValue(WAIT), '06-0000-0101');
    // One phone per line. The first keeps its number and gets a new extension with the Japanese
    // word, the second is new and uses 'ext.'; both must come out as 'ext.' on the page.
    await phones.fill('06-0000-0101 内線 300\n090-1111-2222 ext. 12');
    await byTestId(page, 'edit-save').click();
    await detail.getByText('06-0000-0101 · ext. 300', { exact: true }).waitFor(WAIT);
    await detail.getByText('090-1111-2222 · ext. 12', { exact: true }).waitFor(WAIT);
    // The known number keeps its office type while the added one has the plain label. Exact
    // matching stops 'Phone' from also counting 'Phone (Office)'.
    assert.equal(await detail.getByText('Phone (Office)', { exact: true }).count(), 1);
    assert.equal(await detail.getByText('Phone', { exact: true }).count(), 1);
    await recordOpenedWindows(page);
    await byTestId(page, 'detail-call').click();
    await page.waitForFunction(() => window.__opened.length > 0, null, WAIT);
    // The leading 0 gives way to +81 and the hyphens go, so 06-0000-0101 becomes +81600000101. The
    // extension 300 is left out of the dialled number.
    assert.equal(await page.evaluate(() => window.__opened[0]), 'tel:+81600000101');
  }));
