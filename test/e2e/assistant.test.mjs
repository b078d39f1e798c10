/*
 * Drives the assistant tab in a real browser, through its suggestions, typed questions and the
 * card sheets they open, in Japanese, English and Vietnamese. The tests run inside `journey`,
 * which installs a recorder of opened URLs before it opens the tab and then hands the page to the
 * steps. The steps act through test ids and confirm results by exact on-screen text, so a wait
 * that times out is itself the failed check. State carries over inside a test: a consent, a
 * language or a conversation set by one step shapes what the next one sees.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId } from './browser.mjs';
import { CLIPBOARD, signedInJourney } from './signedIn.mjs';

/**
 * In milliseconds, and spent per call rather than per test: a test with several slow steps can run
 * far longer than this before it fails.
 */
const WAIT = { timeout: 30000 };

/**
 * Signs in on a fresh page in the given language, opens the book and the assistant tab, records the
 * URLs the page opens, runs the steps and checks that the page threw nothing.
 */
async function journey({ language, user, book, permissions }, steps) {
  await signedInJourney({ user, book, locale: language, permissions }, async (page) => {
    // The replacement lives in the current document, so a full page load would drop it. It goes in
    // before the assistant tab opens, and the body must already exist because the observer
    // attaches to it.
    await page.evaluate(() => {
      window.openedUrls = [];
      window.open = (url) => {
        window.openedUrls.push(String(url));
        // Null is also what a browser returns for a blocked popup, so the caller gets no window to
        // work with.
        return null;
      };
      // a mail link is handed over from a hidden frame rather than a window
      new MutationObserver((changes) => {
        for (const change of changes) {
          // Without `subtree` the observer sees only frames added directly to the body. `src` is
          // read after the script that inserted the frame has run, so an address set right after
          // the insertion still counts.
          for (const node of change.addedNodes) if (node.tagName === 'IFRAME') window.openedUrls.push(node.src);
        }
      }).observe(document.body, { childList: true });
    });
    await byTestId(page, 'tab-assistant').click(WAIT);
    await steps(page);
  });
}

/**
 * The exact option compares an element's whole text, so '7 cards' does not match '17 cards' or a
 * sentence that contains it.
 */
const text = (page, value) => page.getByText(value, { exact: true });

/** Sends a question and agrees to AI consent when asked. */
async function ask(page, question) {
  await byTestId(page, 'assistant-input').fill(question, WAIT);
  await byTestId(page, 'assistant-send').click();
  await agreeIfAsked(page);
}

async function agreeIfAsked(page) {
  const agree = byTestId(page, 'ai-consent-agree');
  // `isVisible` reports the present state without waiting, so a page with no consent dialog costs
  // no delay. An error counts as not visible.
  if (await agree.isVisible().catch(() => false)) await agree.click();
}

test('in Japanese the count is answered after consent; in English a label is applied and undone', () =>
  journey({ language: 'ja', user: 'owner', book: 'ws-sample' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    // This click insists on the dialog, unlike `agreeIfAsked`: the test fails if the first
    // question goes through without consent being asked.
    await byTestId(page, 'ai-consent-agree').click(WAIT);
    // The thinking line is gone once the answer arrives, so it has to be looked for right after
    // the consent.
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
    // `nth` counts from zero, so this waits for the seventh row. `count()` does not wait, and the
    // check below then rules out an eighth.
    await sheet.locator('[data-testid^="assistant-card-"]').nth(6).waitFor(WAIT);
    assert.equal(await sheet.locator('[data-testid^="assistant-card-"]').count(), 7);
    await byTestId(page, 'assistant-cards-sheet-backdrop').click();
    // The sheet has to leave the DOM before the next click, or its backdrop could still be in the
    // way.
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await text(page, 'Apply label').click(WAIT);
    await text(page, 'Labelled «Partner».').waitFor(WAIT);
    await text(page, 'Undo').click();
    // After the undo the offer itself must return, which shows that the answer went back to its
    // earlier state.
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
    // Reading the clipboard needs the permission passed to `journey`. Only the first line is
    // pinned; the rest of the draft is free to change.
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^To: k\.tanaka@soranowa-logi\.example\n/);
    await text(page, 'Open mail app').click();
    // The address may arrive through `window.open` or a hidden frame, some time after the click,
    // so the shared list is polled until it has an entry.
    await page.waitForFunction(() => window.openedUrls.length > 0, null, WAIT);
    const [opened] = await page.evaluate(() => window.openedUrls);
    // Spaces are expected as `%20`; a form-style `+` would fail here, and mail programs would show
    // it as a plus sign. The body needs only to be present.
    assert.match(opened, /^mailto:k\.tanaka@soranowa-logi\.example\?subject=Thank%20you%20for%20today&body=/);
  }));

test('in Vietnamese the count is answered; a new conversation moves this week’s cards to the team with undo', () =>
  journey({ language: 'vi', user: 'member', book: 'ws-member' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-count').click(WAIT);
    await agreeIfAsked(page);
    await text(page, 'Sổ này có 8 danh thiếp.').waitFor(WAIT);

    await byTestId(page, 'assistant-new').click();
    await byTestId(page, 'assistant-suggestion-share-week').click(WAIT);
    await text(page, 'Chuyển 4 danh thiếp sang «株式会社ハルカゼ商事»').waitFor(WAIT);
    // The middle of the id is left open, and only its start and its `-0-share` ending are fixed.
    // Playwright refuses the click if more than one element matches.
    await page.locator('[data-testid^="assistant-action-"][data-testid$="-0-share"]').click();
    await byTestId(page, 'share-team-confirm').click(WAIT);
    await byTestId(page, 'assistant-snackbar-action').waitFor(WAIT);
    await text(page, 'Đã chuyển sang team.').waitFor(WAIT);
  }));

test('a personal book without the assistant says so, with its plan as the way', () =>
  journey({ language: 'en', user: 'owner', book: 'ws-owner' }, async (page) => {
    await text(page, 'The assistant is not enabled for this card book').waitFor(WAIT);
    await text(page, 'The assistant is not part of this book’s plan. See Settings › My plan.').waitFor(WAIT);
    // Read after both texts have appeared, because a page that is still loading would also give
    // zero.
    assert.equal(await byTestId(page, 'assistant-input').count(), 0);
  }));

/** The tab's earlier page stays mounted behind the one the contact page opened: the one in view. */
const inView = (locator) => locator.filter({ visible: true });

/** Waits until the composer holds the prepared question and gives it. */
async function preparedQuestion(input) {
  // Reads the field every 100 ms, 300 times at most, so it gives up after about 30 seconds plus
  // the time the reads take. An empty value means the question has not been filled in yet.
  for (let waited = 0; waited < WAIT.timeout; waited += 100) {
    const value = await input.inputValue(WAIT);
    if (value !== '') return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the prepared question never reached the composer');
}

/** Opens a contact from the contacts tab, asks for the same company and sends the prefilled question. */
async function askSameCompany(page, { search, id }) {
  await byTestId(page, 'tab-contacts').click(WAIT);
  await byTestId(page, 'contacts-search').fill(search);
  await byTestId(page, `contact-${id}`).click(WAIT);
  await byTestId(page, 'detail-ask-company').click(WAIT);
  const input = inView(byTestId(page, 'assistant-input'));
  // Read before the send, so that the caller can compare the exact text that was submitted.
  const question = await preparedQuestion(input);
  await inView(byTestId(page, 'assistant-send')).click();
  return question;
}

test('in Japanese the missing e-mail suggestion lists the cards; a contact’s same-company question finds it', () =>
  journey({ language: 'ja', user: 'owner', book: 'ws-sample' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-missing').click(WAIT);
    await agreeIfAsked(page);
    await text(page, 'メールアドレスがない名刺は6枚です：').waitFor(WAIT);
    await text(page, '6枚の名刺').waitFor(WAIT);

    const question = await askSameCompany(page, { search: 'Kitewave', id: 'c8' });
    assert.equal(question, '同じ会社「Công ty TNHH Phần mềm Kitewave」の人を探して');
    // The first answer stays mounted on the earlier page, so this and the next two steps look only
    // at visible elements.
    await inView(text(page, '「Công ty TNHH Phần mềm Kitewave」に一致する名刺が1枚見つかりました。')).waitFor(WAIT);
    await inView(text(page, '1枚の名刺')).click();
    await inView(byTestId(page, 'assistant-cards-sheet')).getByTestId('assistant-card-c8').waitFor(WAIT);
  }));

test('in Vietnamese the missing e-mail and same-company questions answer; the company share moves only its card', () =>
  journey({ language: 'vi', user: 'member', book: 'ws-member' }, async (page) => {
    await byTestId(page, 'assistant-suggestion-missing').click(WAIT);
    await agreeIfAsked(page);
    await text(page, 'Có 4 danh thiếp chưa có email:').waitFor(WAIT);

    await byTestId(page, 'assistant-new').click();
    await byTestId(page, 'assistant-suggestion-share-company').click(WAIT);
    await text(page, 'Chuyển 1 danh thiếp sang «株式会社ハルカゼ商事»').waitFor(WAIT);

    await askSameCompany(page, { search: 'Kitewave', id: 'h-c8' });
    await inView(text(page, 'Tìm thấy 1 danh thiếp khớp với "Công ty TNHH Phần mềm Kitewave".')).waitFor(WAIT);
    // `last()` takes the final match in document order, since an earlier answer in view may carry
    // the same '1 danh thiếp' and an ambiguous click would be refused.
    await inView(text(page, '1 danh thiếp')).last().click();
    await inView(byTestId(page, 'assistant-cards-sheet')).getByTestId('assistant-card-h-c8').waitFor(WAIT);
  }));

test('in Vietnamese a viewer of the read-only team book is told why nothing is labelled, and gets the week’s count', () =>
  journey({ language: 'vi', user: 'viewer', book: 'ws-osaka' }, async (page) => {
    // Waits for a suggestion that a viewer does get, so the four zero counts below are taken from
    // a drawn list.
    await byTestId(page, 'assistant-suggestion-count').waitFor(WAIT);
    for (const id of ['label-week', 'label-industry', 'share-week', 'share-company']) {
      // The id doubles as the failure message and names the suggestion that should not be there.
      assert.equal(await byTestId(page, `assistant-suggestion-${id}`).count(), 0, id);
    }

    await ask(page, 'Gắn nhãn Đối tác cho danh thiếp mới tuần này');
    await text(
      page,
      'Bạn chỉ có quyền xem sổ này nên tôi không thể gắn nhãn cho danh thiếp. Tôi vẫn có thể tìm và đếm danh thiếp.',
    ).waitFor(WAIT);
    assert.equal(await page.locator('[data-testid^="assistant-action-"]').count(), 0);
    // The pattern matches the word anywhere in an element's text, unlike `text`, so it rules out
    // longer sentences too.
    assert.equal(await page.getByText(/Chạm/).count(), 0);

    await ask(page, 'Tuần này có bao nhiêu danh thiếp mới?');
    await text(page, 'Tuần này đã thêm 1 danh thiếp:').waitFor(WAIT);
    await text(page, '1 danh thiếp').click();
    await byTestId(page, 'assistant-cards-sheet').getByTestId('assistant-card-o-c7').waitFor(WAIT);
  }));
