/*
 * Checks the demo backend's session life cycle through its public ports: restore, sign-in,
 * registration, sign-out, the demo switches and AI consent. Each test builds its own ports object,
 * usually past the restore step, calls a port and then reads the published session state. Two
 * things are watched throughout: the state's kind, and the generation, which tells operations
 * whether the session they started under is still the current one. Several tests start a call
 * without awaiting it, change the session, and only then await the answer, so the order of those
 * lines is what they test.
 */
import { DEFAULT_WEB_ORIGIN } from '@/core/buildSettings';
import type { DemoPorts } from '@/core/ports';
import { createDemoAuth } from '@/ports/demo/demoAuth';
import { createDemoCore } from '@/ports/demo/demoCore';
import { createDemoPorts } from '@/ports/demo/createDemoPorts';

import { TEST_NOW, demoAs, errorCode, startDemo, tick, signIn } from './support';

// Jest hoists this call above the imports, so the ports module already receives the stub when it
// loads.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

/**
 * The default password is arbitrary because the demo accepts any non-empty one.
 */
const login = (username: string, password = 'anything') => ({ username, password, deviceLabel: 'test' });

describe('restore step', () => {
  test('starts restoring with one timer, then signs out', async () => {
    // Built directly rather than with startDemo, which would already have waited past the
    // restoring state checked here.
    const ports = createDemoPorts({ latencyMs: 0 });
    expect(ports.session.get()).toEqual({ kind: 'restoring' });
    expect(ports.demo.pendingTimers()).toBe(1);
    await tick();
    expect(ports.session.get().kind).toBe('signed_out');
    expect(ports.demo.pendingTimers()).toBe(0);
  });

  test('signs a startSignedIn user in without a book', async () => {
    const ports = await startDemo({ startSignedIn: 'owner' });
    const state = ports.session.get();
    expect(state).toMatchObject({ kind: 'signed_in', workspace: null, online: true, user: { id: 'u-owner' } });
    // Without a chosen book the scope still exists: its cache key holds the user and a null
    // workspace. The generation differs from run to run, so only its type is checked.
    expect(ports.session.scope()).toEqual({
      cache: { userId: 'u-owner', workspaceId: null },
      generation: expect.any(String),
    });
  });

  test('subscribers are called at once and then on every publication', async () => {
    const ports = await startDemo();
    const kinds: string[] = [];
    // The subscriber gets the current state during subscribe itself, which is why signed_out comes
    // first in the list. After stop, the state published by logout is no longer recorded, so two
    // entries remain.
    const stop = ports.session.subscribe((state) => kinds.push(state.kind));
    await signIn(ports, 'owner');
    stop();
    await ports.auth.logout();
    expect(kinds).toEqual(['signed_out', 'signed_in']);
  });
});

describe('sign-in', () => {
  test('signs owner in with any non-empty password and lists the sample books', async () => {
    const ports = await startDemo();
    const result = await ports.auth.login(login('owner', 'x'));
    expect(result).toEqual({
      ok: true,
      value: { user: expect.objectContaining({ id: 'u-owner', aiConsent: true }), sameUserAsBefore: false },
    });
    const books = await ports.workspaces.list();
    // The ok check narrows the result type. A failed call would make the expression false, which
    // cannot equal the array, so the test still fails then.
    expect(books.ok && books.value.map((b) => b.id)).toEqual(['ws-owner', 'ws-sample', 'ws-osaka']);
    expect(ports.session.get()).not.toHaveProperty('user.onboarded');
  });

  // An unknown user and an empty password give the same code, and neither attempt changes the
  // signed-out session.
  test.each([
    ['nobody', 'secret'],
    ['owner', ''],
  ])('refuses user %j with password %j', async (username, password) => {
    const ports = await startDemo();
    expect(errorCode(await ports.auth.login(login(username, password)))).toBe('invalid_credentials');
    expect(ports.session.get().kind).toBe('signed_out');
  });

  test('the social-only account signs in with a password too', async () => {
    const ports = await startDemo();
    expect((await ports.auth.login(login('social'))).ok).toBe(true);
  });

  test('with aiConsent false users sign in without consent', async () => {
    const ports = await startDemo({ aiConsent: false });
    const result = await ports.auth.login(login('member'));
    // Without consent the time is null rather than missing.
    expect(result.ok && [result.value.user.aiConsent, result.value.user.aiConsentAt]).toEqual([false, null]);
  });

  test('the newest of two overlapping sign-ins wins', async () => {
    const ports = await startDemo();
    // Neither promise is awaited before the second call starts. The later call cancels the earlier
    // one while it waits, so the owner sign-in cannot finish afterwards and overwrite the member's
    // session.
    const first = ports.auth.login(login('owner'));
    const second = ports.auth.login(login('member'));
    expect(errorCode(await first)).toBe('cancelled');
    expect((await second).ok).toBe(true);
    expect(ports.session.scope()?.cache.userId).toBe('u-member');
  });

  test('cancelPending ends a waiting sign-in and leaves the session as it was', async () => {
    const ports = await startDemo();
    const before = ports.session.get();
    const pending = ports.auth.login(login('owner'));
    ports.auth.cancelPending();
    expect(errorCode(await pending)).toBe('cancelled');
    // Compares identity, not content: a cancelled sign-in must not publish even an equal copy of
    // the state.
    expect(ports.session.get()).toBe(before);
  });

  test('social sign-in is unsupported', async () => {
    const ports = await startDemo();
    expect(errorCode(await ports.auth.startSocial('google', 'test'))).toBe('unsupported');
  });

  test('generations continue the counter of an earlier ports object', async () => {
    const first = await demoAs('owner');
    const second = await demoAs('owner');
    // A generation is "g", a decimal counter, a hyphen and one to six base-36 characters. The
    // counter is compared as a number because as text "10" would sort before "9". It has to
    // outlive a single ports object, or generations of two objects could not be told apart by it.
    const counter = (ports: typeof first) => Number(/^g(\d+)-[0-9a-z]{1,6}$/.exec(ports.demo.currentGeneration()!)![1]);
    expect(counter(second)).toBeGreaterThan(counter(first));
  });

  test('a rate-limited registered user', async () => {
    const ports = await startDemo();
    // The account is registered first, since a login with an unknown username answers
    // invalid_credentials. With the account present, the login answers a retryable error that
    // carries its own waiting time.
    await ports.auth.register({ username: 'ratelimit', password: 'long enough', displayName: '' });
    expect(await ports.auth.login(login('ratelimit'))).toEqual({
      ok: false,
      error: { code: 'rate_limited', retryable: true, retryAfterMs: 5000, status: 429 },
    });
  });
});

describe('registration', () => {
  // The same code appears twice in each answer: as the error's code and under the field it belongs
  // to, for example fieldErrors { password: 'weak_password' }. The format cases cover 33
  // characters, two characters, a space, angle brackets and a capital letter; "short77" has seven
  // characters.
  test.each([
    ['owner', 'long enough', 'username_taken', 'username'],
    ['newbie', 'short77', 'weak_password', 'password'],
    ['sample', 'long enough', 'username_taken', 'username'],
    ['a'.repeat(33), 'long enough', 'username_format', 'username'],
    ['new user', 'long enough', 'username_format', 'username'],
    ['<script>', 'long enough', 'username_format', 'username'],
    ['ab', 'long enough', 'username_format', 'username'],
    ['Newbie', 'long enough', 'username_format', 'username'],
  ])('%s / %s fails %s', async (username, password, code, field) => {
    const ports = await startDemo();
    const result = await ports.auth.register({ username, password, displayName: 'X' });
    expect(result).toEqual({ ok: false, error: { code, retryable: false, fieldErrors: { [field]: code } } });
  });

  test('a new user gets a personal book named after them, or after the username', async () => {
    const ports = await startDemo();
    // The empty display name makes both the user's display name and the book's name fall back to
    // the username. With no locale given, the account gets "ja".
    const result = await ports.auth.register({ username: 'newbie', password: 'long enough', displayName: '' });
    expect(result.ok && result.value.user).toMatchObject({ id: 'u-newbie', displayName: 'newbie', locale: 'ja' });
    const books = await ports.workspaces.list();
    expect(books.ok && books.value).toEqual([
      expect.objectContaining({ id: 'ws-newbie', name: 'newbie', plan: 'free' }),
    ]);
    // The account stays known to this ports object after sign-out, so a registered user can come
    // back.
    await ports.auth.logout();
    expect((await ports.auth.login(login('newbie'))).ok).toBe(true);
  });

  // A missing language and one the demo does not take, such as "fr", both become "ja". The
  // username in this test also shows that dots, underscores, hyphens and digits pass the format
  // rule.
  test.each([
    ['en', 'en'],
    ['vi', 'vi'],
    [undefined, 'ja'],
    ['fr', 'ja'],
  ])('the language of the sign-up page (%p) becomes the account language %p', async (locale, expected) => {
    const ports = await startDemo();
    const result = await ports.auth.register({ username: 'a.b_c-9', password: 'long enough', displayName: '', locale });
    expect(result.ok && result.value.user.locale).toBe(expected);
  });
});

describe('sign-out', () => {
  test('signs out before answering; revoked after one wait when online', async () => {
    const ports = await demoAs('owner');
    // Not awaited, so the next two lines see the state right after the call: the session is
    // already signed out while one timer for the remote part is still pending.
    const outcome = ports.auth.logout();
    expect(ports.session.get().kind).toBe('signed_out');
    expect(ports.demo.pendingTimers()).toBe(1);
    expect(await outcome).toEqual({
      local: 'cleared',
      remote: 'revoked',
      durable: 'cleared',
      tombstone: 'written',
      restore: 'blocked',
      recovery: 'ready',
    });
  });

  test.each([
    ['offline', (ports: DemoPorts) => ports.demo.setOnline(false)],
    ['failing remote logout', (ports: DemoPorts) => ports.demo.setRemoteLogoutFails(true)],
  ])('%s: pending at once', async (_name, arrange) => {
    const ports = await demoAs('owner');
    // Has to come after demoAs, because signing in while offline answers a network error.
    arrange(ports);
    const outcome = ports.auth.logout();
    // No timer means the remote part is not waited for at all. Local sign-out goes through
    // regardless, and only the remote field reports that work is left.
    expect(ports.demo.pendingTimers()).toBe(0);
    expect((await outcome).remote).toBe('pending');
    expect(ports.session.get().kind).toBe('signed_out');
  });

  // The last chosen book is remembered for the user across a sign-out, so the second sign-in
  // selects it without a call to select.
  test('the same user signs in again into the book chosen last', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    await ports.auth.logout();
    await signIn(ports, 'owner');
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', workspace: { id: 'ws-sample' } });
  });
});

describe('switches', () => {
  test.each([
    ['expireSession', 'reauth_required', 'expired'],
    ['revokeSession', 'reauth_required', 'revoked'],
    ['dropMembership', 'blocked', 'membership_lost'],
  ] as const)('%s moves a signed-in session to %s (%s) with a new generation', async (name, kind, reason) => {
    const ports = await demoAs('owner', 'ws-sample');
    const before = ports.demo.currentGeneration();
    // The switches publish synchronously, so the new state can be read on the next line.
    ports.demo[name]();
    const state = ports.session.get();
    expect(state).toMatchObject({ kind, reason, user: { id: 'u-owner' } });
    expect('generation' in state && state.generation).not.toBe(before);
  });

  test.each(['expireSession', 'revokeSession', 'dropMembership'] as const)(
    '%s does nothing when signed out',
    async (name) => {
      const ports = await startDemo();
      const before = ports.session.get();
      ports.demo[name]();
      // The identical object must still be there, which shows that nothing was published.
      expect(ports.session.get()).toBe(before);
    },
  );

  test('dropMembership removes the book, so the next sign-in starts without a book', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    ports.demo.dropMembership();
    const books = await ports.workspaces.list();
    expect(books.ok && books.value.map((b) => b.id)).toEqual(['ws-owner', 'ws-osaka']);
    await signIn(ports, 'owner');
    // The remembered book ws-sample is no longer among the owner's books, so it is not selected
    // again.
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', workspace: null });
    // The removal lives in the one ports object; a new one starts with all three books again.
    const fresh = await demoAs('owner');
    const freshBooks = await fresh.workspaces.list();
    expect(freshBooks.ok && freshBooks.value).toHaveLength(3);
  });

  test('an operation waiting while the session expires answers stale_scope', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    // The call starts under the old generation and the session expires during its wait, so it must
    // answer stale_scope instead of handing over data of an ended session.
    const waiting = ports.contacts.stats();
    ports.demo.expireSession();
    expect(errorCode(await waiting)).toBe('stale_scope');
  });

  test('going offline republishes with the same generation; waiting operations still succeed', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const generation = ports.demo.currentGeneration();
    const waiting = ports.contacts.stats();
    // Losing the network changes the online flag but not the generation. That is why the call
    // already waiting succeeds, while calls started afterwards answer a retryable network error.
    ports.demo.setOnline(false);
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', online: false });
    expect(ports.demo.currentGeneration()).toBe(generation);
    expect((await waiting).ok).toBe(true);
    expect(await ports.contacts.stats()).toEqual({ ok: false, error: { code: 'network', retryable: true } });
    expect(await ports.auth.login(login('member'))).toEqual({ ok: false, error: { code: 'network', retryable: true } });
  });

  test('during a re-login another user may sign in, and the previous user loses the remembered book', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    ports.demo.expireSession();
    // Signing in as someone else between the owner's two sessions clears the owner's remembered
    // book, unlike a plain sign-out followed by the same user.
    const other = await ports.auth.login(login('member'));
    expect(other.ok && other.value.sameUserAsBefore).toBe(false);
    await signIn(ports, 'owner');
    expect(ports.session.get()).toMatchObject({ workspace: null });
  });

  test('the same user re-login reports sameUserAsBefore and keeps the book', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    ports.demo.expireSession();
    const again = await ports.auth.login(login('owner'));
    expect(again.ok && again.value.sameUserAsBefore).toBe(true);
    expect(ports.session.get()).toMatchObject({ workspace: { id: 'ws-sample' } });
  });

  test('dispose cancels pending waits, which answer cancelled', async () => {
    // The long latency keeps the list call waiting while the timers are counted. Dispose must
    // settle that promise as well as drop its timer; otherwise the await below would hang.
    const ports = await startDemo({ startSignedIn: 'owner', latencyMs: 10_000 });
    const waiting = ports.workspaces.list();
    expect(ports.demo.pendingTimers()).toBe(1);
    ports.demo.dispose();
    expect(ports.demo.pendingTimers()).toBe(0);
    expect(errorCode(await waiting)).toBe('cancelled');
  });

  test('the capabilities record is fixed and given to subscribers once', async () => {
    const ports = await startDemo();
    const seen: unknown[] = [];
    ports.capabilities.subscribe((c) => seen.push(c));
    expect(seen).toEqual([ports.capabilities.get()]);
    expect(ports.capabilities.get()).toMatchObject({
      nativeRegister: true,
      webRegisterUrl: `${DEFAULT_WEB_ORIGIN}/register`,
      nativeSocialProviders: [],
      contactCreate: true,
      sessionsRevokeAll: false,
    });
    expect(ports.capabilities.get()).not.toHaveProperty('passwordReset');
  });
});

describe('AI consent', () => {
  test('stores the choice at the injected time and applies it at the next sign-in', async () => {
    // Built from the core and the auth part, without the full ports object, because setAiConsent
    // is taken from the auth part directly.
    const core = createDemoCore({ latencyMs: 0, now: () => TEST_NOW, aiConsent: false });
    const { auth, setAiConsent } = createDemoAuth(core);
    // With nobody signed in there is no user to return, hence null.
    expect(setAiConsent(true)).toBeNull();
    await auth.login(login('member'));
    const generation = core.session.scope()?.generation;
    expect(setAiConsent(true)).toMatchObject({ aiConsent: true, aiConsentAt: '2026-10-18T12:00:00.000Z' });
    // A consent change keeps the generation, so it does not make waiting operations stale.
    expect(core.session.scope()?.generation).toBe(generation);
    setAiConsent(false);
    await auth.logout();
    const again = await auth.login(login('member'));
    // Withdrawing consent also clears its time, and the next sign-in sees that.
    expect(again.ok && again.value.user.aiConsentAt).toBeNull();
    core.timers.dispose();
  });
});
