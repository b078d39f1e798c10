/*
 * Runs social sign-in through a whole live session against the harness's fake service, from the
 * start call and the browser to the exchange and the stored credential. Apart from the case
 * without a handshake, the tests first bring the session to a known state with `restore` or
 * `reauthAs`, and may then replace `t.browser` or `t.socialUser` before calling `startSocial`.
 * They judge the outcome by the returned result, the session state and the requests the service
 * received. An empty exchange list shows that the code from the return address was never redeemed.
 */
import { createHash } from 'node:crypto';

import { createSession } from '@/ports/live/session/createSession';
import type { AuthSessionResult } from '@/ports/live/social/types';

import { disposeAfterEach } from '../../../support/disposeAfterEach';
import { failureOf, LABEL, REDIRECT, startSignInHarness, type SignInHarness } from './signInHarness';

const EXCHANGE = '/api/v1/auth/mobile/social/exchange';
const START = '/api/v1/auth/mobile/social/google/start';

let t: SignInHarness;
beforeEach(async () => {
  t = await startSignInHarness();
});
afterEach(() => t.close());

/**
 * Both helpers are functions because `t` is replaced before each test and the values have to be
 * read after the flow has run.
 */
const exchanges = () => t.base.service.received('POST', EXCHANGE);
const state = () => t.session.session.get();

describe('social sign-in', () => {
  test('exchanges the code with its verifier and signs in without a book', async () => {
    await t.session.restore();
    const result = await t.auth.startSocial('google', LABEL);

    expect(result).toMatchObject({ ok: true, value: { user: { id: 'alice' }, sameUserAsBefore: false } });
    expect(state()).toMatchObject({ kind: 'signed_in', workspace: null, user: { id: 'alice' } });
    // Signing in also stores a credential, which is what a later `restore` starts from.
    await expect(t.base.storage.read()).resolves.toMatch(/^rt-/);

    const start = t.base.service.received('POST', START)[0].json as Record<string, string>;
    expect(start).toMatchObject({ code_challenge_method: 'S256', device_label: LABEL, locale: 'en' });
    const exchange = exchanges()[0].json as Record<string, string>;
    expect(exchange).toEqual({
      code: expect.stringMatching(/^sc-/),
      code_verifier: expect.any(String),
      device_label: LABEL,
    });
    // The challenge goes out with the start call and the verifier only with the exchange. Hashing
    // the second must give the first, or a service that checks S256 would refuse the exchange.
    expect(createHash('sha256').update(exchange.code_verifier).digest('base64url')).toBe(start.code_challenge);
  });

  test('a dismissed browser gives cancelled and sends no exchange', async () => {
    await t.session.restore();
    t.browser = async () => ({ type: 'dismiss' });
    expect(failureOf(await t.auth.startSocial('google', LABEL))).toEqual({
      code: 'cancelled',
      retryable: false,
    });
    expect(exchanges()).toEqual([]);
  });

  test('cancelPending while the browser is open gives stale_scope and sends no exchange', async () => {
    await t.session.restore();
    // `finish` is a placeholder until the browser opens. The promise executor runs synchronously,
    // so once `returnAddress` is set `finish` is already the real resolver.
    let finish: (result: AuthSessionResult) => void = () => {};
    let returnAddress = '';
    t.browser = (url, redirect) => {
      returnAddress = t.base.service.socialReturn(url, redirect, 'alice');
      return new Promise((resolve) => (finish = resolve));
    };
    const pending = t.auth.startSocial('google', LABEL);
    await t.base.until(() => returnAddress !== '', 'the browser to open');

    t.auth.cancelPending();
    // The address is a complete success with the right state, so the failure below can come only
    // from the earlier cancel.
    finish({ type: 'success', url: returnAddress });
    expect(failureOf(await pending)).toEqual({ code: 'stale_scope', retryable: false });
    expect(exchanges()).toEqual([]);
    expect(state().kind).toBe('signed_out');
  });

  test('a re-login that lands on another account revokes the new token and stays in re-login', async () => {
    await t.reauthAs('alice');
    const stale = state();
    t.socialUser = 'bob';

    expect(failureOf(await t.auth.startSocial('google', LABEL))).toEqual({
      code: 'forbidden',
      retryable: false,
    });
    const revocations = () => t.base.service.received('POST', '/api/v1/auth/mobile/logout');
    // The test polls for the logout call, so it does not depend on the revocation being finished
    // when `startSocial` returns.
    await t.base.until(() => revocations().length === 1, 'the revocation');
    const { refresh_token } = revocations()[0].json as { refresh_token: string };
    expect(t.base.service.revoked(refresh_token)).toBe(true);
    // `toBe` compares identity: the state object must not even be replaced by an equal one.
    expect(state()).toBe(stale);
  });

  test('a refused exchange fails invalid_credentials', async () => {
    await t.session.restore();
    t.base.service.override('POST', EXCHANGE, { status: 401, body: { detail: 'invalid_grant' } });
    expect(failureOf(await t.auth.startSocial('google', LABEL)).code).toBe('invalid_credentials');
  });

  test('a handshake failure is passed on as it is', async () => {
    await t.session.restore();
    // The address has the right form but carries a state that the client did not create, so its
    // code must not reach the exchange.
    t.browser = async (_url, redirect) => ({ type: 'success', url: `${redirect}?state=forged&code=C` });
    expect(failureOf(await t.auth.startSocial('google', LABEL))).toEqual({ code: 'unknown', retryable: false });
    expect(exchanges()).toEqual([]);
  });

  test('without a configured handshake it is unsupported and sends nothing', async () => {
    // This second session shares the client and storage but has no `social` option. `t.close()`
    // disposes the harness's session, so this one is registered for its own disposal.
    const plain = disposeAfterEach(createSession(t.base.client, t.base.storage));
    expect(failureOf(await plain.auth.startSocial('google', LABEL))).toEqual({
      code: 'unsupported',
      retryable: false,
    });
    expect(t.base.service.server.requests).toEqual([]);
  });

  test('the redirect address handed to the browser is the app redirect', async () => {
    await t.session.restore();
    const seen: string[] = [];
    // The default browser is kept before the replacement, since a wrapper that called `t.browser`
    // would call itself without end.
    const browse = t.browser;
    t.browser = (url, redirect) => {
      seen.push(redirect);
      return browse(url, redirect);
    };
    expect((await t.auth.startSocial('line', LABEL)).ok).toBe(true);
    expect(seen).toEqual([REDIRECT]);
  });
});
