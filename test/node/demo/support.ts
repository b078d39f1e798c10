/**
 * Helpers of the demo backend tests. Test files that use them mock the
 * image view, which needs the native runtime:
 *   jest.mock('@/ports/demo/DemoImage', () => ({ createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }) }));
 */
import type { DemoPorts } from '@/core/ports';
import { createDemoPorts, type DemoPortsOptions } from '@/ports/demo/createDemoPorts';

export const TEST_NOW = Date.UTC(2026, 9, 18, 12);

/** Lets due timers of 0 ms and the promises after them run. */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** Demo ports without latency, past their restore step. */
export async function startDemo(options: DemoPortsOptions = {}): Promise<DemoPorts> {
  const ports = createDemoPorts({ latencyMs: 0, now: () => TEST_NOW, ...options });
  await tick();
  return ports;
}

export async function signIn(ports: DemoPorts, username: string, bookId?: string): Promise<void> {
  const signedIn = await ports.auth.login({ username, password: 'any', deviceLabel: 'test' });
  if (!signedIn.ok) throw new Error(`sign-in as ${username} failed: ${signedIn.error.code}`);
  if (bookId === undefined) return;
  const selected = await ports.workspaces.select(bookId);
  if (!selected.ok) throw new Error(`select ${bookId} failed: ${selected.error.code}`);
}

/** Demo ports signed in as the user, with the book current when one is given. */
export async function demoAs(username: string, bookId?: string, options: DemoPortsOptions = {}): Promise<DemoPorts> {
  const ports = await startDemo(options);
  await signIn(ports, username, bookId);
  return ports;
}

export function errorCode(result: { ok: boolean; error?: { code: string } }): string | null {
  return result.ok ? null : (result.error?.code ?? null);
}
