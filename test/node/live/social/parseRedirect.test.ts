/*
 * Checks the parser that turns a return address into its decoded query parameters, or into null
 * when the address does not belong to the redirect or cannot be decoded. The accepted cases fix
 * the decoding rules, and the refused ones show that a single bad piece spoils the whole address.
 */
import { parseRedirect } from '@/ports/live/social/parseRedirect';

const REDIRECT = 'app.kavrelo.mobile:/oauth';

describe('parseRedirect', () => {
  // Keys are decoded before duplicates are sought: `st%61te` is `state`, so the later `state=T` is
  // dropped. A plus sign becomes a space in values but stays as it is in keys.
  test.each([
    ['state and code before a fragment', '?state=S&code=C#frag=1', { state: 'S', code: 'C' }],
    ['the first occurrence wins', '?code=C&state=S&state=T', { code: 'C', state: 'S' }],
    ['plus and percent decoding of values', '?code=a+b%2Bc%20d', { code: 'a b+c d' }],
    ['keys are only percent-decoded', '?a+b=1&c%5Fd=2', { 'a+b': '1', c_d: '2' }],
    ['a piece without "=" has an empty value', '?error', { error: '' }],
    ['text after a second "=" is dropped', '?code=a=b', { code: 'a' }],
    ['empty keys are skipped', '?=x&&code=C', { code: 'C' }],
    ['an empty query', '?', {}],
    ['duplicates decode before comparison', '?st%61te=S&state=T', { state: 'S' }],
    ['a key named like an object member', '?toString=x&constructor=y', { toString: 'x', constructor: 'y' }],
  ])('%s', (_name, suffix, params) => {
    const parsed = parseRedirect(REDIRECT + suffix, REDIRECT);
    expect(parsed).not.toBeNull();
    expect({ ...parsed }).toEqual(params);
    // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared
    // as well.
    expect(Object.keys(parsed!)).toEqual(Object.keys(params));
  });

  // The last row has a usable first `code`, yet the broken duplicate still gives null: a piece is
  // decoded even when its value would be dropped. `%C3` alone opens a two-byte UTF-8 sequence that
  // never ends.
  test.each([
    ['another address', 'https://evil.example/oauth?state=S&code=C'],
    ['the redirect without a query', REDIRECT],
    ['a longer path under the redirect', `${REDIRECT}/x?state=S`],
    ['a fragment before any query', `${REDIRECT}#?state=S`],
    ['a malformed value', `${REDIRECT}?state=S&code=%zz`],
    ['a malformed key', `${REDIRECT}?%g1=x&state=S`],
    ['an invalid UTF-8 sequence', `${REDIRECT}?code=%C3`],
    ['a malformed later duplicate', `${REDIRECT}?code=C&code=%`],
  ])('%s gives null', (_name, address) => {
    expect(parseRedirect(address, REDIRECT)).toBeNull();
  });
});
