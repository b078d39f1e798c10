/*
 * Checks that `rootDemoPorts` returns one shared instance, while `createPorts` builds a separate
 * one.
 */
import { createPorts, rootDemoPorts } from '@/core/composition';

test("the root's demo backend is built once per process, so a second mount of the root keeps the session", () => {
  const first = rootDemoPorts();
  expect(first.mode).toBe('demo');
  expect(rootDemoPorts()).toBe(first);
  expect(createPorts('demo')).not.toBe(first);
  first.demo?.dispose();
});
