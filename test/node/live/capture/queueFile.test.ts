/*
 * Checks the text form of the saved queue from both sides: which entries the writer keeps and how
 * it lays them out, and which the reader accepts. Most writing tests go through a full round trip
 * and compare lengths or card handles, while the reading tests build the JSON by hand so that bad
 * entries reach the reader unfiltered. Both sides work entry by entry: one that cannot be used is
 * left out, and the others keep their order. No file system is involved; text goes in and comes
 * out.
 */
import { deserializeQueue, serializeQueue, type SavedEntry } from '@/ports/live/capture/queueFile';

import { SAVED_AT, savedEntry, savedImport } from '../../../support/savedEntries';

/**
 * The writer is given the same moment that the entry builders count their ages back from, so ageMs
 * is exactly the age the writer sees.
 */
const NOW = SAVED_AT;
const HOUR = 3600000;
const DAY = 24 * HOUR;
const entry = savedEntry;
const importEntry = savedImport;

/**
 * An entry missing from the result may have been dropped by the writer or by the reader; tests
 * that need to tell them apart call one of the two directly.
 */
const written = (entries: SavedEntry[]) => deserializeQueue(serializeQueue(entries, NOW));
const cards = (entries: SavedEntry[]) => entries.map((e) => e.card);

describe('what is written', () => {
  // Finished entries go after about a day, and a time that cannot be read counts as too old.
  // Unfinished ones have no age limit here. An import needs something to continue from: a job, a
  // ready upload or pending pages. A failed import that still holds its pages can be sent again,
  // so it is treated as unfinished until it has a job.
  test.each([
    ['a done item 23 hours old', entry({ state: 'done', ageMs: 23 * HOUR }), true],
    ['a done item 25 hours old', entry({ state: 'done', ageMs: 25 * HOUR }), false],
    [
      'a failed item with an unreadable time',
      entry({ state: 'failed', vm: { ...entry().vm, state: 'failed', createdAt: 'soon' } }),
      false,
    ],
    ['an unfinished item a month old', entry({ state: 'paused_network', ageMs: 30 * DAY }), true],
    ['an import without job, not ready and without pending pages', importEntry({ pending: undefined }), false],
    ['an import with pending vault pages', importEntry(), true],
    [
      'a ready import with its front revision',
      importEntry({ pending: undefined, ready: true, serverCard: 'dc-9', revisions: { front: 2 } }),
      true,
    ],
    ['a failed import holding its pages, 25 hours old', importEntry({ state: 'failed', ageMs: 25 * HOUR }), true],
    [
      'a failed import that has a job, 25 hours old',
      importEntry({ state: 'failed', ageMs: 25 * HOUR, jobId: 'job-2' }),
      false,
    ],
  ])('%s: %s', (_, saved, kept) => {
    expect(written([saved]).length).toBe(kept ? 1 : 0);
  });

  test('the bound keeps every unfinished entry and the newest finished ones, in queue order', () => {
    const finished = (n: number) => Array.from({ length: n }, () => entry({ state: 'done' }));
    const unfinished = (n: number) => Array.from({ length: n }, () => entry({ state: 'processing' }));

    // The bound is 200 entries: of 250 finished ones the first 50, the oldest in queue order, are
    // dropped.
    const manyFinished = finished(250);
    expect(cards(written(manyFinished))).toEqual(cards(manyFinished.slice(50)));

    // Unfinished entries may exceed the bound, because dropping one would lose a card the user
    // still expects to be processed.
    const manyUnfinished = unfinished(250);
    expect(cards(written(manyUnfinished))).toEqual(cards(manyUnfinished));

    const early = finished(60);
    const open = unfinished(150);
    const late = finished(40);
    const mixed = [...early, ...open.slice(0, 75), ...late, ...open.slice(75)];
    // The 150 open entries leave room for 50 finished ones. The 40 late ones take most of it, so
    // 10 of the 60 early ones remain, which is what slice(50) picks.
    const expected = [...early.slice(50), ...open.slice(0, 75), ...late, ...open.slice(75)];
    expect(cards(written(mixed))).toEqual(cards(expected));
  });

  test('failed imports holding their pages count as unfinished for the bound', () => {
    // These 210 already exceed the bound of 200, so no room is left for the finished entry,
    // although it is recent enough to be kept by age.
    const retryable = Array.from({ length: 210 }, () => importEntry({ state: 'failed' }));
    const done = entry({ state: 'done' });
    expect(cards(written([done, ...retryable]))).toEqual(cards(retryable));
  });

  test('the exact text of one entry: compact, in member order, without the thumbnail', () => {
    const saved = entry({ state: 'processing', ageMs: 0 });
    // The members are given out of order, the revisions too, so the expected text can match only
    // if the writer sets the order itself instead of passing the object's own order through.
    const shuffled = {
      vm: saved.vm,
      ready: true,
      jobId: 'job-1',
      keep: false,
      revisions: { back: 2, front: 1 },
      serverCard: 'dc-1',
      card: saved.card,
      owner: saved.owner,
    };
    expect(serializeQueue([shuffled as SavedEntry], NOW)).toBe(
      '{"v":1,"items":[{"owner":{"userId":"u-alice","workspaceId":"ws-alice"},' +
        `"card":"${saved.card}","serverCard":"dc-1","revisions":{"front":1,"back":2},"keep":false,"jobId":"job-1","ready":true,` +
        `"vm":{"localId":"q-${saved.card}","owner":{"userId":"u-alice","workspaceId":"ws-alice"},"generation":"4","thumb":null,` +
        `"label":"${saved.vm.label}","imported":false,"pages":null,"state":"processing","progress":null,"step":null,"errorCode":null,"contactId":null,` +
        `"outcome":null,"createdAt":"2027-01-10T12:00:00.000Z"}}]}`,
    );
  });

  test('pending pages are written with their sizes when they have them', () => {
    const pending = [
      {
        side: 'front' as const,
        uri: 'file:///docs/capture-vault/a.jpg',
        mime: 'image/jpeg',
        page: 1,
        width: 800,
        height: 600,
      },
      { side: 'back' as const, uri: 'file:///docs/capture-vault/b.pdf', mime: 'application/pdf', page: 2 },
    ];
    const text = serializeQueue([importEntry({ pending })], NOW);
    expect(JSON.parse(text).items[0].pending).toEqual(pending);
    // The job id matters here: without it an import with no pending pages would not be written at
    // all, and the check for the missing member would pass for the wrong reason.
    expect(serializeQueue([importEntry({ pending: [], jobId: 'job-2' })], NOW)).not.toContain('pending');
  });
});

describe('what is read back', () => {
  // Text that cannot be used yields an empty queue and no exception, so a damaged file cannot stop
  // the start. The row with a valid entry under version 2 shows that the version rejects the whole
  // file.
  test.each([
    ['no text', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"v":1,"items":['],
    ['version 2', '{"v":2,"items":[]}'],
    ['version 2 with an entry', JSON.stringify({ v: 2, items: [savedEntry()] })],
    ['items as an object', '{"v":1,"items":{}}'],
    ['a list at the top', '[]'],
  ])('%s reads as an empty queue', (_, text) => {
    expect(deserializeQueue(text)).toEqual([]);
  });

  // A valid page; each row below spoils one thing about it, so the drop can be traced to that
  // change.
  const page = { side: 'front', uri: 'file:///docs/capture-vault/a-1-x.pdf', mime: 'application/pdf', page: 1 };
  // The six ids at the end are tried as job, service card and book, which makes 18 cases. These
  // ids end up in requests, where a slash, "?", "#", "%" or ".." could change the path that is
  // asked for.
  test.each<[string, Record<string, unknown>]>([
    ['a pending uri with ".."', { pending: [{ ...page, uri: 'file:///docs/capture-vault/../secret.pdf' }] }],
    ['a pending uri with "?"', { pending: [{ ...page, uri: 'file:///docs/capture-vault/a.pdf?x=1' }] }],
    ['a pending uri of another scheme', { pending: [{ ...page, uri: 'content://media/1' }] }],
    ['three pending pages', { pending: [page, { ...page, side: 'back' }, { ...page, page: 2 }] }],
    ['a pending page 0', { pending: [{ ...page, page: 0 }] }],
    ['a pending width as text', { pending: [{ ...page, width: '800' }] }],
    ['revisions.front 1.5', { revisions: { front: 1.5 } }],
    ['revisions with another member', { revisions: { front: 1, middle: 2 } }],
    ['no owner book', { owner: { userId: 'u-alice' } }],
    ['a numeric job id', { jobId: 7 }],
    ['a view without a label', { vm: { localId: 'q-x', state: 'done', createdAt: 'x' } }],
    ...['a/b', 'job-1?admin=1', 'j#1', 'j%2F1', '..', 'é'].flatMap((id): [string, Record<string, unknown>][] => [
      [`the job id "${id}"`, { jobId: id }],
      [`the service card "${id}"`, { serverCard: id }],
      [`the book "${id}"`, { owner: { userId: 'u-alice', workspaceId: id } }],
    ]),
    ['an empty book', { owner: { userId: 'u-alice', workspaceId: '' } }],
  ])('%s drops that entry and keeps the others', (_, change) => {
    const good = entry();
    const bad = { ...importEntry({ jobId: 'job-3' }), ...change };
    // The bad entry stands between two good ones, so a reader that stopped at the first fault
    // would return one card and not two. The repeated card also shows that the reader does not
    // remove duplicates.
    const text = JSON.stringify({ v: 1, items: [good, bad, good] });
    expect(cards(deserializeQueue(text))).toEqual([good.card, good.card]);
  });

  // An empty service card is allowed while the pages still wait for upload, unlike an empty book,
  // which drops the entry.
  test('an import whose service card is not known yet passes with an empty card and no job', () => {
    const waiting = importEntry({ serverCard: '', jobId: null });
    expect(cards(deserializeQueue(JSON.stringify({ v: 1, items: [waiting] })))).toEqual([waiting.card]);
  });

  test('empty revisions pass, and a non-resumable entry in the file is dropped', () => {
    const good = entry({ revisions: {} });
    // Without pages, job or ready upload there is nothing to resume. The reader applies this rule
    // itself and does not rely on the writer having done so.
    const idle = importEntry({ pending: undefined });
    expect(cards(deserializeQueue(JSON.stringify({ v: 1, items: [good, idle] })))).toEqual([good.card]);
  });

  test('a written queue reads back as written, with null thumbnails', () => {
    const saved = [entry(), importEntry()];
    const back = written(saved);
    expect(back).toEqual(saved.map((e) => ({ ...e, vm: { ...e.vm, thumb: null } })));
  });
});
