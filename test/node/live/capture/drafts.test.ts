/*
 * Runs the live capture port against the fake capture service through the life of a draft: a side
 * is prepared, uploaded, reviewed, cropped, swapped, discarded or queued. `prepare` answers with a
 * local handle while the upload goes on, so most tests wait in `settled` before they look at the
 * outcome. Many then compare the service's request log, because what is sent, in which order and
 * how often matters as much as the draft's state. Service ids follow the order of creation: in a
 * fresh harness the session is ds-1, the card dc-2 and the first image di-3.
 */
import type { CaptureDraft } from '@/core/ports';

import { CUT, imageRecord, json } from '../../../support/captureService';
import { startCapture, value, type CaptureHarness } from './captureHarness';

/**
 * Replaced before each test, so no draft, log line or service id carries over; the fixed ids in
 * the expectations rely on that.
 */
let capture: CaptureHarness;
beforeEach(async () => {
  capture = await startCapture();
});
// Also clears the ports a test made with `restart`, before the session harness goes down.
afterEach(async () => {
  await capture.close();
});

/**
 * Opens a session and a card on the device only. The service hears of them with the first upload,
 * which is why a test can script a refused `/sessions` request and still get its card. `value`
 * throws if either step fails, so a broken setup does not pass for a result.
 */
async function openCard(mode: 'single' | 'single_two_sided' = 'single_two_sided') {
  const session = value(await capture.live.capture.beginSession(mode));
  return value(await capture.live.capture.openCard(session));
}

/** Waits until the draft has left "preparing". */
async function settled(handle: string): Promise<CaptureDraft> {
  // A draft that is gone or hidden ends the wait too, since its state reads as undefined. The cast
  // below then passes on a null, on which `toMatchObject` fails.
  await capture.harness.until(() => capture.live.capture.review(handle)?.state !== 'preparing', `draft ${handle}`);
  return capture.live.capture.review(handle) as CaptureDraft;
}

describe('uploads', () => {
  test('two sides prepared back to back create the session and the card once, with the fields in order', async () => {
    const card = await openCard();
    const front = value(await capture.live.capture.prepare(card, capture.shot('a.bin'), 'front'));
    // The back is prepared without waiting for the front to settle, so both uploads need a session
    // and a card at nearly the same time and have to share one creation of each.
    const back = value(await capture.live.capture.prepare(card, capture.shot('b.bin'), 'back'));
    await settled(front);
    await settled(back);
    expect(capture.service.log()).toEqual([
      'POST /api/v1/capture-drafts/sessions',
      'POST /api/v1/capture-drafts/sessions/ds-1/cards',
      'POST /api/v1/capture-drafts/cards/dc-2/images',
      'POST /api/v1/capture-drafts/cards/dc-2/images',
    ]);
    const [session] = capture.harness.service.received('POST', '/api/v1/capture-drafts/sessions');
    // The service has its own mode names: `single_two_sided` travels as `single-back`.
    expect(session.json).toEqual({ mode: 'single-back' });
    expect(session.headers['x-workspace-id']).toBe('ws-alice');
    const upload = capture.harness.service.server.received('POST', '/api/v1/capture-drafts/cards/dc-2/images')[0];
    expect(upload.headers['x-workspace-id']).toBe('ws-alice');
    // A file part shows its file name and the others their text. The idempotency key is the
    // draft's handle, which ties the upload to this one shot.
    expect(upload.parts?.map((part) => [part.name, part.filename ?? part.text, part.contentType])).toEqual([
      ['side', 'front', undefined],
      ['source', 'camera', undefined],
      ['auto_crop', 'true', undefined],
      ['idempotency_key', front, undefined],
      ['image', 'front.jpg', 'image/jpeg'],
    ]);
    // The file is named after its side, but the bytes are those of the shot on disk.
    expect(upload.parts?.[4].text).toBe('bytes of a.bin');
  });

  test('every request goes to the destination book, not the current one', async () => {
    // Set before the session opens, so the card belongs to ws-team from the start while the
    // signed-in session stays on ws-alice.
    capture.destination.book = 'ws-team';
    const card = await openCard('single');
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(handle);
    value(await capture.live.capture.enqueueCard(card, { keepDuplicate: false }));
    // Queueing goes on after `enqueueCard` has answered, so the requests are counted only once the
    // item is processing.
    await capture.harness.until(() => capture.live.capture.queue()[0]?.state === 'processing', 'processing');
    // The prefix leaves out sign-in and other traffic. Four requests remain: session, card, image
    // and the one that queues the card.
    const books = capture.harness.service.server.requests
      .filter((request) => request.path.startsWith('/api/v1/capture-drafts/'))
      .map((request) => request.headers['x-workspace-id']);
    expect(books).toEqual(['ws-team', 'ws-team', 'ws-team', 'ws-team']);
    expect(capture.live.capture.queue()[0].owner).toEqual({ userId: 'alice', workspaceId: 'ws-team' });
  });

  test('a destination book the user lost fails the draft with membership_lost', async () => {
    capture.destination.book = 'ws-team';
    capture.service.once('POST', /\/sessions$/, json(403, { code: 'no_workspace' }));
    const card = await openCard('single');
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    expect(await settled(handle)).toMatchObject({ state: 'error', error: { code: 'membership_lost' } });
    // Losing a destination book concerns that book alone and must not sign the user out.
    expect(capture.harness.session.session.get().kind).toBe('signed_in');
  });

  test('a retake whose delete of the first image fails leaves the retake in error', async () => {
    const card = await openCard();
    const first = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(first);
    // A 503 does not tell whether the image was deleted, so the port cannot take the side as free.
    capture.service.once('DELETE', /\/images\//, json(503, {}));
    const second = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    expect(await settled(second)).toMatchObject({ state: 'error', error: { code: 'ambiguous' } });
    // The single upload is the first shot's: the retake is not sent while the old image may still
    // hold the side.
    expect(capture.service.log().filter((line) => line.endsWith('/images'))).toHaveLength(1);
  });

  test('an uploaded side reads back as the service made it', async () => {
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    // Read straight after `prepare`, before the upload has an answer: the draft is already there,
    // with the automatic crop as its default.
    expect(capture.live.capture.review(handle)).toMatchObject({
      state: 'preparing',
      uploaded: false,
      crop: { mode: 'auto' },
    });
    // The preview refers to the image by the local handle, not by di-3; `draftPath` translates it
    // later. The service's corner pairs have become points.
    expect(await settled(handle)).toMatchObject({
      state: 'ready',
      error: null,
      uploaded: true,
      baseRevision: 1,
      warnings: ['blur'],
      preview: { kind: 'draft_preview', imageId: handle, revision: 1 },
      crop: {
        mode: 'auto',
        rotation: 0,
        corners: [
          { x: 0.1, y: 0.1 },
          { x: 0.9, y: 0.1 },
          { x: 0.9, y: 0.9 },
          { x: 0.1, y: 0.9 },
        ],
      },
    });
  });

  test('a retake waits for the first upload, deletes its image and uploads with its own key', async () => {
    const card = await openCard();
    const first = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    // Prepared while the first shot may still be uploading. That upload has to finish first,
    // because its image cannot be deleted before the service has given it an id.
    const second = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    expect(await settled(second)).toMatchObject({ state: 'ready', replaces: first });
    expect(capture.live.capture.review(first)).toBeNull();
    // Skips the session and card lines. The delete must come between the uploads, since a card
    // holds one image per side.
    expect(capture.service.log().slice(2)).toEqual([
      'POST /api/v1/capture-drafts/cards/dc-2/images',
      'DELETE /api/v1/capture-drafts/images/di-3',
      'POST /api/v1/capture-drafts/cards/dc-2/images',
    ]);
    // With the first shot's key the service could take the retake for a repeat of the old upload,
    // so each shot sends its own.
    const keys = capture.harness.service.server
      .received('POST', '/api/v1/capture-drafts/cards/dc-2/images')
      .map((request) => request.parts?.find((part) => part.name === 'idempotency_key')?.text);
    expect(keys).toEqual([first, second]);
  });

  test('draft_side_exists is recovered once by deleting the image on that side', async () => {
    const card = await openCard();
    const front = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(front);
    // Scripts one refusal; the upload sent after the recovery gets the fake's normal answer.
    capture.service.once('POST', /\/images$/, json(409, { code: 'draft_side_exists' }));
    const back = value(await capture.live.capture.prepare(card, capture.shot(), 'back'));
    // the service says the side is taken: it holds the front image on "back" after a swap elsewhere
    capture.service.images.get('di-3')!.card.images[0].side = 'back';
    expect(await settled(back)).toMatchObject({ state: 'ready' });
    // Starts after the session, the card and the front upload. The refusal does not say which
    // image is in the way, so the port reads the session, finds di-3 on the back, deletes it and
    // sends the upload again.
    expect(capture.service.log().slice(3)).toEqual([
      'POST /api/v1/capture-drafts/cards/dc-2/images',
      'GET /api/v1/capture-drafts/sessions/ds-1',
      'DELETE /api/v1/capture-drafts/images/di-3',
      'POST /api/v1/capture-drafts/cards/dc-2/images',
    ]);
  });

  test('a second draft_side_exists becomes the draft error', async () => {
    const card = await openCard();
    const front = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(front);
    capture.service.images.get('di-3')!.card.images[0].side = 'back';
    // The replies are used in order: the first meets the upload, the second its repeat. The
    // recovery is not started again, so a service that keeps refusing cannot hold the port in a
    // loop.
    capture.service.once(
      'POST',
      /\/images$/,
      json(409, { code: 'draft_side_exists' }),
      json(409, { code: 'draft_side_exists' }),
    );
    const back = value(await capture.live.capture.prepare(card, capture.shot(), 'back'));
    expect(await settled(back)).toMatchObject({ state: 'error', error: { code: 'draft_side_exists' } });
  });

  // After a cut connection or a 500 the service may or may not have stored the image, so both are
  // ambiguous. A 403 is a clear refusal. An image created but not ready counts as an error of code
  // unknown, whether or not it already has a revision.
  test.each([
    ['a cut connection', /\/images$/, CUT, 'ambiguous'],
    ['a server error', /\/images$/, json(500, {}), 'ambiguous'],
    ['a refused card creation', /\/cards$/, json(403, {}), 'forbidden'],
    [
      'an image that is not ready',
      /\/images$/,
      json(201, { id: 'di-9', status: 'processing', current: null }),
      'unknown',
    ],
    [
      'an image with a revision that is not ready',
      /\/images$/,
      json(201, { id: 'di-9', status: 'processing', current: { revision: 1, mode: 'automatic', rotation: 0 } }),
      'unknown',
    ],
  ])('%s leaves the draft in error, sending nothing again', async (_, pattern, reply, code) => {
    capture.service.once('POST', pattern, reply);
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    expect(await settled(handle)).toMatchObject({ state: 'error', error: { code } });
    const sent = capture.service.log().length;
    // Moves the virtual clock on by a minute, so that a retry timer set within that time would
    // fire and lengthen the log.
    await capture.harness.clock.advance(60000);
    expect(capture.service.log().length).toBe(sent);
  });

  test('discarding during an upload deletes the image the upload then makes', async () => {
    // The delay holds the reply back long enough for the discard to come first. The id di-77 is
    // made up by this reply, so a delete of it proves that the port read the id from the late
    // answer.
    capture.service.once('POST', /\/images$/, {
      ...json(201, { id: 'di-77', status: 'ready', current: { revision: 1, mode: 'automatic', rotation: 0 } }),
      delayMs: 60,
    });
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    // Not awaited yet, so that the next line can show the draft vanishing at once and not only
    // when the discard has finished.
    const discarded = capture.live.capture.discard(handle);
    expect(capture.live.capture.review(handle)).toBeNull();
    expect(await discarded).toEqual({ ok: true, value: undefined });
    // The image can be deleted only after the late upload has answered, so the log is watched
    // until the line appears.
    await capture.harness.until(() => capture.service.log().includes('DELETE /api/v1/capture-drafts/images/di-77'));
  });

  // A 404 means the image is gone, which is what the discard wanted, so it counts as success.
  // After a 500 its fate is unknown and the caller is told.
  test.each([
    ['gone on the service already', json(404, {}), { ok: true, value: undefined }],
    ['a server error', json(500, {}), { ok: false, error: expect.objectContaining({ code: 'ambiguous' }) }],
  ])('discarding an uploaded draft whose delete meets %s', async (_, reply, answer) => {
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(handle);
    capture.service.once('DELETE', /\/images\//, reply);
    expect(await capture.live.capture.discard(handle)).toEqual(answer);
    // Both cases did ask the service; the success after a 404 is not a shortcut.
    expect(capture.service.log().at(-1)).toBe('DELETE /api/v1/capture-drafts/images/di-3');
  });

  test('subscribers hear every change until they leave', async () => {
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    const seen: string[] = [];
    const leave = capture.live.capture.subscribeReview(handle, (draft) => seen.push(draft.state));
    await settled(handle);
    leave();
    // Makes one more change after the listener has left; a third entry in `seen` would mean that
    // it was still subscribed.
    value(await capture.live.capture.applyCrop(handle, { mode: 'original', rotation: 90 }, 1));
    expect(seen).toEqual(['preparing', 'ready']);
  });
});

describe('crops and swaps', () => {
  // Gives a two-sided card whose front is uploaded as di-3 at revision 1. The tests here pass 1 as
  // the revision the user has seen and use di-3 in their paths.
  async function readyDraft() {
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(handle);
    return { card, handle };
  }

  test('a manual crop sends the corners as pairs and moves to the new revision', async () => {
    const { handle } = await readyDraft();
    const corners = [
      { x: 0.2, y: 0.1 },
      { x: 0.8, y: 0.1 },
      { x: 0.8, y: 0.9 },
      { x: 0.2, y: 0.9 },
    ] as const;
    const cropped = value(
      await capture.live.capture.applyCrop(handle, { mode: 'manual', corners: [...corners], rotation: 180 }, 1),
    );
    // The service answers with the next revision, and the draft takes it over, so a further crop
    // has to name 2.
    expect(cropped).toMatchObject({ baseRevision: 2, preview: { revision: 2 } });
    const [request] = capture.harness.service.server.received('PATCH', '/api/v1/capture-drafts/images/di-3/crop');
    // Compares the raw body, so the order of keys and the number format are pinned along with the
    // corners, which go out as pairs and not as points.
    expect(request.text).toBe(
      '{"revision":1,"mode":"manual","corners":[[0.2,0.1],[0.8,0.1],[0.8,0.9],[0.2,0.9]],"rotation":180}',
    );
    expect(request.headers['x-workspace-id']).toBe('ws-alice');
  });

  // The draft is at revision 1, so 7 and null do not match it, and a manual crop means nothing
  // without its corners. The port can see all this by itself and saves the request.
  test.each([
    ['a stale revision', { mode: 'auto', rotation: 0 }, 7, 'draft_revision_conflict'],
    ['no revision', { mode: 'auto', rotation: 0 }, null, 'draft_revision_conflict'],
    ['manual without corners', { mode: 'manual', rotation: 0 }, 1, 'corners_invalid'],
  ] as const)('%s is refused without a request', async (_, crop, revision, code) => {
    const { handle } = await readyDraft();
    const sent = capture.service.log().length;
    expect(await capture.live.capture.applyCrop(handle, crop, revision)).toEqual({
      ok: false,
      error: { code, retryable: false },
    });
    expect(capture.service.log().length).toBe(sent);
  });

  test('a crop answered after a change of destination is stale_scope and leaves the draft as it was', async () => {
    const { handle } = await readyDraft();
    // Kept so that the whole draft can be compared afterwards, not just its revision.
    const before = capture.live.capture.review(handle);
    const image = imageRecord({ id: 'di-3', side: 'front', revision: 2, key: 'k' });
    // The reply is a valid revision 2 and comes late enough for the destination to change while
    // the crop is under way. Only the changed scope can then cause the refusal.
    capture.service.once('PATCH', /\/crop$/, { ...json(200, image), delayMs: 60 });
    const cropped = capture.live.capture.applyCrop(handle, { mode: 'auto', rotation: 90 }, 1);
    capture.destination.book = 'ws-two';
    expect(await cropped).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
    // Has to be set back before the comparison, because `review` hides drafts of another
    // destination and would give null.
    capture.destination.book = null;
    expect(capture.live.capture.review(handle)).toEqual(before);
  });

  test('the service refusing a crop answers its error', async () => {
    const { handle } = await readyDraft();
    capture.service.once('PATCH', /\/crop$/, json(409, { code: 'draft_revision_conflict' }));
    const cropped = await capture.live.capture.applyCrop(handle, { mode: 'auto', rotation: 0 }, 1);
    // Yields true if the crop succeeded, which then fails against the code; it also narrows the
    // result so that `error` may be read.
    expect(cropped.ok || cropped.error.code).toBe('draft_revision_conflict');
  });

  // The service may have applied the crop before the answer was lost. A repeat would still name
  // revision 1 and could meet a service already at 2, so the caller gets ambiguous and decides.
  test.each([
    ['a cut connection', CUT],
    ['a server error', json(502, {})],
  ])('a crop meeting %s answers ambiguous and is not sent again', async (_, reply) => {
    const { handle } = await readyDraft();
    capture.service.once('PATCH', /\/crop$/, reply);
    const cropped = await capture.live.capture.applyCrop(handle, { mode: 'auto', rotation: 90 }, 1);
    expect(cropped).toEqual({ ok: false, error: expect.objectContaining({ code: 'ambiguous' }) });
    await capture.harness.clock.advance(60000);
    // Still one request after a minute of virtual time, so no retry was waiting.
    expect(capture.harness.service.server.received('PATCH', '/api/v1/capture-drafts/images/di-3/crop')).toHaveLength(1);
  });

  test('a swap after uploads goes to the service; before any upload it is local only', async () => {
    const { card, handle } = await readyDraft();
    value(await capture.live.capture.swapSides(card));
    expect(capture.live.capture.review(handle)?.side).toBe('back');
    expect(capture.service.log().at(-1)).toBe('POST /api/v1/capture-drafts/cards/dc-2/swap-sides');

    // This card has no upload, so the service does not know it and there is nothing to swap there.
    // The last log line is still the first card's swap.
    const fresh = await openCard();
    value(await capture.live.capture.swapSides(fresh));
    expect(capture.service.log().at(-1)).toBe('POST /api/v1/capture-drafts/cards/dc-2/swap-sides');
  });
});

describe('owners and checks', () => {
  test('unknown handles are not found; a queued card refuses new shots', async () => {
    // Shared by the three lookups: a handle the port does not know is answered as a result, not
    // thrown.
    const nothing = { ok: false, error: { code: 'not_found', retryable: false } };
    expect(await capture.live.capture.openCard('cs-missing')).toEqual(nothing);
    expect(await capture.live.capture.prepare('cc-missing', capture.shot(), 'front')).toEqual(nothing);
    expect(await capture.live.capture.discard('shot-missing')).toEqual(nothing);
    const card = await openCard('single');
    await settled(value(await capture.live.capture.prepare(card, capture.shot(), 'front')));
    // Queueing closes the card: from here on new shots and swaps are refused, because the service
    // is already working with the sides it has.
    value(await capture.live.capture.enqueueCard(card, { keepDuplicate: false }));
    expect(await capture.live.capture.prepare(card, capture.shot(), 'front')).toEqual({
      ok: false,
      error: { code: 'draft_card_confirmed', retryable: false },
    });
    expect(await capture.live.capture.swapSides(card)).toEqual({
      ok: false,
      error: { code: 'draft_card_confirmed', retryable: false },
    });
  });

  test('after a destination change old drafts are hidden and forbidden, and previews have no path', async () => {
    const card = await openCard();
    const handle = value(await capture.live.capture.prepare(card, capture.shot(), 'front'));
    await settled(handle);
    // Taken while the destination is still the session's own book, so it matches the owner of the
    // draft.
    const scope = capture.harness.session.session.scope();
    const ref = { kind: 'draft_preview' as const, imageId: handle, revision: 1 };
    // Turns the local handle into the service's image id for the path.
    expect(capture.live.draftPath(ref, scope)).toBe('/api/v1/capture-drafts/images/di-3/revisions/1/preview');
    // Revisions start at 1, so revision 0 has no preview.
    expect(capture.live.draftPath({ ...ref, revision: 0 }, scope)).toBeNull();

    capture.destination.book = 'ws-team';
    const forbidden = { ok: false, error: { code: 'forbidden', retryable: false } };
    // `review` has no error to give, so a draft of another book looks like a missing one, while
    // the calls that answer with a result say forbidden.
    expect(capture.live.capture.review(handle)).toBeNull();
    expect(await capture.live.capture.prepare(card, capture.shot(), 'back')).toEqual(forbidden);
    expect(await capture.live.capture.applyCrop(handle, { mode: 'auto', rotation: 0 }, 1)).toEqual(forbidden);
    // Even a valid scope gives no path when its book is not the draft's owner; otherwise the
    // preview would be requested from the wrong book.
    expect(
      capture.live.draftPath(
        ref,
        capture.harness.session.session.scope() && { ...scope!, cache: { ...scope!.cache, workspaceId: 'ws-team' } },
      ),
    ).toBeNull();
    const heard: unknown[] = [];
    // Subscribing must not become a way around `review`: the listener hears nothing of a hidden
    // draft.
    capture.live.capture.subscribeReview(handle, (draft) => heard.push(draft));
    expect(heard).toEqual([]);
  });

  test('without a book nothing begins', async () => {
    // Replaces just the scope of a second port; null means that there is no user with a book to
    // own a session.
    const live = capture.restart({ scope: () => null });
    expect(await live.capture.beginSession('single')).toEqual({
      ok: false,
      error: { code: 'forbidden', retryable: false },
    });
  });
});
