/*
 * Runs the demo account and the demo platform on a faked clock and compares result codes, session
 * state and returned values. The sensitive account actions follow one path: startReauth gives a
 * challenge id for a purpose, proveReauth turns it into a grant, and the grant is handed to the
 * action of that purpose. The helpers challenge and grantFor walk that path, so a test can stop at
 * either step, move the clock, sign in again or cancel. Account, session and consent records hang
 * on the same captured demo object, which is built afresh in each test, and the effects of an
 * account call are read back from demo.core.
 */
import type { ReauthGrant, ReauthPurpose } from '@/core/types/account';
import { DEMO_CONTACTS } from '@/ports/demo/sampleContacts';
import { createDemoAccount, REAUTH_TTL_MS } from '@/ports/demo/ui2/account';
import { createDemoPlatform, PLAIN_FIXTURE_VIEWS } from '@/ports/demo/ui2/platform';

import { captureDemo, awaitWithin } from './ui2Harness';

// Expiry is tested to the millisecond, so the clock must stand still between steps; the tests move
// it on purpose. The real timers are restored afterwards so that no other suite inherits the fake
// ones.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 9, 18, 12) }));
afterEach(() => jest.useRealTimers());

type Demo = Awaited<ReturnType<typeof captureDemo>>;

/**
 * Folds a result into one word, so that success and failure cases can share a table column.
 */
const codeOf = (result: { ok: boolean; error?: { code: string } }) => (result.ok ? 'ok' : result.error?.code);

/**
 * Throws the error code when the step fails, so a broken set-up shows its own cause instead of a
 * confusing mismatch later in the test.
 */
async function challenge(demo: Demo, purpose: ReauthPurpose) {
  const started = await awaitWithin(demo.ui2.account.startReauth(purpose));
  if (!started.ok) throw new Error(started.error.code);
  return started.value;
}

/**
 * Goes through both steps and returns an unused grant. The password is arbitrary: other tests
 * prove the same user with 'x' and are accepted too.
 */
async function grantFor(demo: Demo, purpose: ReauthPurpose): Promise<ReauthGrant> {
  const { id } = await challenge(demo, purpose);
  const proved = await awaitWithin(demo.ui2.account.proveReauth(id, { password: 'secret' }));
  if (!proved.ok) throw new Error(proved.error.code);
  return proved.value;
}

/**
 * With no latency the tests of rules need not reckon with a wait; the tests about waiting call
 * captureDemo themselves with 350 ms.
 */
const demoFor = (username = 'member', bookId = 'ws-member') => captureDemo(username, bookId, { latencyMs: 0 });

describe('demo step-up', () => {
  // The limit is inclusive: a challenge exactly as old as REAUTH_TTL_MS still works, and one
  // millisecond more refuses it.
  test.each([
    ['a challenge proved at 300,000 ms', REAUTH_TTL_MS, 'ok'],
    ['a challenge proved 1 ms later', REAUTH_TTL_MS + 1, 'reauth_required'],
  ])('%s', async (_name, wait, expected) => {
    const demo = await demoFor();
    const { id } = await challenge(demo, 'password_change');
    // Moves the clock without running timers, so the age seen by proveReauth is exactly the wait
    // from the table.
    jest.setSystemTime(Date.now() + wait);
    expect(codeOf(await awaitWithin(demo.ui2.account.proveReauth(id, { password: 'x' })))).toBe(expected);
  });

  test.each([
    ['a grant used at 300,000 ms', REAUTH_TTL_MS, 'ok'],
    ['a grant used 1 ms later', REAUTH_TTL_MS + 1, 'reauth_required'],
  ])('%s', async (_name, wait, expected) => {
    const demo = await demoFor();
    // The wait starts after the proof, so here an unused grant grows old, whereas the table above
    // ages an unproved challenge. Both have the same inclusive limit.
    const grant = await grantFor(demo, 'password_change');
    jest.setSystemTime(Date.now() + wait);
    expect(codeOf(await awaitWithin(demo.ui2.account.changePassword(grant, 'long enough')))).toBe(expected);
  });

  test('another purpose is refused and leaves the grant; a second use is refused', async () => {
    const demo = await demoFor();
    const grant = await grantFor(demo, 'sessions_revoke_all');
    const { account } = demo.ui2;
    // The purpose is checked before the grant is spent: the same grant still succeeds on the next
    // line, and only that success uses it up.
    expect(codeOf(await awaitWithin(account.changePassword(grant, 'long enough')))).toBe('reauth_required');
    // Three is the full device list of this user, the current device included.
    expect(await awaitWithin(account.revokeAll(grant))).toEqual({ ok: true, value: { revoked: 3 } });
    expect(codeOf(await awaitWithin(account.revokeAll(grant)))).toBe('reauth_required');
  });

  test('a weak password keeps the grant; a change voids the other grants and keeps only this device', async () => {
    const demo = await demoFor();
    const other = await grantFor(demo, 'sessions_revoke_all');
    const grant = await grantFor(demo, 'password_change');
    const { account } = demo.ui2;
    // The minimum length is 8: this text has 7 characters and the next has 8. The refusal must not
    // spend the grant, because the next line uses it again.
    expect(codeOf(await awaitWithin(account.changePassword(grant, '7 chars')))).toBe('weak_password');
    expect(codeOf(await awaitWithin(account.changePassword(grant, '8 chars!')))).toBe('ok');
    // This grant was neither used nor expired; the password change alone made it void.
    expect(codeOf(await awaitWithin(account.revokeAll(other)))).toBe('reauth_required');
    // A new grant is needed since both earlier ones are gone. The count of 1 shows what the
    // password change did: of three devices it removed two and left the current one.
    expect(await awaitWithin(account.revokeAll(await grantFor(demo, 'sessions_revoke_all')))).toEqual({
      ok: true,
      value: { revoked: 1 },
    });
    // Revoking everything takes in the device that asked, so its own session ends with the reason
    // revoked.
    expect(demo.core.session.get()).toMatchObject({ kind: 'reauth_required', reason: 'revoked' });
  });

  test('a new sign-in voids earlier challenges and grants', async () => {
    const demo = await demoFor();
    // This challenge stays unproved while a second one of the same purpose is started and proved,
    // so the sign-in below meets one open challenge and one unused grant.
    const pending = await challenge(demo, 'account_delete');
    const grant = await grantFor(demo, 'account_delete');
    await awaitWithin(demo.auth.login({ username: 'member', password: 'x', deviceLabel: 'test' }));
    const { account } = demo.ui2;
    expect(codeOf(await awaitWithin(account.proveReauth(pending.id, { password: 'x' })))).toBe('reauth_required');
    expect(codeOf(await awaitWithin(account.deleteAccount(grant, 'member')))).toBe('reauth_required');
  });

  test('a cancelled challenge is gone', async () => {
    const demo = await demoFor();
    const { id } = await challenge(demo, 'password_change');
    // Nothing is awaited here: the cancellation must hold for the very next call.
    demo.ui2.account.cancelReauth(id);
    expect(codeOf(await awaitWithin(demo.ui2.account.proveReauth(id, { password: 'x' })))).toBe('reauth_required');
  });

  test('a user without a password gets a provider challenge; a password proof is wrong and keeps it', async () => {
    const demo = await demoFor('social', 'ws-social');
    const started = await challenge(demo, 'account_delete');
    // The shape of the challenge depends on the user: without a password it lists the providers
    // that can prove the identity.
    expect(started).toEqual({ id: expect.stringMatching(/^ch-\d+$/), kind: 'provider', providers: ['google'] });
    const { account } = demo.ui2;
    // The code is wrong_password and not reauth_required, which would mean the challenge is gone.
    // The same id is then proved through the provider.
    expect(codeOf(await awaitWithin(account.proveReauth(started.id, { password: 'x' })))).toBe('wrong_password');
    const proved = await awaitWithin(account.proveReauth(started.id, { provider: 'google' }));
    expect(proved).toEqual({ ok: true, value: expect.stringMatching(/^grant-\d+$/) });
  });

  // The typed name is trimmed, spaces and tab alike, but its case must match. The owner row types
  // an acceptable name and is still refused, because a book would be left without an owner.
  test.each([
    ['owner', 'ws-sample', '  owner ', 'last_owner_of'],
    ['member', 'ws-member', ' member\t', 'ok'],
    ['member', 'ws-member', 'Member', 'delete_confirm_mismatch'],
  ])('deleteAccount as %s typing %p', async (username, bookId, typed, expected) => {
    const demo = await demoFor(username, bookId);
    const result = await awaitWithin(demo.ui2.account.deleteAccount(await grantFor(demo, 'account_delete'), typed));
    expect(codeOf(result)).toBe(expected);
    // The refusal carries the name of the book concerned in vars, so a page can say which one
    // blocks the deletion.
    if (expected === 'last_owner_of')
      expect(result).toMatchObject({ error: { vars: { name: '株式会社ハルカゼ商事' } } });
    // Holds for the successful row as well: deleteAccount by itself leaves the session signed in.
    expect(demo.core.session.get().kind).toBe('signed_in');
  });
});

describe('demo devices and profile', () => {
  test.each([
    ['dev-1', 'reauth_required'],
    ['dev-2', 'signed_in'],
  ])('revoking %s leaves the session %s', async (deviceId, kind) => {
    const demo = await demoFor();
    // No grant is asked for here: revoking a single device needs no step-up, unlike revokeAll.
    expect(codeOf(await awaitWithin(demo.ui2.account.revokeDevice(deviceId)))).toBe('ok');
    expect(demo.core.session.get()).toMatchObject(kind === 'signed_in' ? { kind } : { kind, reason: 'revoked' });
    // The second call shows the state left by the first. After dev-2 is revoked the session lives
    // and the device is simply not found; after dev-1, the current device, the session itself is
    // over and that is reported instead.
    expect(codeOf(await awaitWithin(demo.ui2.account.revokeDevice(deviceId)))).toBe(
      kind === 'signed_in' ? 'not_found' : 'session_expired',
    );
  });

  test('three devices, dev-1 last used when the object was made', async () => {
    // Read before the demo is built, so the time of dev-1 can be compared exactly with the moment
    // of construction.
    const made = Date.now();
    const demo = await demoFor();
    const devices = await awaitWithin(demo.ui2.account.devices());
    expect(devices.ok && devices.value.map((device) => [device.id, device.current])).toEqual([
      ['dev-1', true],
      ['dev-2', false],
      ['dev-3', false],
    ]);
    expect(devices.ok && devices.value[0].lastUsedAt).toBe(new Date(made).toISOString());
  });

  // An empty address is allowed. Otherwise the refused rows show the rule: no space, a single @
  // with text before it, and a dot in the domain with text after it.
  test.each([
    ['a.b@c.d', 'ok'],
    ['', 'ok'],
    ['a b@c.d', 'bad_email'],
    ['a@@c.d', 'bad_email'],
    ['@c.d', 'bad_email'],
    ['a@cd', 'bad_email'],
    ['a@c.', 'bad_email'],
  ])('updateProfile with e-mail %p', async (email, expected) => {
    const demo = await demoFor();
    const before = demo.core.session.get();
    const result = await awaitWithin(demo.ui2.account.updateProfile({ email, displayName: 'New' }));
    expect(codeOf(result)).toBe(expected);
    // A refusal names the field as well as the code, so a form can mark the e-mail input.
    if (result.ok) expect(result.value).toMatchObject({ email, displayName: 'New' });
    else expect(result.error.fieldErrors).toEqual({ email: 'bad_email' });
    const after = demo.core.session.get();
    // The update is all or nothing: with a bad address the display name, valid in itself, keeps
    // its old value too.
    expect(after).toMatchObject({ user: { displayName: result.ok ? 'New' : 'Trần Minh Khoa' } });
    // kept in the same generation, so the page that asked still shows its answer
    expect('scope' in after && after.scope.generation).toBe('scope' in before && before.scope.generation);
  });
});

describe('demo AI consent', () => {
  test('a grant publishes the user with consent and resumes once; a withdrawal resumes nothing', async () => {
    const demo = await captureDemo('member', 'ws-member', { latencyMs: 0, aiConsent: false });
    const resume = jest.fn();
    // A second account is built on the same context so that the test can pass its own resume
    // callback; the session it changes is still the one in demo.core.
    const account = createDemoAccount(demo.ctx, resume);
    // The consent methods are optional on the port. Should one be missing, the rejected promise
    // fails the test instead of letting it pass on undefined.
    const granted = await awaitWithin(account.grantAiConsent?.() ?? Promise.reject());
    expect(granted).toMatchObject({ ok: true, value: { aiConsent: true } });
    expect(demo.core.session.get()).toMatchObject({ user: { aiConsent: true } });
    expect(resume).toHaveBeenCalledTimes(1);
    expect(await awaitWithin(account.withdrawAiConsent?.() ?? Promise.reject())).toMatchObject({
      ok: true,
      value: { aiConsent: false },
    });
    // Still 1, the call counted after the grant, so the withdrawal added none.
    expect(resume).toHaveBeenCalledTimes(1);
  });

  test('offline gives network at once; a session moved during the wait gives stale_scope', async () => {
    // The latency opens a gap between asking and answering, in which the session can be made to
    // expire.
    const demo = await captureDemo('member', 'ws-member', { latencyMs: 350, aiConsent: false });
    const account = demo.ui2.account;
    demo.switches.setOnline(false);
    // Awaited directly and not through awaitWithin: under fake timers an answer that waited for
    // the latency would never arrive, so this line also proves that the offline check comes first.
    expect(codeOf(await (account.grantAiConsent?.() ?? Promise.reject()))).toBe('network');
    demo.switches.setOnline(true);
    // Left unawaited so that the session expires while the grant is still in its latency.
    const waiting = account.grantAiConsent?.() ?? Promise.reject();
    demo.switches.expireSession();
    expect(codeOf(await awaitWithin(waiting))).toBe('stale_scope');
    // Neither the offline attempt nor the stale one may leave a consent record, since both were
    // answered with an error.
    expect(demo.core.consents.size).toBe(0);
  });
});

describe('demo platform', () => {
  test('the shutter cycles the four samples after the latency; the fifth press gives the first again', async () => {
    const demo = await captureDemo('member', 'ws-member', { latencyMs: 350 });
    // The views are replaced by plain strings, so the name of each sample can be read from the uri
    // of the shot.
    const camera = createDemoPlatform(demo.ctx, {
      ...PLAIN_FIXTURE_VIEWS,
      uriOf: (name) => `/assets/${name}.png`,
    }).camera;
    expect(await camera.permission()).toBe('granted');
    expect(await camera.request()).toBe('granted');
    const { controller } = camera.mount();
    const uris: string[] = [];
    // Five presses over four samples: alpha front, alpha back, beta, gamma, then alpha front
    // again.
    for (let press = 0; press < 5; press += 1) {
      const shot = await awaitWithin(controller.shutter());
      if (!shot.ok) throw new Error(shot.error.code);
      uris.push(shot.value.uri);
    }
    expect(uris).toEqual([
      '/assets/card-alpha-front.png',
      '/assets/card-alpha-back.png',
      '/assets/card-beta-front.png',
      '/assets/card-gamma-front.png',
      '/assets/card-alpha-front.png',
    ]);
    controller.setTorch(true);
    expect(controller.state()).toEqual({ torch: true, ready: true });
  });

  test.each([
    ['a phone: done without a word', true, 'ok'],
    ['a browser: unsupported, so the page says so', false, 'unsupported'],
  ])('share and save to the address book on %s', async (_name, phoneSheets, answer) => {
    const demo = await demoFor();
    // The third argument alone decides the outcome: the two rows use the same context and the same
    // views.
    const platform = createDemoPlatform(demo.ctx, PLAIN_FIXTURE_VIEWS, phoneSheets);
    const contactShown = DEMO_CONTACTS['ws-member'][0];
    for (const handed of [platform.share({ text: 'x' }), platform.saveToDeviceContacts(contactShown)]) {
      const result = await handed;
      expect(result.ok ? 'ok' : result.error.code).toBe(answer);
    }
  });

  // The argument is an upper limit, not a target: 1 cuts the list to one image, while 200 still
  // gives just the two there are.
  test.each([
    [1, ['card-alpha-front']],
    [200, ['card-alpha-front', 'card-alpha-back']],
  ])('pickImages(%d)', async (max, names) => {
    const demo = await demoFor();
    const picked = await demo.ui2.platform.pickImages(max);
    // The file id joins the sample name and its position in the pick, for example
    // img-card-alpha-back-1 for the second image.
    expect(picked).toEqual({
      ok: true,
      value: names.map((name, index) => ({
        file: { fileId: `img-${name}-${index}`, name: `${name}.png`, mime: 'image/png', sizeBytes: 23000 },
        local: { uri: `asset://${name}`, width: 700, height: 400 },
      })),
    });
    expect(await demo.ui2.platform.pickPdfs()).toMatchObject({
      ok: true,
      value: [
        { fileId: 'pdf-a', name: 'cards-5p.pdf' },
        { fileId: 'pdf-b', name: 'single-1p.pdf' },
      ],
    });
  });
});
