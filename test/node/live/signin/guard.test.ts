/*
 * Checks when a sign-in may start and what cancelPending does to the published state. The first
 * part crosses every sign-in operation with every blocking condition and requires a local failure
 * with no request sent. It also checks that a block is lifted once its cause ends. The second part
 * shows that cancelling moves the generation, which outdates running work, while the visible state
 * otherwise stays as it was or returns to online.
 */
import type { Result } from '@/core/result';
import { storageShared } from '@/ports/live/session/shared';

import { failureOf, LABEL, startSignInHarness, type SignInHarness } from './signInHarness';

let t: SignInHarness;
/**
 * Holds operations that a condition starts on purpose without awaiting. They are settled before
 * the harness closes, and a rejection among them must not fail the test.
 */
let lingering: Promise<unknown>[];
beforeEach(async () => {
  t = await startSignInHarness();
  lingering = [];
});
afterEach(async () => {
  await Promise.allSettled(lingering);
  await t.close();
});

const requestCount = () => t.base.service.server.requests.length;

/**
 * The entries are functions because the table is built at load time, before the harness in t
 * exists.
 */
const operations: [string, () => Promise<Result<unknown>>][] = [
  ['login', () => t.login('alice', 'alice-pass')],
  ['startSocial', () => t.auth.startSocial('google', LABEL)],
  ['signupVerify', () => t.auth.signupVerify({ email: 'carol@example.com', code: '123456', deviceLabel: LABEL })],
];

const conditions: [string, () => Promise<void>, string][] = [
  [
    'the session is disposed',
    async () => {
      t.session.dispose();
    },
    'cancelled',
  ],
  [
    'a sign-out is still running',
    async () => {
      // Left unawaited so that the sign-out is still in progress when the sign-in is tried.
      lingering.push(t.auth.logout());
    },
    'session_expired',
  ],
  [
    'the last sign-out left recovery blocked',
    async () => {
      // A credential that cannot be deleted leaves recovery blocked, even though the sign-out call
      // itself has ended.
      t.base.secure.failOn('deleteItem');
      expect(await t.auth.logout()).toMatchObject({ recovery: 'blocked' });
    },
    'session_expired',
  ],
  [
    'another session over the storage failed to clear it',
    async () => {
      t.base.secure.failOn('deleteItem');
      // The refused refresh makes the restore clear the stored credential; with deletes failing,
      // that leaves a mark in the state shared per storage. The mark is polled for, since it may
      // be set after the restore returns.
      t.base.service.override('POST', '/api/v1/auth/mobile/refresh', { status: 401 });
      await t.base.restoreAs('alice');
      await t.base.until(() => storageShared(t.base.storage).cleanupFailed, 'the cleanup-failed mark');
    },
    'session_expired',
  ],
  [
    'another sign-in is running',
    async () => {
      // The 50 ms delay keeps the first sign-in open while the second one is attempted.
      t.base.service.override('POST', '/api/v1/auth/mobile/login', { delayMs: 50, status: 401 });
      const before = requestCount();
      lingering.push(t.login('bob', 'bob-pass'));
      await t.base.until(() => requestCount() > before, 'the first sign-in to be sent');
    },
    'cancelled',
  ],
];

/**
 * Three operations times five conditions give 15 cases. The code is moved to third place so that
 * the test title can print it.
 */
const table = operations.flatMap(([operation, run]) =>
  conditions.map(([condition, arrange, code]) => [operation, condition, code, arrange, run] as const),
);

describe('the sign-in guard', () => {
  test.each(table)('%s when %s fails %s and sends nothing', async (_operation, _condition, code, arrange, run) => {
    await t.session.restore();
    await arrange();
    // Counted after the arrangement, because several conditions send requests of their own.
    const before = requestCount();
    expect(failureOf(await run())).toEqual({ code, retryable: false });
    expect(requestCount()).toBe(before);
  });

  test('the flag is cleared when a sign-in ends, whatever the outcome', async () => {
    await t.session.restore();
    expect(failureOf(await t.login('alice', 'wrong')).code).toBe('invalid_credentials');
    t.browser = async () => {
      throw new Error('no browser');
    };
    expect(failureOf(await t.auth.startSocial('google', LABEL)).code).toBe('unknown');
    // A refused password and a throwing browser have both ended by now. Had either left the
    // running flag set, this sign-in would fail as cancelled.
    expect((await t.login('alice', 'alice-pass')).ok).toBe(true);
  });

  test('a sign-out that cleans up lets sign-in start again', async () => {
    await t.session.restore();
    t.base.secure.failOn('deleteItem');
    await t.auth.logout();
    t.base.secure.heal();
    // A second sign-out is needed: healing the storage alone does not lift the block.
    expect(await t.auth.logout()).toMatchObject({ recovery: 'ready' });
    expect((await t.login('alice', 'alice-pass')).ok).toBe(true);
  });
});

describe('cancelPending', () => {
  test('in signed_in offline publishes the same user and book, online, with a new generation', async () => {
    await t.restoreAs('alice');
    await t.session.workspaces.select('ws-alice');
    t.base.service.offline = true;
    // A request that fails for lack of connection is what turns the signed-in state offline.
    await t.session.request('/api/v1/contacts', 'ws-alice');
    const offline = t.session.session.get();
    if (offline.kind !== 'signed_in') throw new Error(`expected signed_in, got ${offline.kind}`);
    expect(offline.online).toBe(false);
    const published = t.states.length;

    t.auth.cancelPending();
    expect(t.states.length).toBe(published + 1);
    expect(t.session.session.get()).toEqual({
      kind: 'signed_in',
      user: offline.user,
      workspace: offline.workspace,
      online: true,
      scope: {
        cache: { userId: 'alice', workspaceId: 'ws-alice' },
        generation: String(Number(offline.scope.generation) + 1),
      },
    });
  });

  test.each([
    ['signed_out', () => t.session.restore()],
    ['reauth_required', () => t.reauthAs('alice')],
    ['blocked', () => t.blockedAs('alice', 'ws-alice')],
  ])('in %s publishes the same state with the next generation', async (kind, arrange) => {
    await arrange();
    const before = t.session.session.get();
    t.auth.cancelPending();
    const after = t.session.session.get();
    // The expected value is read after the cancel, so this line alone would also hold if nothing
    // had moved. The next check rules that out.
    expect(after).toEqual({ ...before, generation: String(Number(t.session.capture().generation)) });
    expect(after).not.toEqual(before);
    expect(after.kind).toBe(kind);
  });

  test('in restoring publishes nothing but moves the generation', () => {
    t.auth.cancelPending();
    expect(t.states).toEqual([]);
    expect(t.session.session.get()).toEqual({ kind: 'restoring' });
    // The generation goes from 1 to 2 unseen, as the restoring state has no generation field to
    // publish.
    expect(t.session.capture().generation).toBe('2');
  });
});
