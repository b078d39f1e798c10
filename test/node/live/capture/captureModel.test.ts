/*
 * Checks the pure rules of the capture model: how draft revisions become corners, crops and
 * warnings, how job records and errors become patches for a queue item, and how ids, labels and
 * request paths are made. Values from the service are read with care, so an unknown word, a wrong
 * type or an odd id falls back to a default, null or nothing. Apart from the fallback ids, which
 * count on from call to call, each result depends on its arguments alone.
 */
import { err } from '@/core/result';
import {
  clippedLabel,
  cropOf,
  encodedPath,
  failState,
  jobState,
  LIMITS,
  pts,
  sameOwner,
  SERVER_MODE,
  uid,
  warnings,
} from '@/ports/live/capture/captureModel';
import type { CaptureJob, DraftRevision } from '@/ports/live/records/capture';

const square: [number, number][] = [
  [0.1, 0.1],
  [0.9, 0.1],
  [0.9, 0.9],
  [0.1, 0.9],
];

/**
 * A valid automatic revision; a test overrides the one part it wants to break.
 */
const revision = (over: Partial<DraftRevision> = {}): DraftRevision => ({
  revision: 3,
  mode: 'automatic',
  corners: square,
  rotation: 0,
  ...over,
});

test('constants hold the import limits and the service mode names', () => {
  // The file limit is 25 × 1024 × 1024 bytes. Matching the whole object also makes an added limit
  // show up here.
  expect(LIMITS).toEqual({ maxPages: 500, maxFileBytes: 26214400 });
  expect(SERVER_MODE).toEqual({
    single: 'single',
    single_two_sided: 'single-back',
    batch: 'continuous',
    batch_two_sided: 'continuous-back',
  });
});

describe('uid', () => {
  test('takes the platform UUID when there is one', () => {
    expect(uid(() => 'a1b2c3')).toBe('a1b2c3');
  });

  test('without one, counts its fallback ids on and never repeats them', () => {
    // Null stands for a platform without a UUID source; a source that returns an empty string is
    // treated the same way.
    const [first, second] = [uid(null), uid(() => '')];
    // Reads the counter in the middle of a fallback id. The last part may be empty, so uniqueness
    // cannot rest on it.
    const count = (id: string) => Number(/^[0-9a-z]+-(\d+)-[0-9a-z]*$/.exec(id)?.[1]);
    // Compares the two counts with each other because the counter's start depends on earlier
    // calls.
    expect(count(second)).toBe(count(first) + 1);
    expect(first).not.toBe(second);
  });
});

test('owners are the same only with the same user and book', () => {
  expect(sameOwner({ userId: 'u1', workspaceId: 'w1' }, { userId: 'u1', workspaceId: 'w1' })).toBe(true);
  expect(sameOwner({ userId: 'u1', workspaceId: 'w1' }, { userId: 'u1', workspaceId: 'w2' })).toBe(false);
  expect(sameOwner({ userId: 'u1', workspaceId: 'w1' }, { userId: 'u2', workspaceId: 'w1' })).toBe(false);
});

describe('corners and crops', () => {
  // Corners are taken as exactly four pairs or not at all; a list that is nearly right is not
  // repaired.
  test.each([
    ['three pairs', square.slice(0, 3)],
    ['five pairs', [...square, [0.5, 0.5]]],
    ['a pair of three numbers', [...square.slice(0, 3), [1, 2, 3]]],
    ['no list', undefined],
  ])('%s give no corners', (_, corners) => {
    expect(pts(corners)).toBeNull();
    // The crop stays usable without corners: mode and rotation are still read.
    expect(cropOf(revision({ corners }))).toEqual({ mode: 'auto', rotation: 0 });
  });

  test('four pairs become points in order', () => {
    expect(pts(square)).toEqual([
      { x: 0.1, y: 0.1 },
      { x: 0.9, y: 0.1 },
      { x: 0.9, y: 0.9 },
      { x: 0.1, y: 0.9 },
    ]);
  });

  // A quarter turn such as 90 is kept, but 45 and the text '180' both become 0. A manual crop
  // keeps its mode even without corners, and no revision at all means the original picture.
  test.each([
    [revision({ mode: 'automatic', rotation: 90, corners: undefined }), { mode: 'auto', rotation: 90 }],
    [revision({ mode: 'manual', rotation: 45, corners: undefined }), { mode: 'manual', rotation: 0 }],
    [revision({ mode: 'original', rotation: '180', corners: undefined }), { mode: 'original', rotation: 0 }],
    [null, { mode: 'original', rotation: 0 }],
  ])('crop of %j', (from, crop) => {
    expect(cropOf(from)).toEqual(crop);
  });
});

describe('warnings', () => {
  test('maps the service words once each, in order of first appearance', () => {
    // Traced: blurry gives blur, blur is then a repeat, too_dark gives dark, sparkly is unknown,
    // glare is new and dark is a repeat.
    const words = ['blurry', 'blur', 'too_dark', 'sparkly', 'glare', 'dark'];
    expect(warnings(revision({ quality: { warnings: words } }))).toEqual(['blur', 'dark', 'glare']);
  });

  test.each([[null], [revision()], [revision({ quality: {} })], [revision({ quality: { warnings: 'blur' } })]])(
    'nothing to read gives none (%#)',
    (from) => {
      expect(warnings(from)).toEqual([]);
    },
  );

  test('names of the object prototype are not warnings', () => {
    // A plain object lookup would find these two words on the prototype and return functions, so
    // the mapping has to look at its own keys only.
    expect(warnings(revision({ quality: { warnings: ['constructor', 'toString'] } }))).toEqual([]);
  });
});

describe('jobState', () => {
  // Progress is 1 for a done job and null otherwise, and a step is shown just while the job runs.
  // A name sets the label, cut to 200 units, and sets pages to null; an empty name gives neither.
  // The contact id `../admin` would change a path, so it becomes null while the outcome stays. A
  // cancelled job counts as failed, with codes that are not passed on reported as unknown.
  test.each<[string, CaptureJob, object]>([
    [
      'running, no credits',
      { status: 'running', progress: { step: 'no_credits' } },
      { state: 'waiting_credits', step: 'no_credits', progress: null },
    ],
    [
      'running, unknown step',
      { status: 'queued', progress: { step: 'thinking' } },
      { state: 'processing', step: null, progress: null },
    ],
    [
      'running, ocr',
      { status: 'running', progress: { step: 'ocr' } },
      { state: 'processing', step: 'ocr', progress: null },
    ],
    [
      'done with a name',
      {
        status: 'done',
        progress: { step: 'persist' },
        result: { status: 'added', contact_id: 'c-1', ocr: { name: 'Aiko Tanaka' } },
      },
      { state: 'done', step: null, progress: 1, outcome: 'added', contactId: 'c-1', label: 'Aiko Tanaka', pages: null },
    ],
    [
      'done with an empty name and an unknown outcome',
      { status: 'done', result: { status: 'merged', ocr: { name: '' } } },
      { state: 'done', step: null, progress: 1, outcome: null, contactId: null },
    ],
    [
      'done with a long name and a contact id that may not stand in a path',
      { status: 'done', result: { status: 'added', contact_id: '../admin', ocr: { name: 'n'.repeat(5000) } } },
      {
        state: 'done',
        step: null,
        progress: 1,
        outcome: 'added',
        contactId: null,
        label: 'n'.repeat(200),
        pages: null,
      },
    ],
    [
      'failed with a passed-on code',
      { status: 'failed', error: 'ocr_quota' },
      { state: 'failed', step: null, progress: null, errorCode: 'ocr_quota' },
    ],
    [
      'cancelled with another code',
      { status: 'cancelled', error: 'timeout' },
      { state: 'failed', step: null, progress: null, errorCode: 'unknown' },
    ],
  ])('%s', (_, job, patch) => {
    expect(jobState(job)).toEqual(patch);
  });
});

describe('failState', () => {
  // The codes fall into three groups. Session and scope errors pause the item without an error
  // code, connection errors pause it with their code, and the remaining ones fail it. An ambiguous
  // answer belongs to the second group.
  test.each([
    ['session_expired', { state: 'paused_auth' }],
    ['unauthorized', { state: 'paused_auth' }],
    ['stale_scope', { state: 'paused_auth' }],
    ['network', { state: 'paused_network', errorCode: 'network' }],
    ['timeout', { state: 'paused_network', errorCode: 'timeout' }],
    ['ambiguous', { state: 'paused_network', errorCode: 'ambiguous' }],
    ['forbidden', { state: 'failed', errorCode: 'forbidden' }],
    ['draft_invalid', { state: 'failed', errorCode: 'draft_invalid' }],
  ] as const)('%s', (code, patch) => {
    expect(failState(err(code))).toEqual(patch);
  });
});

describe('clippedLabel', () => {
  // The cut is at 200 units. After 199 letters the emoji would be split, so it goes entirely;
  // after 198 it fills units 199 and 200 and stays.
  test.each([
    ['a short label', 'Aiko', 'Aiko'],
    ['200 units', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 units', 'a'.repeat(201), 'a'.repeat(200)],
    ['a pair across the cut', `${'a'.repeat(199)}😀b`, 'a'.repeat(199)],
    ['a pair just before the cut', `${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`],
  ])('%s', (_, label, clipped) => {
    expect(clippedLabel(label)).toBe(clipped);
  });
});

test('encodedPath makes every id one path segment', () => {
  // Left as they are, these ids would add a segment, start a query, start a fragment or decode to
  // a slash. The percent sign is encoded too, so `%2F` becomes `%252F` and decodes back to the id
  // itself.
  const ids = ['a/b', 'job-1?admin=1', 'x#y', '%2F'];
  expect(ids.map((id) => encodedPath`/api/v1/jobs/${id}/retry`)).toEqual([
    '/api/v1/jobs/a%2Fb/retry',
    '/api/v1/jobs/job-1%3Fadmin%3D1/retry',
    '/api/v1/jobs/x%23y/retry',
    '/api/v1/jobs/%252F/retry',
  ]);
});
