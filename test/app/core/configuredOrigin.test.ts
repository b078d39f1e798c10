/*
 * Checks that the configured API origin is reduced to its normal form, and that values which
 * cannot be used as an origin pass through unchanged.
 */
import { configuredOrigin } from '@/core/composition';
import { normalisedOrigin } from '@/core/compositionRoot';

// The mocked origin has an upper-case host, the default port and a trailing slash, and each of
// them must vanish.
jest.mock('@/core/config', () => {
  const { buildSettings } = jest.requireActual('@/core/config');
  return { buildSettings: { ...buildSettings, apiOrigin: 'https://API.kavrelo.example:443/' } };
});

test('the configured origin is the one the HTTP client uses', () => {
  expect(configuredOrigin()).toBe('https://api.kavrelo.example');
});

test.each([
  ['https://api.example/', 'https://api.example'],
  ['https://api.example:8443', 'https://api.example:8443'],
  // refused by the client when the ports are built, so passed on as given
  ['http://api.example/', 'http://api.example/'],
  ['https://api.example/v1', 'https://api.example/v1'],
  [null, null],
])('%p → %p', (origin, normalised) => {
  expect(normalisedOrigin(origin)).toBe(normalised);
});
