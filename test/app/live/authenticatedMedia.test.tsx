/*
 * Drives the authenticated image component and prefetch against a fake media cache whose loads
 * stay open until a test answers them. setup keeps the current scope and the listeners of session
 * and cache, so a test can change the scope, drop a file or settle a load in the order it needs. A
 * status callback prints the image's state, and the list of loads shows when a new one starts and
 * whether its signal was aborted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { err, fail, ok, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { ImageRef, ImageRenderState } from '@/core/types/media';
import { createAuthenticatedMediaPort, type PlatformImageProps } from '@/ports/live/media/authenticatedMedia';
import type { PrivateMediaCache } from '@/ports/live/media/privateMediaCache';

import { deferred } from '../../support/deferred';

const REF: ImageRef = { kind: 'card_image', imageId: 'i1', variant: 'thumb', version: 'image-1' };
const FILE = 'file:///data/cache/kavrelo-media.v1/uuid-1';

function setup() {
  let current: SessionScope | null = { cache: { userId: 'u1', workspaceId: 'w1' }, generation: '1' };
  const sessionListeners = new Set<() => void>();
  const cacheListeners = new Set<() => void>();
  /** The files the fake cache holds now, by source. */
  const held = new Map<string, string>();
  // Holds the loads in the order they were asked for, each with the function that settles it, so a
  // test can answer the second while the first is still open.
  const loads: { ref: ImageRef; signal?: AbortSignal; answer: (result: Result<string>) => void }[] = [];
  const cache: PrivateMediaCache = {
    load: (ref, signal) => {
      const pending = deferred<Result<string>>();
      loads.push({ ref, signal, answer: pending.resolve });
      return pending.promise;
    },
    // Keyed by the reference's JSON text, since a copy of a reference, such as load receives,
    // would not match by identity. The order of the fields is part of the key.
    cached: (ref) => held.get(JSON.stringify(ref)) ?? null,
    subscribe: (listener) => {
      cacheListeners.add(listener);
      return () => cacheListeners.delete(listener);
    },
    cleanup: async () => undefined,
    cleanupState: () => ({
      quarantined: false,
      outstandingFiles: 0,
      unknownFiles: false,
      pendingLoads: 0,
      cleanupFailed: false,
    }),
    dispose: async () => undefined,
  };
  // Pressing the uri text plays the part of a platform view that fails to show the file.
  const ImageView = ({ uri, onError, accessibilityLabel }: PlatformImageProps) => (
    <View testID="platform-image" accessibilityLabel={accessibilityLabel}>
      <Text testID="platform-uri" onPress={onError}>
        {uri}
      </Text>
    </View>
  );
  const media = createAuthenticatedMediaPort({
    cache,
    // Reads the variable at each call, so it follows both publish and setScope.
    scope: () => current,
    subscribe: (listener) => {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    ImageView,
  });
  // Sets the scope before it calls the listeners, so a listener that reads the scope finds the new
  // one. act applies the updates that follow before the test goes on.
  const publish = (next: SessionScope | null) => {
    current = next;
    act(() => sessionListeners.forEach((listener) => listener()));
  };
  const notifyCache = () => act(() => cacheListeners.forEach((listener) => listener()));
  return {
    media,
    cache,
    held,
    loads,
    publish,
    notifyCache,
    sessionListeners,
    cacheListeners,
    // Changes the scope without telling the listeners, which suits a change made before the first
    // render.
    setScope: (s: SessionScope | null) => (current = s),
  };
}

/**
 * Two colons separate the state, the error code and the retryable flag. Missing parts stay empty,
 * so an image that is loading reads "loading::".
 */
const status = ({ state, error, retry }: ImageRenderState) => (
  <Text testID="status" onPress={retry}>{`${state}:${error?.code ?? ''}:${error?.retryable ?? ''}`}</Text>
);

const shown = () => screen.getByTestId('status').props.children as string;

async function answer(load: { answer: (result: Result<string>) => void }, result: Result<string>) {
  // The async act also runs the promise callbacks that follow the answer; a plain one would return
  // before the component had seen the result.
  await act(async () => load.answer(result));
}

describe('Image', () => {
  test('without a scope it stays loading and nothing loads', () => {
    const { media, loads, setScope } = setup();
    setScope(null);
    render(<media.Image source={REF} render={status} />);
    expect(shown()).toBe('loading::');
    expect(loads).toHaveLength(0);
  });

  test('a loaded file is shown by the platform view, then the render output', async () => {
    const { media, loads } = setup();
    render(<media.Image source={REF} accessibilityLabel="Card of Lan" render={status} />);
    expect(loads[0].ref).toEqual(REF);
    // The cache is given a copy with the same content, not the caller's own object.
    expect(loads[0].ref).not.toBe(REF);
    await answer(loads[0], ok(FILE));
    expect(screen.getByTestId('platform-uri').props.children).toBe(FILE);
    expect(screen.getByTestId('platform-image').props.accessibilityLabel).toBe('Card of Lan');
    expect(shown()).toBe('ready::');
  });

  // The second answer is a success, but its address is not a local file, so it ends as an error
  // that prints neither a code nor a retryable flag.
  test.each<[string, Result<string>, string]>([
    ['a failed load', fail(err('not_found', { retryable: false })), 'error:not_found:false'],
    ['an answer that is no local file', ok('https://cdn.example/x.jpg'), 'error::'],
  ])('%s shows the error; retry starts a new load', async (_name, result, expected) => {
    const { media, loads } = setup();
    render(<media.Image source={REF} render={status} />);
    await answer(loads[0], result);
    expect(shown()).toBe(expected);
    expect(screen.queryByTestId('platform-image')).toBeNull();
    fireEvent.press(screen.getByTestId('status'));
    expect(shown()).toBe('loading::');
    expect(loads).toHaveLength(2);
    await answer(loads[1], ok(FILE));
    expect(shown()).toBe('ready::');
  });

  test('a result that settles after a book change is ignored; the new scope loads again', async () => {
    const { media, loads, publish } = setup();
    render(<media.Image source={REF} render={status} />);
    publish({ cache: { userId: 'u1', workspaceId: 'w2' }, generation: '2' });
    expect(loads[0].signal?.aborted).toBe(true);
    // The aborted load still succeeds here. Its file was asked for under the former book, so it
    // must not appear under the new one.
    await answer(loads[0], ok(FILE));
    expect(shown()).toBe('loading::');
    expect(loads).toHaveLength(2);
    await answer(loads[1], ok(`${FILE}-2`));
    expect(screen.getByTestId('platform-uri').props.children).toBe(`${FILE}-2`);
  });

  test('a publication that keeps the scope (an online flip) keeps the image shown and loads nothing', async () => {
    const { media, loads, publish } = setup();
    render(<media.Image source={REF} render={status} />);
    await answer(loads[0], ok(FILE));
    // This is a new object with the same values, so scopes have to be compared by content; a
    // comparison by identity would drop the image and load it again.
    publish({ cache: { userId: 'u1', workspaceId: 'w1' }, generation: '1' });
    expect(shown()).toBe('ready::');
    expect(loads).toHaveLength(1);
  });

  test('after a cache notification a file still held stays shown; a dropped one loads again once', async () => {
    const { media, loads, held, notifyCache } = setup();
    render(<media.Image source={REF} render={status} />);
    await answer(loads[0], ok(FILE));
    // The file must be held before the notification, because an image whose file the cache no
    // longer has goes back to loading.
    held.set(JSON.stringify(REF), FILE);
    notifyCache();
    expect(shown()).toBe('ready::');
    expect(loads).toHaveLength(1);
    held.clear();
    notifyCache();
    expect(shown()).toBe('loading::');
    expect(loads).toHaveLength(2);
    // The replacement load is already under way, so another notification must not start a third.
    notifyCache();
    expect(loads).toHaveLength(2);
    await answer(loads[1], ok(`${FILE}-2`));
    expect(screen.getByTestId('platform-uri').props.children).toBe(`${FILE}-2`);
  });

  test.each(['stale_scope', 'cancelled'] as const)(
    'a load the cache dropped (%s) starts again by itself',
    async (code) => {
      const { media, loads } = setup();
      render(<media.Image source={REF} render={status} />);
      // Although the error is marked as not retryable, no error is drawn: for these two codes the
      // component starts over without a press on retry.
      await answer(loads[0], fail(err(code, { retryable: false })));
      expect(shown()).toBe('loading::');
      expect(loads).toHaveLength(2);
      await answer(loads[1], ok(FILE));
      expect(shown()).toBe('ready::');
    },
  );

  test('a file the view cannot show turns into a retryable unknown', async () => {
    const { media, loads } = setup();
    render(<media.Image source={REF} render={status} />);
    await answer(loads[0], ok(FILE));
    fireEvent.press(screen.getByTestId('platform-uri'));
    expect(shown()).toBe('error:unknown:true');
  });

  test('a new source starts a new cycle; unmounting ends it', async () => {
    const { media, loads, sessionListeners, cacheListeners } = setup();
    const view = render(<media.Image source={REF} render={status} />);
    // Only the version differs, and that is enough to count as a new source and abort the first
    // load.
    view.rerender(<media.Image source={{ ...REF, version: 'image-2' }} render={status} />);
    expect(loads).toHaveLength(2);
    expect(loads[0].signal?.aborted).toBe(true);
    view.unmount();
    expect(loads[1].signal?.aborted).toBe(true);
    // Empty sets show that both subscriptions were given back, so later notifications cannot reach
    // the unmounted component.
    expect(sessionListeners.size).toBe(0);
    expect(cacheListeners.size).toBe(0);
  });

  test('without a render callback only the file is drawn', async () => {
    const { media, loads } = setup();
    render(<media.Image source={REF} />);
    await answer(loads[0], ok(FILE));
    expect(screen.getByTestId('platform-uri').props.children).toBe(FILE);
  });
});

test('prefetch loads the first 32 references only', () => {
  const { media, loads } = setup();
  // Of the 40 references, image-0 to image-31 are loaded in order and the last 8 are left out.
  media.prefetch(Array.from({ length: 40 }, (_, n) => ({ ...REF, version: `image-${n}` })));
  expect(loads.map((load) => load.ref)).toEqual(
    Array.from({ length: 32 }, (_, n) => ({ ...REF, version: `image-${n}` })),
  );
});
