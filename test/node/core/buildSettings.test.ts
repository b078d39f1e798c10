/*
 * Checks how raw build settings become usable ones. A value that is missing or fails its check
 * becomes null, zero or the default and raises no error, so a bad setting cannot stop the start.
 */
import { DEFAULT_SUPPORT_EMAIL, DEFAULT_WEB_ORIGIN, parseBuildSettings } from '@/core/buildSettings';

test('defaults are neutral and no service origin is assumed', () => {
  expect(parseBuildSettings({})).toEqual({
    apiOrigin: null,
    mode: null,
    webOrigin: DEFAULT_WEB_ORIGIN,
    supportEmail: DEFAULT_SUPPORT_EMAIL,
    appScheme: null,
    demoBenchContacts: 0,
  });
  // The .example ending is reserved and belongs to no real site, so an unset build points at
  // nobody's server.
  expect(DEFAULT_WEB_ORIGIN).toMatch(/\.example$/);
  expect(DEFAULT_SUPPORT_EMAIL).toMatch(/\.example$/);
});

test('given settings are read, trimmed and checked', () => {
  // Blanks around the API origin and the count are dropped, and the web origin loses its /path.
  expect(
    parseBuildSettings({
      apiOrigin: ' https://api.kavrelo.example ',
      mode: 'demo',
      webOrigin: 'https://www.kavrelo.example/path',
      supportEmail: 'help@kavrelo.example',
      appScheme: 'app.kavrelo.mobile',
      demoBenchContacts: ' 2000 ',
    }),
  ).toEqual({
    apiOrigin: 'https://api.kavrelo.example',
    mode: 'demo',
    webOrigin: 'https://www.kavrelo.example',
    supportEmail: 'help@kavrelo.example',
    appScheme: 'app.kavrelo.mobile',
    demoBenchContacts: 2000,
  });
});

// Only plain digits are read: '1e3' gives 0, though Number would make it 1000. Larger counts are
// capped at 20000.
test.each([
  ['-5', 0],
  ['1e3', 0],
  ['lots', 0],
  ['999999', 20000],
])('benchmark contacts %p read as %p', (value, count) => {
  expect(parseBuildSettings({ demoBenchContacts: value }).demoBenchContacts).toBe(count);
});

// In turn: a single part, capitals, a hyphen, an empty part and a number.
test.each([['kavrelo'], ['App.Kavrelo'], ['app.kavrelo-mobile'], ['app..kavrelo'], [42]])(
  'scheme %p is not a dotted lower-case identifier',
  (scheme) => {
    expect(parseBuildSettings({ appScheme: scheme }).appScheme).toBeNull();
  },
);

test.each([['http://www.kavrelo.example'], ['not a url']])('web origin %p falls back to the default', (origin) => {
  expect(parseBuildSettings({ webOrigin: origin }).webOrigin).toBe(DEFAULT_WEB_ORIGIN);
});
