/*
 * Follows the two flows that depend on an e-mailed code: sign-up and password reset. Each begins
 * with a request that returns a ticket with the address, code life and resend wait, then sends the
 * code back in a second request. The tests read the code from the fake service's mailbox between
 * the two steps. A verified sign-up signs the session in, whereas a reset only changes the
 * password and leaves signing in to a separate call.
 */
import { failureOf, LABEL, startSignInHarness, type SignInHarness } from './signInHarness';

let t: SignInHarness;
beforeEach(async () => {
  t = await startSignInHarness();
});
afterEach(() => t.close());

const FORM = {
  email: 'carol@example.com',
  username: 'carol',
  password: 'carol-pass',
  displayName: 'Carol',
  locale: 'ja',
};

describe('e-mail code sign-up', () => {
  test('sends the form, then signs in with the e-mailed code', async () => {
    await t.session.restore();
    const ticket = await t.auth.signupStart(FORM);
    // the service answered only the address: the default code life and resend wait apply
    expect(ticket).toEqual({ ok: true, value: { email: 'carol@example.com', expiresIn: 600, resendIn: 60 } });
    // The form has no confirmation field; the password is sent twice because the request requires
    // confirm_password.
    expect(t.base.service.received('POST', '/api/v1/auth/signup/start')[0].json).toEqual({
      email: 'carol@example.com',
      username: 'carol',
      password: 'carol-pass',
      confirm_password: 'carol-pass',
      display_name: 'Carol',
      locale: 'ja',
    });

    // The mailbox is keyed by address and is filled by the start request, so it must be read after
    // that call.
    const code = t.base.service.mail.get('carol@example.com')!;
    const result = await t.auth.signupVerify({ email: 'carol@example.com', code, deviceLabel: LABEL });
    // No account was held before, so sameUserAsBefore is false. The new account also arrives not
    // yet onboarded.
    expect(result).toMatchObject({
      ok: true,
      value: { user: { username: 'carol', onboarded: false }, sameUserAsBefore: false },
    });
    // The second step identifies the sign-up by address and code; the password is not sent again.
    expect(t.base.service.received('POST', '/api/v1/auth/mobile/signup/verify')[0].json).toEqual({
      email: 'carol@example.com',
      code,
      device_label: LABEL,
    });
    expect(t.session.session.get()).toMatchObject({ kind: 'signed_in', workspace: null, user: { username: 'carol' } });
    // The sign-up ends with a stored refresh token, like any other sign-in, so the next start can
    // restore it.
    await expect(t.base.storage.read()).resolves.toMatch(/^rt-/);
  });

  test('a wrong code gives the service code and leaves the session signed out', async () => {
    await t.session.restore();
    await t.auth.signupStart(FORM);
    const result = await t.auth.signupVerify({ email: FORM.email, code: '000000', deviceLabel: LABEL });
    expect(failureOf(result).code).toBe('code_wrong');
    expect(t.session.session.get().kind).toBe('signed_out');
  });

  test('a taken username is refused by the service', async () => {
    // No restore is run first: starting a sign-up works while the session is still restoring, and
    // only the username differs from the valid form.
    expect(failureOf(await t.auth.signupStart({ ...FORM, username: 'alice' })).code).toBe('username_taken');
  });

  test('after dispose the start is cancelled and sends nothing', async () => {
    t.session.dispose();
    // The refusal is local, which is why the failure has no status and the request log stays
    // empty.
    expect(failureOf(await t.auth.signupStart(FORM))).toEqual({ code: 'cancelled', retryable: false });
    expect(t.base.service.server.requests).toEqual([]);
  });
});

describe('password reset', () => {
  test('asks for a code, sets the new password with it, and the new password signs in', async () => {
    await t.session.restore();
    const ticket = await t.auth.forgotPassword('alice');
    // The service sends its own times here, 900 and 30 seconds, and they replace the defaults of
    // 600 and 60. The address also comes from the service, since only a username was typed.
    expect(ticket).toEqual({ ok: true, value: { email: 'alice@example.com', expiresIn: 900, resendIn: 30 } });
    expect(t.base.service.received('POST', '/api/v1/auth/password/forgot')[0].json).toEqual({ login: 'alice' });

    const code = t.base.service.mail.get('alice@example.com')!;
    const reset = await t.auth.resetPassword({ login: 'alice', code, password: 'new-pass' });
    expect(reset).toEqual({ ok: true, value: { ok: true } });
    expect(t.base.service.received('POST', '/api/v1/auth/password/reset')[0].json).toEqual({
      login: 'alice',
      code,
      new_password: 'new-pass',
      confirm_password: 'new-pass',
    });

    // Trying the old password first shows that the reset replaced it and did not merely add a
    // second valid one.
    expect(failureOf(await t.login('alice', 'alice-pass')).code).toBe('invalid_credentials');
    expect((await t.login('alice', 'new-pass')).ok).toBe(true);
  });

  test('an unknown login gets a ticket for the address as typed', async () => {
    // The answer is still a success, built from the typed text and the default times.
    expect(await t.auth.forgotPassword('nobody@example.com')).toEqual({
      ok: true,
      value: { email: 'nobody@example.com', expiresIn: 600, resendIn: 60 },
    });
  });

  test('a wrong code passes the service refusal through', async () => {
    // A code has to be requested first, so that the refusal concerns a wrong code and not a
    // missing request.
    await t.auth.forgotPassword('alice');
    const reset = await t.auth.resetPassword({ login: 'alice', code: '000000', password: 'new-pass' });
    expect(failureOf(reset).code).toBe('code_wrong');
  });
});
