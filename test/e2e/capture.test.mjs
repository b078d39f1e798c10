// @ts-nocheck
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { autoCropReady, signedInJourney } from './signedIn.mjs';

/**
 * Limit in milliseconds for a single wait or click. Calls without it fall back on Playwright's own
 * default.
 */
const WAIT = { timeout: 30000 };

/** Signs in as the sample team's owner in its book, in the given language, and opens the add-card tab. */
async function journey(locale, steps) {
  // Only the locale is passed; the user and the book come from the defaults of `signedInJourney`.
  await signedInJourney({ locale }, async (page) => {
    await byTestId(page, 'tab-capture').click(WAIT);
    await byTestId(page, 'capture-tab').waitFor(WAIT);
    await steps(page);
  });
}

const text = (page, value) => page.getByText(value, { exact: true });
/**
 * An attribute is text, so the comparison is with the string 'true'; a missing attribute gives
 * null and counts as not selected. The value is read once, so the caller must first wait for the
 * state to settle.
 */
const selected = async (page, id) => (await byTestId(page, id).getAttribute('aria-selected')) === 'true';

/** Opens the camera and agrees to AI processing. */
async function openCamera(page) {
  await byTestId(page, 'capture-open-camera').click(WAIT);
  // The click insists on the consent dialog, so this helper suits the first opening of the camera
  // in a journey.
  await byTestId(page, 'ai-consent-agree').click(WAIT);
  await text(page, 'Fit the card inside the frame, then tap the shutter').waitFor(WAIT);
}

/** Shoots and waits until the side is ready under review. */
async function shoot(page) {
  await byTestId(page, 'camera-shutter').click(WAIT);
  await byTestId(page, 'review-screen').waitFor(WAIT);
  await autoCropReady(page);
}

test('a newcomer shoots, reviews, crops and saves a card; the queue opens', () =>
  journey('en', async (page) => {
    await openCamera(page);
    // Shot by hand instead of through `shoot`, which would move past the preparing message without
    // checking it.
    await byTestId(page, 'camera-shutter').click(WAIT);
    await text(page, 'Preparing image…').waitFor(WAIT);
    await autoCropReady(page);
    assert.ok(await selected(page, 'review-mode-auto'));
    assert.equal(await text(page, 'Auto crop').count(), 1);
    await byTestId(page, 'review-rotate-right').click();
    await byTestId(page, 'review-mode-manual').click(WAIT);
    await byTestId(page, 'review-edit-corners').click(WAIT);
    const handle = byTestId(page, 'crop-handle-1');
    await handle.waitFor(WAIT);
    const box = await handle.boundingBox();
    // The bounding box gives the top left corner, so half the width and height are added to grab
    // the handle at its centre.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Splits the drag into five moves, so the page sees the pointer travel and not one jump.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 5 });
    await page.mouse.up();
    const moved = await handle.boundingBox();
    // The pointer goes 30 px to the right and more than 10 is asked for: enough to prove that the
    // handle follows, without pinning the exact distance.
    assert.ok(moved.x > box.x + 10, 'the handle follows the mouse');
    await byTestId(page, 'crop-apply').click();
    await byTestId(page, 'review-use').click(WAIT);
    await text(page, 'Card summary').waitFor(WAIT);
    await byTestId(page, 'summary-save').click();
    // Anchored at the end, so an address with anything after `/capture/queue` does not count.
    await page.waitForURL(/\/capture\/queue$/, WAIT);
  }));

test('one card, two sides: withdrawing the back leaves the front alone on the summary', () =>
  journey('en', async (page) => {
    await byTestId(page, 'capture-mode-single_two_sided').click(WAIT);
    await openCamera(page);
    await shoot(page);
    await byTestId(page, 'review-use').click();
    await text(page, 'Back').waitFor(WAIT);
    await text(page, 'No back side').waitFor(WAIT);
    await shoot(page);
    // Leaving the review gives up the back that was just shot and returns to the camera, where the
    // side can still be skipped.
    await byTestId(page, 'review-header-back').click();
    await byTestId(page, 'camera-skip-back').click(WAIT);
    await text(page, 'Card summary').waitFor(WAIT);
    await byTestId(page, 'summary-retake-front').waitFor(WAIT);
    // The front's retake button is already on screen, so a zero here means the back is gone and
    // not merely undrawn. The button that adds a back must then be offered again.
    assert.equal(await byTestId(page, 'summary-retake-back').count(), 0);
    await byTestId(page, 'summary-add-back').waitFor(WAIT);
  }));

test('many cards: the next card counts on, and finishing asks before it drops the card on screen', () =>
  journey('en', async (page) => {
    await byTestId(page, 'capture-mode-batch').click(WAIT);
    await openCamera(page);
    await shoot(page);
    await byTestId(page, 'review-use').click();
    await byTestId(page, 'summary-next-card').click(WAIT);
    await text(page, 'Card 2').waitFor(WAIT);
    await text(page, 'Done 1').waitFor(WAIT);
    await shoot(page);
    await byTestId(page, 'review-use').click();
    await byTestId(page, 'summary-finish').click(WAIT);
    await text(page, 'Finish without saving Card 2?').waitFor(WAIT);
    // Cancelling must leave Card 2 on the summary with its choices intact; only the second finish
    // confirms the loss.
    await byTestId(page, 'confirm-cancel').click();
    await byTestId(page, 'summary-next-card').waitFor(WAIT);
    await byTestId(page, 'summary-finish').click(WAIT);
    await byTestId(page, 'confirm-ok').click(WAIT);
    await byTestId(page, 'capture-tab').waitFor(WAIT);
    await byTestId(page, 'capture-queue-row').click();
    // The count is matched at the end of the line because other figures come before it, as in
    // 'Sending 0 · Recognizing 0 · Done 1'. The anchor also keeps 'Done 12' from passing.
    await byTestId(page, 'queue-summary')
      .getByText(/Done 1$/)
      .waitFor(WAIT);
    // Two cards were shot and one was saved, so a second row would mean that the dropped card was
    // queued after all.
    assert.equal(await page.locator('[data-testid^="queue-row-"]').count(), 1);
  }));

test('five quick cards into the personal book: the tab counts them, only the fifth fails and its Resend ends done, and the plan page shows the credits spent', () =>
  journey('en', async (page) => {
    await byTestId(page, 'capture-dest-chip').getByText('Save to: Personal', { exact: true }).waitFor(WAIT);
    await byTestId(page, 'capture-mode-batch').click(WAIT);
    await openCamera(page);
    // On the first pass the camera moves on to Card 2, and after the fifth save it stands at Card
    // 6, which is never shot. Waiting for the new number keeps the next shot from landing before
    // the camera has moved on.
    for (let n = 1; n <= 5; n += 1) {
      await shoot(page);
      await byTestId(page, 'review-use').click();
      await byTestId(page, 'summary-next-card').click(WAIT);
      await text(page, `Card ${n + 1}`).waitFor(WAIT);
    }
    await byTestId(page, 'camera-close').click();
    // Some cards may already be finished at this moment, so any count from 1 to 5 will do.
    await byTestId(page, 'capture-queue-row')
      .getByText(/^Sending [1-5]$/)
      .waitFor(WAIT);
    await byTestId(page, 'capture-queue-row').click();
    // Nothing is being sent or recognized and four are done, so the fifth has settled as failed.
    // The count below can then be read at once.
    await byTestId(page, 'queue-summary')
      .getByText('Sending 0 · Recognizing 0 · Done 4', { exact: true })
      .waitFor(WAIT);
    assert.equal(await page.getByText('Personal · Failed · Unsupported image format', { exact: true }).count(), 1);
    await byTestId(page, 'queue-header-back').click();
    // a failed card does not run: the tab's queue row shows no count
    await page.waitForFunction(
      () => {
        // A row that is not on screen yet gives an empty string, which fails the `includes` test
        // and keeps the wait going.
        const row = document.querySelector('[data-testid="capture-queue-row"]')?.textContent ?? '';
        return row.includes('Cards in progress') && !/\d|Sending/.test(row);
      },
      null,
      WAIT,
    );
    await byTestId(page, 'capture-queue-row').click();
    // The prefix must match a single button: with two failed cards the click would be refused.
    await page.locator('[data-testid^="queue-retry-"]').click();
    await byTestId(page, 'queue-summary')
      .getByText('Sending 0 · Recognizing 0 · Done 5', { exact: true })
      .waitFor(WAIT);
    // Without `exact` the text is also found inside a longer line, so the zero covers a notice
    // that has more words around it.
    assert.equal(
      await page.getByText('You are out of AI credits. Cards are kept and recognized when credits arrive.').count(),
      0,
    );
    await byTestId(page, 'queue-header-back').click();
    await byTestId(page, 'tab-settings').click(WAIT);
    await byTestId(page, 'settings-plan').click(WAIT);
    // The whole figure is compared, thousands comma included, so a change in what this journey
    // spends changes the expected text.
    await byTestId(page, 'plan-pool-team').getByText('474/1,500', { exact: true }).waitFor(WAIT);
  }));

test('declining AI processing keeps the tab and says nothing was sent', () =>
  journey('en', async (page) => {
    await byTestId(page, 'capture-open-camera').click(WAIT);
    await byTestId(page, 'ai-consent-decline').click(WAIT);
    await text(page, 'Nothing was sent. Reading cards and the assistant need your permission first.').waitFor(WAIT);
    await byTestId(page, 'capture-open-camera').waitFor(WAIT);
    // The tab's own button is back by now, so the zero shows that declining did not open the
    // camera.
    assert.equal(await byTestId(page, 'camera-screen').count(), 0);
  }));

test('the add-card tab in Japanese', () =>
  journey('ja', async (page) => {
    await text(page, 'カメラを起動').waitFor(WAIT);
    // Exact matching makes this a separate element: 'カメラを起動' above does not satisfy it.
    await text(page, 'カメラ').waitFor(WAIT);
  }));

test('a contact typed in by hand opens on its page, and Back skips the form', () =>
  journey('en', async (page) => {
    await byTestId(page, 'capture-add-manual').click();
    await byTestId(page, 'capture-manual-start').click(WAIT);
    await text(page, 'New contact').waitFor(WAIT);
    // Checked before anything is typed, since the company and the name filled in next are what
    // make the form worth saving.
    assert.equal(await byTestId(page, 'edit-save').getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'edit-company').fill('Hoa Sen Printing');
    await byTestId(page, 'edit-name').fill('Mai Anh Trần');
    await byTestId(page, 'edit-save').click();
    await byTestId(page, 'detail-page').getByText('Mai Anh Trần').first().waitFor(WAIT);
    // Back can land on the add-card tab only if the contact's page took the form's place in the
    // history.
    await page.goBack();
    await byTestId(page, 'capture-tab').waitFor(WAIT);
  }));
