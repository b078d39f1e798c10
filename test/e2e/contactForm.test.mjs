/*
 * Checks what the browser's back button does on the contact form: a changed form asks before it is
 * left, an unchanged one does not. The tests compare the address as well as the screen, because
 * the browser changes the address on its own when back is pressed. Where the user stays, both the
 * typed text and the form's path must survive.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { signedInJourney } from './signedIn.mjs';

const WAIT = { timeout: 30000 };

/**
 * Only the path is compared, so a query or a hash in the address makes no difference.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** The new-contact form, opened from the add-card tab's manual entry. */
async function openNewContact(page) {
  await byTestId(page, 'tab-capture').click(WAIT);
  await byTestId(page, 'capture-add-manual').click(WAIT);
  await byTestId(page, 'capture-manual-start').click(WAIT);
  await byTestId(page, 'edit-name').waitFor(WAIT);
  // The field can appear before the address has changed. Going back too early would leave from a
  // different history entry than the form's.
  await page.waitForFunction(() => window.location.pathname === '/contacts/new', null, WAIT);
}

test("the browser's back on a changed form asks first; staying keeps the name and the address", () =>
  signedInJourney({}, async (page) => {
    await openNewContact(page);
    await byTestId(page, 'edit-name').fill('Mai Anh Trần');
    await page.goBack();
    await page.getByText('Discard changes?', { exact: true }).waitFor(WAIT);
    assert.equal(pathOf(page), '/contacts/new');

    await byTestId(page, 'confirm-cancel').click();
    await page.getByText('Discard changes?', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await byTestId(page, 'edit-name').inputValue(), 'Mai Anh Trần');
    // A late navigation would change the address only after the dialog has closed, so the path is
    // read again once 300 ms have passed.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/contacts/new');

    // asked again, the discard leaves for the page below
    await page.goBack();
    await byTestId(page, 'confirm-ok').click(WAIT);
    await byTestId(page, 'capture-tab').waitFor(WAIT);
    assert.equal(pathOf(page), '/capture');
  }));

test("the browser's back on an unchanged form leaves at once", () =>
  signedInJourney({}, async (page) => {
    await openNewContact(page);
    await page.goBack();
    await byTestId(page, 'capture-tab').waitFor(WAIT);
    assert.equal(pathOf(page), '/capture');
    // The tab is already showing, so the zero means that the form was left without a question.
    assert.equal(await page.getByText('Discard changes?', { exact: true }).count(), 0);
  }));

test("the browser's back on a changed edit asks first and keeps its address; Save then leaves without a word", () =>
  signedInJourney({}, async (page) => {
    await byTestId(page, 'tab-contacts').click(WAIT);
    await byTestId(page, 'contacts-search').fill('ソラノワ');
    await byTestId(page, 'contact-c1').click(WAIT);
    await byTestId(page, 'detail-edit').click(WAIT);
    await byTestId(page, 'edit-company').fill('Soranowa Harbour Logistics', WAIT);
    await page.goBack();
    await page.getByText('Discard changes?', { exact: true }).waitFor(WAIT);
    // The address must still be the edit page's while the question is open, not just after it is
    // answered.
    assert.equal(pathOf(page), '/contacts/c1/edit');
    await byTestId(page, 'confirm-cancel').click();
    assert.equal(await byTestId(page, 'edit-company').inputValue(), 'Soranowa Harbour Logistics');

    await byTestId(page, 'edit-save').click();
    await byTestId(page, 'detail-page').getByText('Soranowa Harbour Logistics').first().waitFor(WAIT);
    // Saving ends on the contact's own path, and the changed text must no longer count as
    // something to discard.
    assert.equal(pathOf(page), '/contacts/c1');
    assert.equal(await page.getByText('Discard changes?', { exact: true }).count(), 0);
  }));
