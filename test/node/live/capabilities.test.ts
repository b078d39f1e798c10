/*
 * Checks the capabilities store and the loaders that fill it. The record starts from the build's
 * configuration flags; each loader then requests one configuration through the client and writes
 * what it could read into the store, which tells its subscribers. `setup` joins a real store to a
 * stub client with one fixed answer.
 */
import { ok, fail, err, type Result } from '@/core/result';
import {
  createCapabilitiesStore,
  initialCapabilities,
  loadPriceConfig,
  loadProviders,
  loadSignupConfig,
} from '@/ports/live/capabilities';
import type { ApiClient } from '@/ports/live/http/types';

/**
 * Gives the same answer on every path, so a wrong path shows only in `paths`.
 */
function clientAnswering(answer: Result<unknown>): ApiClient & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    request: async (path) => {
      paths.push(path);
      return answer;
    },
  };
}

function setup(answer: Result<unknown>, disposed = false) {
  const store = createCapabilitiesStore(
    initialCapabilities({ hasMediaFiles: true, hasPlatform: true, hasPdfModule: false }),
  );
  // Counts the store's announcements, which is how the tests tell a real change from a write that
  // changed nothing.
  const listener = jest.fn();
  store.subscribe(listener);
  const client = clientAnswering(answer);
  return { store, listener, client, context: { client, store, isDisposed: () => disposed } };
}

test('the initial record follows the configuration and is frozen', () => {
  const caps = initialCapabilities({ hasMediaFiles: true, hasPlatform: true, hasPdfModule: false });
  expect(caps).toMatchObject({ camera: true, pdfImport: false, share: true, nativeRegister: false });
  expect(Object.isFrozen(caps)).toBe(true);
  // The camera needs media files; the other two flags do not make up for them.
  expect(initialCapabilities({ hasMediaFiles: false, hasPlatform: true, hasPdfModule: true }).camera).toBe(false);
});

describe('provider list', () => {
  test('keeps configured text entries in the answer order', async () => {
    // Of the answer, apple is not configured and 7 is no text, so line and google remain, in the
    // answer's order and not the configured one.
    const { store, listener, context, client } = setup(ok({ providers: ['line', 'apple', 7, 'google'] }));
    await loadProviders(context, ['google', 'line', 'facebook']);
    expect(client.paths).toEqual(['/api/v1/auth/mobile/social/providers']);
    expect(store.get().nativeSocialProviders).toEqual(['line', 'google']);
    expect(listener).toHaveBeenCalledTimes(1);
    // The same list again is no change, so the count stays at 1.
    await loadProviders(context, ['google', 'line', 'facebook']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failure', fail(err('network'))],
    ['an empty body', ok({})],
    ['a non-list', ok({ providers: 'google' })],
  ])('%s changes nothing', async (_case, answer) => {
    const { store, listener, context } = setup(answer);
    await loadProviders(context, ['google']);
    expect(listener).not.toHaveBeenCalled();
    expect(store.get().nativeSocialProviders).toEqual([]);
  });

  test('an answer after disposal is ignored', async () => {
    // The answer would be accepted otherwise, so the silence is due to disposal alone.
    const { listener, context } = setup(ok({ providers: ['google'] }), true);
    await loadProviders(context, ['google']);
    expect(listener).not.toHaveBeenCalled();
  });
});

test('sign-up configuration with verification on and reset absent', async () => {
  // A missing reset flag reads as false, while registration turns on though the answer has no
  // field for it.
  const { store, listener, context } = setup(ok({ email_verification: true }));
  await loadSignupConfig(context);
  expect(store.get()).toMatchObject({ nativeRegister: true, emailVerify: true, passwordReset: false });
  expect(listener).toHaveBeenCalledWith(store.get());
});

// A currency that is not accepted gives null, not the raw text.
test.each([
  ['VND', 'VND'],
  ['EUR', null],
  [undefined, null],
])('price currency %p gives %p', async (currency, expected) => {
  const { store, context } = setup(ok({ currency, other: 1 }));
  await loadPriceConfig(context);
  expect(store.get().priceCurrency).toBe(expected);
});
