/**
 * A live session over the fake service, the loopback HTTP client, in-memory
 * credential storage and the virtual clock, with the published states kept
 * in order.
 */
import { randomUUID } from 'node:crypto';

import type { CredentialStorage, SessionState } from '@/core/session';
import { createCredentialStorage } from '@/ports/live/credentials/credentialStorage';
import { createInstallationMarkerStorage } from '@/ports/live/credentials/markerStorage';
import type { ApiClient } from '@/ports/live/http/types';
import { createSession, type LiveSession } from '@/ports/live/session/createSession';

import { disposeAfterEach } from './disposeAfterEach';
import { startFakeService, userRecord, workspaceRecord, type FakeService, type FakeUser } from './fakeService';
import { createLoopbackHttpClient, nodeTransport } from './loopbackHttpClient';
import { createMemoryFileSystem, createMemorySecureStore } from './memoryDevice';
import { createVirtualClock } from './virtualClock';

export const ALICE_BOOKS = ['ws-alice', 'ws-team'] as const;

export function defaultUsers(): FakeUser[] {
  return [
    {
      record: userRecord('alice'),
      password: 'alice-pass',
      workspaces: ALICE_BOOKS.map((id) => workspaceRecord(id, id === 'ws-team' ? { kind: 'org', role: 'member' } : {})),
    },
    { record: userRecord('bob'), password: 'bob-pass', workspaces: [workspaceRecord('ws-bob')] },
  ];
}

export interface SessionHarness {
  service: FakeService;
  clock: ReturnType<typeof createVirtualClock>;
  files: ReturnType<typeof createMemoryFileSystem>;
  secure: ReturnType<typeof createMemorySecureStore>;
  storage: CredentialStorage;
  client: ApiClient;
  session: LiveSession;
  states: SessionState[];
  /** A second session over the same storage, as after a dispose and a new ports object; disposed in the test's cleanup. */
  newSession(): LiveSession;
  /** Stores a fresh grant of the user and restores from it. */
  restoreAs(userId: string): Promise<void>;
  /** Restores as the user and selects the book. */
  signedInWithBook(userId: string, workspaceId: string): Promise<void>;
  /** Waits, in real time, for real I/O until the predicate holds. */
  until(predicate: () => boolean, what?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startSessionHarness(users: FakeUser[] = defaultUsers()): Promise<SessionHarness> {
  const service = await startFakeService(users);
  const clock = createVirtualClock();
  const files = createMemoryFileSystem();
  const secure = createMemorySecureStore();
  const storage = createCredentialStorage(secure, 'android', createInstallationMarkerStorage(files), randomUUID);
  const client = createLoopbackHttpClient(service.origin, nodeTransport);
  const newSession = () => disposeAfterEach(createSession(client, storage, { later: clock.later, now: clock.now }));
  const session = newSession();
  const states: SessionState[] = [];
  session.session.subscribe((state) => states.push(state));

  const harness: SessionHarness = {
    service,
    clock,
    files,
    secure,
    storage,
    client,
    session,
    states,
    newSession,
    async restoreAs(userId) {
      await storage.write(service.grant(userId));
      await session.restore();
    },
    async signedInWithBook(userId, workspaceId) {
      await harness.restoreAs(userId);
      const chosen = await session.workspaces.select(workspaceId);
      if (!chosen.ok) throw new Error(`select failed: ${chosen.error.code}`);
    },
    async until(predicate, what = 'condition') {
      const deadline = Date.now() + 3000;
      while (!predicate()) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    async close() {
      session.dispose();
      await service.close();
    },
  };
  return harness;
}

/** The bearer token a request carried. */
export function bearer(request: { headers: Record<string, string | undefined> }): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
}
