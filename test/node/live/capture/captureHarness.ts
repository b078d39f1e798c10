/**
 * The live capture port over a signed-in session, the fake capture
 * endpoints, the in-memory file system (queue file and vault) and the
 * virtual clock; shots are small files on disk so uploads send real bytes.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LocalImage } from '@/core/ports';
import { createLiveCapture, type LiveCapture, type LiveCaptureOptions } from '@/ports/live/capture/createLiveCapture';
import { createCaptureVault } from '@/ports/live/device/captureVault';
import { createPickedFiles } from '@/ports/live/device/pickedFiles';
import type { KavreloPdf } from '@/ports/live/device/pdf';
import { createTextStore } from '@/ports/live/device/textStore';

import { startCaptureService, type CaptureService } from '../../../support/captureService';
import { startSessionHarness, type SessionHarness } from '../../../support/sessionHarness';

export const DOCS = 'file:///data/documents/';
export const QUEUE_FILE = `${DOCS}capture-queue.json`;
const SAVE_DELAY_MS = 800;

export interface CaptureHarness {
  harness: SessionHarness;
  service: CaptureService;
  live: LiveCapture;
  /** Builds another port over the same store and vault, as after a kill and a restart; `close` disposes it. */
  restart(over?: Partial<LiveCaptureOptions>): LiveCapture;
  files: ReturnType<typeof createPickedFiles>;
  pdf: KavreloPdf & { pages: Map<string, number | Error>; rendered: string[] };
  /** Delays of the poll timers the port armed, in order. */
  pollDelays: number[];
  /** Signs the current user out and another in with a book. */
  switchUser(userId: string, workspaceId: string): Promise<void>;
  /** The book the capture scope points at; null for the session's own. */
  destination: { book: string | null };
  consent: { given: boolean };
  shot(name?: string): LocalImage;
  /** A file on disk, for picked images and PDFs. */
  file(name: string): string;
  queueText(): string | null;
  close(): Promise<void>;
}

export async function startCapture(over: Partial<LiveCaptureOptions> = {}): Promise<CaptureHarness> {
  const harness = await startSessionHarness();
  await harness.signedInWithBook('alice', 'ws-alice');
  const service = startCaptureService(harness.service.server);
  const dir = mkdtempSync(join(tmpdir(), 'kavrelo-capture-'));
  let shots = 0;
  const file = (name: string) => {
    const path = join(dir, name);
    writeFileSync(path, Buffer.from(`bytes of ${name}`));
    return pathToFileURL(path).href;
  };
  const destination = { book: null as string | null };
  const consent = { given: true };
  const files = createPickedFiles(() => 0);
  const pages = new Map<string, number | Error>();
  const rendered: string[] = [];
  const pdf: CaptureHarness['pdf'] = {
    pages,
    rendered,
    async pageCount(uri) {
      const count = pages.get(uri.replace(/^.*\//, ''));
      if (count instanceof Error || count === undefined) throw count ?? new Error('not a pdf');
      return count;
    },
    async renderPage(uri, page, side) {
      rendered.push(`${uri.replace(/^.*\//, '')}#${page}@${side}`);
      return { uri: file(`page-${rendered.length}.render`), width: side, height: Math.round(side * 0.6) };
    },
  };
  const store = createTextStore(harness.files, 'capture-queue.json');
  const vault = createCaptureVault(harness.files);
  const pollDelays: number[] = [];
  const later = (ms: number, fn: () => void) => {
    if (ms !== SAVE_DELAY_MS) pollDelays.push(ms);
    return harness.clock.later(ms, fn);
  };
  const options = (): LiveCaptureOptions => ({
    mutate: (path, workspaceId, write) => harness.session.requestMutation(path, workspaceId, write, undefined, true),
    get: (path, workspaceId) => harness.session.request(path, workspaceId, undefined, undefined, undefined, true),
    scope() {
      const scope = harness.session.session.scope();
      return scope && destination.book ? { ...scope, cache: { ...scope.cache, workspaceId: destination.book } } : scope;
    },
    files,
    pdf,
    store,
    vault,
    consent: () => consent.given,
    later,
    now: harness.clock.now,
    ...over,
  });
  const live = createLiveCapture(options());
  const ports = [live];
  const restart = (more: Partial<LiveCaptureOptions> = {}) => {
    const revived = createLiveCapture({ ...options(), ...more });
    ports.push(revived);
    return revived;
  };
  return {
    harness,
    service,
    live,
    restart,
    files,
    pdf,
    destination,
    consent,
    pollDelays,
    async switchUser(userId, workspaceId) {
      await harness.session.auth.logout();
      const password = `${userId}-pass`;
      const signedIn = await harness.session.auth.login({ username: userId, password, deviceLabel: 'test' });
      if (!signedIn.ok) throw new Error(`sign-in failed: ${signedIn.error.code}`);
      const chosen = await harness.session.workspaces.select(workspaceId);
      if (!chosen.ok) throw new Error(`select failed: ${chosen.error.code}`);
    },
    shot(name) {
      shots += 1;
      return { uri: file(name ?? `shot-${shots}.bin`), width: 2400, height: 1800 };
    },
    file,
    queueText: () => harness.files.files.get(QUEUE_FILE)?.toString('utf8') ?? null,
    async close() {
      for (const port of ports) port.clear('flush');
      await harness.close();
    },
  };
}

/** The value of a result that must have succeeded. */
export function value<T>(result: { ok: true; value: T } | { ok: false; error: unknown }): T {
  if (!result.ok) throw new Error(`failed: ${JSON.stringify(result.error)}`);
  return result.value;
}
