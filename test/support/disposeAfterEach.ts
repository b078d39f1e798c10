/**
 * Releases what a test built in that test's cleanup, not after its
 * assertions: a failing assertion then still stops every timer and listener
 * of the ports, sessions and caches it made, so jest ends red instead of
 * waiting on an armed timer.
 *
 * Importing this module registers the cleanup of the test file; a test that
 * checks a disposal itself may still dispose in its body, since every
 * disposal here is idempotent.
 */

interface Disposable {
  dispose(): unknown;
}

const disposals: Disposable[] = [];

afterEach(async () => {
  // the newest first, as what was built later may lean on what came before
  for (const thing of disposals.splice(0).reverse()) {
    try {
      await thing.dispose();
    } catch {
      // a test that broke the device on purpose breaks its disposal too; one that cares checks the disposal itself
    }
  }
});

/**
 * Disposes of the thing in the cleanup of the running test (call it in a test
 * or a `beforeEach`); answers it, so that a construction can be wrapped.
 */
export function disposeAfterEach<T extends Disposable>(thing: T): T {
  disposals.push(thing);
  return thing;
}
