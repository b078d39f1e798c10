/** The demo's question keys: unique texts from the demo clock and a counter, in place of random UUIDs. */
export function demoKeyMaker(now: () => number): () => string {
  let made = 0;
  return () => `demo-key-${now().toString(36)}-${(made += 1)}`;
}
