/*
 * Drives the handshake alone, with a stub client and a stub browser, so that each step can be made
 * to fail. Control passes from the start call to the browser and then to the check of the return
 * address. The default stubs echo the state: it leaves in the start body, comes back in the
 * address to open, and is read from there into the return address. `setup` records what was sent
 * and opened, which lets the tests show how far a failed run got.
 */
import { createHash, randomBytes } from 'node:crypto';

import { err, fail, ok, type AppError, type Result } from '@/core/result';
import type { ApiRequestOptions } from '@/ports/live/http/types';
import { createSocialHandshake } from '@/ports/live/social/handshake';
import type { AuthSessionResult } from '@/ports/live/social/types';

const REDIRECT = 'app.kavrelo.mobile:/oauth';

type StartBody = Record<string, string>;

/**
 * `start` answers the start call from its body, and `finish` plays the browser from the state
 * found in the opened address. A test overrides just the step it is about; the other keeps its
 * successful default.
 */
function setup(options: {
  start?: (body: StartBody) => Result<unknown>;
  finish?: (state: string) => AuthSessionResult | Promise<AuthSessionResult>;
}) {
  const sent: { path: string; options?: ApiRequestOptions }[] = [];
  const opened: { url: string; redirect: string }[] = [];
  const start = options.start ?? ((body) => ok({ url: `https://auth.example/go?state=${body.state}` }));
  const finish = options.finish ?? ((state) => ({ type: 'success', url: `${REDIRECT}?state=${state}&code=C1` }));
  const handshake = createSocialHandshake({
    client: {
      request: async (path, requestOptions) => {
        // Recorded before `start` answers, so a refused call appears in `sent` as well.
        sent.push({ path, options: requestOptions });
        return start(requestOptions?.body as StartBody);
      },
    },
    random: (count) => new Uint8Array(randomBytes(count)),
    sha256: async (text) => createHash('sha256').update(text, 'utf8').digest('base64url'),
    openAuth: async (url, redirect) => {
      opened.push({ url, redirect });
      // An opened address without a state gives `finish` an empty string instead of null.
      return finish(new URL(url).searchParams.get('state') ?? '');
    },
    redirect: REDIRECT,
    providers: ['google', 'line', 'facebook'],
    locale: () => 'vi',
    deviceLabel: () => 'Google Pixel 8 · Android 14',
  });
  return { handshake, sent, opened };
}

function failureOf(result: Result<unknown>): AppError {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

describe('createSocialHandshake', () => {
  test('starts the flow with an S256 challenge of a fresh verifier and returns the code with that verifier', async () => {
    const { handshake, sent, opened } = setup({});
    const result = await handshake('google');

    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v1/auth/mobile/social/google/start');
    // Method and access stay unset, which leaves both to the client's defaults.
    expect(sent[0].options?.method).toBeUndefined();
    expect(sent[0].options?.access).toBeUndefined();
    const body = sent[0].options?.body as StartBody;
    // `toEqual` accepts no further field with a value, so a verifier sent along with its challenge
    // would fail here. The 32 characters of the state are what 24 random bytes give in unpadded
    // base64url.
    expect(body).toEqual({
      code_challenge: expect.any(String),
      code_challenge_method: 'S256',
      state: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      device_label: 'Google Pixel 8 · Android 14',
      locale: 'vi',
    });
    expect(opened).toEqual([{ url: `https://auth.example/go?state=${body.state}`, redirect: REDIRECT }]);

    // Throws the error code, which names the cause in the test output and also narrows the result
    // for the lines below.
    if (!result.ok) throw new Error(result.error.code);
    expect(result.value.code).toBe('C1');
    // 43 characters are what 32 bytes give in unpadded base64url: 256 bits in groups of six,
    // rounded up.
    expect(result.value.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.code_challenge).toBe(createHash('sha256').update(result.value.verifier).digest('base64url'));
  });

  test('makes a new verifier and state for every run and percent-encodes the provider', async () => {
    const { handshake, sent } = setup({});
    const first = await handshake('line');
    const second = await handshake('a b');
    // 'a b' is not among the configured providers, and the run still reaches the start call. The
    // encoding keeps such a name within one path segment.
    expect(sent[1].path).toBe('/api/v1/auth/mobile/social/a%20b/start');
    const [one, two] = sent.map((s) => s.options?.body as StartBody);
    expect(one.state).not.toBe(two.state);
    // Both runs must succeed before the verifiers are compared, so two failures cannot pass as a
    // difference.
    expect(first.ok && second.ok && first.value.verifier !== second.value.verifier).toBe(true);
  });

  // 128 characters is the longest code accepted; the table below refuses 129. The second row shows
  // that the order of parameters does not matter and that the code is returned decoded, `a%2Fb` as
  // `a/b`.
  test.each<[string, (state: string) => string, string]>([
    ['a code of 128 characters', (s) => `?state=${s}&code=${'c'.repeat(128)}`, 'c'.repeat(128)],
    ['a percent-encoded code given before the state', (s) => `?code=a%2Fb&state=${s}`, 'a/b'],
  ])('accepts %s', async (_name, query, code) => {
    const { handshake } = setup({ finish: (state) => ({ type: 'success', url: REDIRECT + query(state) }) });
    const result = await handshake('google');
    expect(result.ok && result.value.code).toBe(code);
  });

  // The rows also fix the order of the checks. The state comes first: with a wrong state even a
  // reported `access_denied` gives `unknown`. A reported error then outweighs a code beside it.
  // Only `social_cancelled` and `social_link_required` get a code of their own here, while
  // `access_denied` and the unfamiliar `x` both become `social_failed`.
  test.each<[string, (state: string) => string, string]>([
    ['a wrong state', () => `${REDIRECT}?state=other&code=C`, 'unknown'],
    ['a missing state', () => `${REDIRECT}?code=C`, 'unknown'],
    ['a code of 129 characters', (s) => `${REDIRECT}?state=${s}&code=${'c'.repeat(129)}`, 'unknown'],
    ['an empty code', (s) => `${REDIRECT}?state=${s}&code=`, 'unknown'],
    ['no code and no error', (s) => `${REDIRECT}?state=${s}`, 'unknown'],
    ['malformed encoding in the code', (s) => `${REDIRECT}?state=${s}&code=%zz`, 'unknown'],
    ['an address of another form', (s) => `https://auth.example/oauth?state=${s}&code=C`, 'unknown'],
    ['a reported access_denied', (s) => `${REDIRECT}?state=${s}&error=access_denied`, 'social_failed'],
    ['a reported error beside a code', (s) => `${REDIRECT}?state=${s}&code=C&error=x`, 'social_failed'],
    ['a reported social_cancelled', (s) => `${REDIRECT}?state=${s}&error=social_cancelled`, 'cancelled'],
    [
      'a reported social_link_required',
      (s) => `${REDIRECT}?error=social_link_required&state=${s}`,
      'social_link_required',
    ],
    ['a reported error with a wrong state', () => `${REDIRECT}?state=other&error=access_denied`, 'unknown'],
  ])('refuses %s', async (_name, address, code) => {
    const { handshake } = setup({ finish: (state) => ({ type: 'success', url: address(state) }) });
    expect(failureOf(await handshake('google'))).toEqual({ code, retryable: false });
  });

  // Closing the browser in either way counts as the user's cancel. A browser that throws must
  // still end in a failed result, not in a rejected promise.
  test.each<[string, () => Promise<AuthSessionResult>, string]>([
    ['the user cancels the browser', async () => ({ type: 'cancel' }), 'cancelled'],
    ['the browser is dismissed', async () => ({ type: 'dismiss' }), 'cancelled'],
    ['a success without an address', async () => ({ type: 'success' }), 'unknown'],
    [
      'the browser cannot be opened',
      async () => {
        throw new Error('no browser');
      },
      'unknown',
    ],
  ])('fails when %s', async (_name, finish, code) => {
    const { handshake } = setup({ finish });
    expect(failureOf(await handshake('google'))).toEqual({ code, retryable: false });
  });

  // An `ambiguous` start failure is reported as `network`, while a refusal keeps its status, delay
  // and variables for the caller. The remaining rows are successful answers whose address is
  // missing, not text or not https, and these must not reach the browser.
  test.each<[string, Result<unknown>, AppError]>([
    ['a transport failure', fail(err('ambiguous')), { code: 'network', retryable: false }],
    [
      'a refusal with its details',
      fail(err('rate_limited', { status: 429, retryAfterMs: 3000, vars: { retry_after: 3 } })),
      { code: 'rate_limited', retryable: false, status: 429, retryAfterMs: 3000, vars: { retry_after: 3 } },
    ],
    ['an answer without an address', ok({}), { code: 'unknown', retryable: false }],
    ['an http address', ok({ url: 'http://auth.example/go' }), { code: 'unknown', retryable: false }],
    ['an address that is not text', ok({ url: 42 }), { code: 'unknown', retryable: false }],
    ['an empty answer', ok(undefined), { code: 'unknown', retryable: false }],
  ])('a start call with %s fails without opening the browser', async (_name, answer, error) => {
    const { handshake, opened } = setup({ start: () => answer });
    expect(failureOf(await handshake('google'))).toEqual(error);
    expect(opened).toEqual([]);
  });
});
