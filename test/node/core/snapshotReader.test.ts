/*
 * Checks a reader that stands between a store and the screen, keeping object identity stable and
 * store failures contained. Reads go through get, and subscribe forwards store notifications
 * without their arguments. Once get or subscribe has thrown, the reader answers the safe value.
 */
import { createSnapshotReader, type ReadableStore } from '@/core/snapshotReader';

const SAFE = { kind: 'safe' };

/**
 * The default subscribe never notifies and hands back an empty unsubscribe, for tests that only
 * read.
 */
function storeOf(values: { get: () => object; subscribe?: ReadableStore<object>['subscribe'] }): ReadableStore<object> {
  return { get: values.get, subscribe: values.subscribe ?? (() => () => {}) };
}

describe('snapshot reader', () => {
  test('keeps the previous object while the new value is equal by its JSON text', () => {
    let value: object = { kind: 'signed_out', generation: '1' };
    const reader = createSnapshotReader(storeOf({ get: () => value }), SAFE);
    const first = reader.read();
    // A new object with the same JSON text; returning it would look like a change to code that
    // compares by identity.
    value = { kind: 'signed_out', generation: '1' };
    expect(reader.read()).toBe(first);
    value = { kind: 'signed_out', generation: '2' };
    expect(reader.read()).toBe(value);
  });

  test('latches on the safe value once get throws, even when the store answers again', () => {
    let fails = false;
    const reader = createSnapshotReader(
      storeOf({
        get: () => {
          if (fails) throw new Error('store down');
          return { kind: 'signed_in' };
        },
      }),
      SAFE,
    );
    expect(reader.read()).toEqual({ kind: 'signed_in' });
    fails = true;
    expect(reader.read()).toBe(SAFE);
    // The store works again from here on, but the reader must not flip back.
    fails = false;
    expect(reader.read()).toBe(SAFE);
  });

  test('a throwing subscribe notifies once, asynchronously, and then reads the safe value', async () => {
    const reader = createSnapshotReader(
      storeOf({
        get: () => ({ kind: 'signed_in' }),
        subscribe: () => {
          throw new Error('no subscriptions');
        },
      }),
      SAFE,
    );
    const notify = jest.fn();
    const unsubscribe = reader.subscribe(notify);
    expect(notify).not.toHaveBeenCalled();
    // One microtask is enough for the notification to run. A call inside subscribe would come
    // before the caller holds its unsubscribe function.
    await Promise.resolve();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith();
    expect(reader.read()).toBe(SAFE);
    expect(() => unsubscribe()).not.toThrow();
  });

  test('store notifications reach the screen without arguments', () => {
    let listener: (state?: unknown) => void = () => {};
    const reader = createSnapshotReader(
      storeOf({
        get: () => ({}),
        subscribe: (l) => {
          listener = l;
          return () => {};
        },
      }),
      SAFE,
    );
    const notify = jest.fn();
    reader.subscribe(notify);
    listener({ kind: 'signed_out' });
    expect(notify).toHaveBeenCalledWith();
  });
});
