import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LivePorts, PlatformPort } from '@/core/ports';
import { createCredentialStorage } from '@/ports/live/credentials/credentialStorage';
import { createInstallationMarkerStorage } from '@/ports/live/credentials/markerStorage';
import { deserializeQueue, serializeQueue, type SavedEntry } from '@/ports/live/capture/queueFile';
import { createCaptureVault } from '@/ports/live/device/captureVault';
import { createHttpCache, HTTP_CACHE_CLEARED_FILE } from '@/ports/live/device/httpCache';
import { pickedFiles } from '@/ports/live/device/pickedFiles';
import { createPrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';
import { createTextStore } from '@/ports/live/device/textStore';
import { createLiveUI1Ports } from '@/ports/live/livePorts';
import { destination } from '@/core/destination';
import type { PlatformImageView } from '@/ports/live/media/authenticatedMedia';
import { unsupportedMedia } from '@/ports/live/unsupportedMedia';

import { startCaptureService } from '../../support/captureService';
import { disposeAfterEach } from '../../support/disposeAfterEach';
import { fakePlatform } from '../../support/fakePorts';
import { savedEntry, savedImport } from '../../support/savedEntries';
import { startFakeService, userRecord, workspaceRecord, type FakeService } from '../../support/fakeService';
import { createLoopbackHttpClient, nodeTransport } from '../../support/loopbackHttpClient';
import { createMemoryFileSystem, createMemorySecureStore } from '../../support/memoryDevice';
import { contactRecord, usageRecord } from '../../support/wireRecords';

/** Waits for in-memory file work that runs on its own promise chain. */
async function until(predicate: () => boolean): Promise<void> {
  for (let round = 0; round < 100 && !predicate(); round += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(predicate()).toBe(true);
}

const users = () => [
  { record: userRecord('alice'), password: 'alice-pass', workspaces: [workspaceRecord('ws-alice')] },
  { record: userRecord('bob'), password: 'bob-pass', workspaces: [workspaceRecord('ws-bob')] },
];

let service: FakeService;
beforeEach(async () => {
  service = await startFakeService(users());
});
afterEach(async () => {
  await service.close();
  destination.clear();
});

const DOCS = 'file:///data/documents/';
const QUEUE_FILE = `${DOCS}capture-queue.json`;
const VAULT_COPY = `${DOCS}capture-vault/k1-1-abc.pdf`;

function buildPorts(
  options: {
    social?: boolean;
    platform?: PlatformPort;
    mediaFiles?: boolean;
    queue?: SavedEntry[];
    imageView?: PlatformImageView;
    /** The device of an earlier start; a new one when absent. */
    files?: ReturnType<typeof createMemoryFileSystem>;
  } = {},
) {
  const files = options.files ?? createMemoryFileSystem();
  if (options.queue) {
    createTextStore(files, 'capture-queue.json').write(serializeQueue(options.queue, Date.now()));
    files.makeDirectory(`${DOCS}capture-vault/`);
    files.files.set(VAULT_COPY, Buffer.from('%PDF'));
  }
  const storage = createCredentialStorage(
    createMemorySecureStore(),
    'android',
    createInstallationMarkerStorage(files),
    randomUUID,
  );
  const ports: LivePorts = disposeAfterEach(
    createLiveUI1Ports({
      client: createLoopbackHttpClient(service.origin, nodeTransport),
      storage,
      mediaFiles: options.mediaFiles ? createPrivateMediaFiles(files) : undefined,
      randomUUID,
      platform: options.platform,
      imageView: options.imageView,
      queueStore: createTextStore(files, 'capture-queue.json'),
      vault: createCaptureVault(files),
      httpCache: createHttpCache(files),
      destination,
      social: options.social
        ? {
            random: (n) => new Uint8Array(n),
            sha256: async () => 'digest',
            openAuth: async () => ({ type: 'cancel' }),
            redirect: 'app.kavrelo.mobile:/oauth',
            providers: ['google', 'line', 'facebook'],
            locale: () => 'en',
            deviceLabel: () => 'Test device',
          }
        : undefined,
    }),
  );
  return { ports, storage, files };
}

const paths = () => service.server.requests.map((request) => `${request.method} ${request.path}`);

describe('boot', () => {
  test('the provider list goes first, the configurations only after the restore', async () => {
    service.server.route('GET', '/api/v1/auth/mobile/social/providers', { body: { providers: ['line', 'apple'] } });
    service.server.route('GET', '/api/v1/auth/signup/config', { body: { email_verification: true } });
    service.server.route('GET', '/api/v1/billing/config', { body: { currency: 'VND' } });
    const { ports, storage } = buildPorts({ social: true });
    await storage.write(service.grant('alice'));

    const boot = ports.boot();
    expect(ports.boot()).toBe(boot);
    await boot;
    await new Promise((resolve) => setTimeout(resolve, 50));

    const seen = paths();
    const refresh = seen.indexOf('POST /api/v1/auth/mobile/refresh');
    expect(seen.indexOf('GET /api/v1/auth/mobile/social/providers')).toBeLessThan(refresh);
    expect(seen.indexOf('GET /api/v1/auth/signup/config')).toBeGreaterThan(refresh);
    expect(seen.indexOf('GET /api/v1/billing/config')).toBeGreaterThan(refresh);
    expect(ports.capabilities.get()).toMatchObject({
      nativeSocialProviders: ['line'],
      nativeRegister: true,
      priceCurrency: 'VND',
    });
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', user: { id: 'alice' } });
  });

  test('without social configuration no provider list is asked for', async () => {
    const { ports } = buildPorts();
    await ports.boot();
    expect(paths()).not.toContain('GET /api/v1/auth/mobile/social/providers');
  });
});

describe('capabilities of the native platform', () => {
  test.each([
    [
      'a platform and media files',
      { platform: fakePlatform(), mediaFiles: true },
      { camera: true, share: true, saveToDeviceContacts: true },
    ],
    [
      'a platform without media files',
      { platform: fakePlatform() },
      { camera: false, share: true, saveToDeviceContacts: true },
    ],
    ['no platform', { mediaFiles: true }, { camera: false, share: false, saveToDeviceContacts: false }],
  ])('%s', (_, options, expected) => {
    const { ports } = buildPorts(options);
    expect(ports.capabilities.get()).toMatchObject({ ...expected, pdfImport: false });
  });
});

describe('the capture queue across the session', () => {
  const now = Date.now();
  const aliceCard = () => savedEntry({ userId: 'alice', at: now });
  const aliceImport = () =>
    savedImport({
      userId: 'alice',
      at: now,
      pending: [{ side: 'front', uri: VAULT_COPY, mime: 'application/pdf', page: 1 }],
    });
  const savedCards = (files: ReturnType<typeof createMemoryFileSystem>) =>
    deserializeQueue(files.files.get(QUEUE_FILE)?.toString('utf8') ?? null).map((entry) => entry.owner.userId);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  test('a sign-out the user asked for deletes the queue file, the vault and the picked files', async () => {
    const { ports, storage, files } = buildPorts({ queue: [aliceCard(), aliceImport()] });
    await storage.write(service.grant('alice'));
    await ports.boot();
    const fileId = pickedFiles.add({ uri: 'file:///cache/a.jpg', name: 'a.jpg', mime: 'image/jpeg', sizeBytes: 10 });
    destination.set('alice', 'ws-alice');

    await ports.auth.logout();
    await settled();
    expect(files.files.has(QUEUE_FILE)).toBe(false);
    expect(files.files.has(VAULT_COPY)).toBe(false);
    expect(pickedFiles.get(fileId)).toBeNull();
    expect(destination.get('alice')).toBeNull();
  });

  test('a refused token at start signs out but keeps the queue file and the vault', async () => {
    const { ports, storage, files } = buildPorts({ queue: [aliceCard(), aliceImport()] });
    await storage.write('not-a-known-refresh-token');
    await ports.boot();
    await settled();
    expect(ports.session.get().kind).toBe('signed_out');
    expect(savedCards(files)).toEqual(['alice', 'alice']);
    expect(files.files.has(VAULT_COPY)).toBe(true);
  });

  test("another user's sign-in drops the first user's items from the file at once", async () => {
    const { ports, storage, files } = buildPorts({
      queue: [aliceCard(), savedEntry({ userId: 'bob', workspaceId: 'ws-bob', at: now }), aliceImport()],
    });
    await storage.write(service.grant('bob'));
    await ports.boot();
    expect(savedCards(files)).toEqual(['bob']);
    await settled();
    expect(files.files.has(VAULT_COPY)).toBe(false);
  });

  test('a queue file that cannot be deleted stops neither a sign-out nor a disposal', async () => {
    const { ports, storage, files } = buildPorts({ queue: [aliceCard()] });
    await storage.write(service.grant('alice'));
    await ports.boot();
    const fileId = pickedFiles.add({ uri: 'file:///cache/a.jpg', name: 'a.jpg', mime: 'image/jpeg', sizeBytes: 10 });
    files.failOn('delete');

    await expect(ports.auth.logout()).resolves.toMatchObject({ local: 'cleared' });
    expect(pickedFiles.get(fileId)).toBeNull();
    const seen = jest.fn();
    ports.session.subscribe(seen);
    ports.dispose();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ kind: 'signed_out' }));
    expect(ports.isDisposed()).toBe(true);
  });

  test('dispose keeps the queue file; boot after dispose settles at once', async () => {
    const { ports, files } = buildPorts({ queue: [aliceCard()] });
    await ports.boot();
    ports.dispose();
    ports.dispose();
    expect(savedCards(files)).toEqual(['alice']);
    expect(ports.isDisposed()).toBe(true);
    expect(ports.session.get().kind).toBe('signed_out');
  });
});

describe('the HTTP cache', () => {
  const HTTP_CACHE = 'file:///data/cache/http-cache/';
  const CLEARED = `${DOCS}${HTTP_CACHE_CLEARED_FILE}`;
  const REFRESH = '/api/v1/auth/mobile/refresh';
  const fillHttpCache = (files: ReturnType<typeof createMemoryFileSystem>) => {
    files.makeDirectory(HTTP_CACHE);
    files.writeText(`${HTTP_CACHE}journal`, 'libcore.io.DiskLruCache');
  };

  /** Alice signed in after the first start, with answers in the cache. */
  async function aliceWithCachedAnswers() {
    const built = buildPorts();
    await built.storage.write(service.grant('alice'));
    await built.ports.boot();
    expect(built.ports.session.get().kind).toBe('signed_in');
    fillHttpCache(built.files);
    return built;
  }

  type Built = ReturnType<typeof buildPorts>;

  /** The service refuses the access token and then the refresh, as after an expiry or a revocation elsewhere. */
  async function refused({ ports, storage }: Built, refuseRefresh: (refresh: string) => Promise<unknown>) {
    service.expireAccessTokens();
    await refuseRefresh((await storage.read()) ?? '');
    await ports.workspaces.select('ws-alice');
  }

  test.each<[string, (built: Built) => Promise<unknown>]>([
    ['a sign-out the user asked for', ({ ports }) => ports.auth.logout()],
    ['an expiry', (built) => refused(built, async () => service.override('POST', REFRESH, { status: 401 }))],
    [
      'a revocation of the device session',
      (built) =>
        refused(built, (refresh) =>
          fetch(`${service.origin}/api/v1/auth/mobile/logout`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ refresh_token: refresh }),
          }),
        ),
    ],
  ])('%s deletes it', async (_name, end) => {
    const built = await aliceWithCachedAnswers();
    await end(built);
    expect(built.ports.session.get().kind).not.toBe('signed_in');
    expect(built.files.directories.has(HTTP_CACHE)).toBe(false);
    expect(built.files.files.has(`${HTTP_CACHE}journal`)).toBe(false);
  });

  test('the first start of this version deletes what earlier versions left there, once', async () => {
    const files = createMemoryFileSystem();
    fillHttpCache(files);
    const start = async () => {
      const built = buildPorts({ files });
      await built.storage.write(service.grant('alice'));
      await built.ports.boot();
      expect(built.ports.session.get().kind).toBe('signed_in');
      built.ports.dispose();
    };

    files.failOn('delete', (uri) => uri === HTTP_CACHE);
    await start();
    expect(files.directories.has(HTTP_CACHE)).toBe(true);
    files.heal();
    await start();
    expect(files.directories.has(HTTP_CACHE)).toBe(false);
    expect(files.files.has(CLEARED)).toBe(true);
    fillHttpCache(files);
    await start();
    expect(files.directories.has(HTTP_CACHE)).toBe(true);
  });
});

describe('images and contacts', () => {
  const MEDIA = 'file:///data/cache/kavrelo-media.v1/';
  const cachedFiles = (files: ReturnType<typeof createMemoryFileSystem>) =>
    [...files.files.keys()].filter((uri) => uri.startsWith(MEDIA));

  test('a publication purges the registry and the image folder; dispose purges it once more', async () => {
    service.server.route('GET', '/api/v1/contacts', {
      body: { items: [contactRecord('c1', 'ws-alice')], total: 1, page: 1, size: 24 },
    });
    const { ports, storage, files } = buildPorts({ mediaFiles: true });
    await storage.write(service.grant('alice'));
    await ports.boot();
    await ports.workspaces.select('ws-alice');
    const listed = await ports.contacts.list({}, null);
    expect(listed.ok).toBe(true);
    files.makeDirectory(MEDIA);
    files.writeBase64(`${MEDIA}left-1`, 'AAAA');

    await ports.workspaces.select('ws-alice');
    await until(() => cachedFiles(files).length === 0);
    expect(files.directories.has(MEDIA)).toBe(false);

    files.makeDirectory(MEDIA);
    files.writeBase64(`${MEDIA}left-2`, 'AAAA');
    ports.dispose();
    await until(() => cachedFiles(files).length === 0);
  });

  test('without a private media store the data ports are all there and no image is shown', async () => {
    const { ports } = buildPorts();
    expect(ports.contacts.exportFile).toBeDefined();
    expect(ports.media).toBe(unsupportedMedia);
    expect([ports.assistant, ports.teams, ports.notes].every(Boolean)).toBe(true);
  });
});

test.each(['ws%2e%2e', 'ws-é'])(
  'usage of the current book %s, whose encoded id may not stand in a path, sends nothing',
  async (book) => {
    service.users.get('alice')!.workspaces.push(workspaceRecord(book));
    const { ports, storage } = buildPorts();
    await storage.write(service.grant('alice'));
    await ports.boot();
    await ports.workspaces.select(book);
    expect(ports.session.get()).toMatchObject({ kind: 'signed_in', workspace: { id: book } });
    const before = service.server.requests.length;
    await expect(ports.workspaces.usage(book)).resolves.toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
    expect(service.server.requests.length).toBe(before);
  },
);

test('usage of a book other than the current one sends nothing', async () => {
  const { ports, storage } = buildPorts();
  await storage.write(service.grant('alice'));
  await ports.boot();
  await ports.workspaces.select('ws-alice');
  const before = service.server.requests.length;
  const result = await ports.workspaces.usage('ws-other');
  expect(result).toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
  expect(service.server.requests.length).toBe(before);
});

describe('workspaces.usage', () => {
  const USAGE = '/api/v1/workspaces/ws-alice/usage';
  const record = usageRecord({}, { ocr_calls: 3 });

  async function signedInWithBook() {
    service.users.get('alice')!.workspaces.push(workspaceRecord('ws-two'));
    const built = buildPorts();
    await built.storage.write(service.grant('alice'));
    await built.ports.boot();
    await built.ports.workspaces.select('ws-alice');
    return built.ports;
  }

  test('reads the usage of the current book with its header and gives the credits', async () => {
    service.server.route('GET', USAGE, { body: record });
    const ports = await signedInWithBook();
    const result = await ports.workspaces.usage('ws-alice');
    expect(result).toMatchObject({
      ok: true,
      value: { totalUsable: 40, purchased: 8, plan: { code: 'plus', name: 'Plus' }, usedThisPeriod: { ocr: 3 } },
    });
    const [sent] = service.server.received('GET', USAGE);
    expect(sent.headers['x-workspace-id']).toBe('ws-alice');
    expect(sent.headers.authorization).toMatch(/^Bearer at-/);
  });

  test('an answer that fails the record check is unknown', async () => {
    service.server.route('GET', USAGE, { body: { ...record, credits: { ...record.credits, grant_period: 'year' } } });
    const ports = await signedInWithBook();
    await expect(ports.workspaces.usage('ws-alice')).resolves.toEqual({
      ok: false,
      error: { code: 'unknown', retryable: false },
    });
  });

  test('a book switch while the usage is read answers stale_scope', async () => {
    service.server.route('GET', USAGE, { body: record, delayMs: 150 });
    const ports = await signedInWithBook();
    const pending = ports.workspaces.usage('ws-alice');
    expect((await ports.workspaces.select('ws-two')).ok).toBe(true);
    await expect(pending).resolves.toEqual({ ok: false, error: { code: 'stale_scope', retryable: false } });
  });
});

describe('ui2', () => {
  const now = Date.now();
  const waiting = () => savedEntry({ userId: 'alice', at: now, state: 'waiting_consent', jobId: null });
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  async function signedIn(options: Parameters<typeof buildPorts>[0] = {}) {
    const built = buildPorts(options);
    await built.storage.write(service.grant('alice'));
    await built.ports.boot();
    await built.ports.workspaces.select('ws-alice');
    return built;
  }

  test.each([
    ['no platform', { mediaFiles: true }],
    ['a platform without media files', { platform: fakePlatform() }],
  ])('with %s, capture, jobs and platform are the fallbacks', async (_name, options) => {
    const { ports } = await signedIn({ ...options, queue: [waiting()] });
    const ui2 = ports.ui2!;
    const unsupported = { ok: false, error: { code: 'unsupported', retryable: false } };
    expect(() => ui2.platform.camera.mount()).toThrow('Camera unsupported');
    await expect(ui2.platform.camera.permission()).resolves.toBe('denied');
    await expect(ui2.platform.camera.request()).resolves.toBe('denied');
    expect(ui2.platform.takePhoto).toBeUndefined();
    await expect(ui2.platform.pickImages(3)).resolves.toEqual(unsupported);
    expect(ui2.capture.queue()).toEqual([]);
    expect(ui2.capture.review('d-1')).toBeNull();
    const listener = jest.fn();
    ui2.capture.subscribeQueue(listener)();
    await expect(ui2.capture.beginSession('single')).resolves.toEqual(unsupported);
    await expect(ui2.jobs.list()).resolves.toEqual(unsupported);
    await expect(ui2.contactsMut.swapSides('c1', 'k1')).resolves.toEqual(unsupported);
    expect(ui2.account.grantAiConsent).toBeDefined();
    await settled();
    expect(listener).not.toHaveBeenCalled();
  });

  test('with a platform and media files, capture, jobs and platform are the real ones', async () => {
    const platform = fakePlatform();
    const { ports } = await signedIn({ platform, mediaFiles: true, queue: [waiting()] });
    expect(ports.ui2!.platform).toBe(platform);
    expect(ports.ui2!.capture.queue().map((item) => item.state)).toEqual(['waiting_consent']);
    await expect(ports.ui2!.contactsMut.swapSides('c1', 'k1')).resolves.toMatchObject({
      error: { code: 'unsupported' },
    });
  });

  test('contact edits reach the service for the current book', async () => {
    service.server.route('PATCH', '/api/v1/contacts/c1', { body: contactRecord('c1', 'ws-alice') });
    const { ports } = await signedIn();
    await expect(ports.ui2!.contactsMut.update('c1', { name: 'A' })).resolves.toMatchObject({ ok: true });
    expect(service.server.received('PATCH', '/api/v1/contacts/c1')[0].headers['x-workspace-id']).toBe('ws-alice');
  });

  test.each<[string, (ports: LivePorts, own: string) => Promise<unknown>, string, string]>([
    [
      'revoking this device',
      (ports, own) => ports.ui2!.account.revokeDevice(own),
      'DELETE',
      '/api/v1/auth/mobile/sessions/',
    ],
    [
      'revoking all sessions',
      (ports) => ports.ui2!.account.revokeAll('g-1'),
      'POST',
      '/api/v1/auth/mobile/account/revoke-all',
    ],
    [
      'deleting the account',
      (ports) => ports.ui2!.account.deleteAccount('g-1', 'alice'),
      'POST',
      '/api/v1/auth/mobile/account/delete',
    ],
  ])('%s signs out as the user asked: the capture queue file goes too', async (_name, call, method, path) => {
    const { ports, files } = await signedIn({ platform: fakePlatform(), mediaFiles: true, queue: [waiting()] });
    const own = ports.sessionId()!;
    service.server.route(method, path.endsWith('/') ? `${path}${own}` : path, { body: { ok: true } });
    await call(ports, own);
    expect(ports.session.get().kind).toBe('signed_out');
    await settled();
    expect(files.files.has(QUEUE_FILE)).toBe(false);
  });

  test('a granted consent resumes the capture items waiting for it', async () => {
    const { ports } = await signedIn({ platform: fakePlatform(), mediaFiles: true, queue: [waiting()] });
    const confirm = '/api/v1/capture-drafts/cards/dc-1/confirm';
    service.server.route('POST', '/api/v1/auth/me/ai-consent', {
      body: userRecord('alice', { ai_consent: true, ai_consent_at: '2027-01-01T00:00:00Z' }),
    });
    await settled();
    expect(service.server.received('POST', confirm)).toHaveLength(0);
    await expect(ports.ui2!.account.grantAiConsent!()).resolves.toMatchObject({ ok: true, value: { aiConsent: true } });
    await until(() => service.server.received('POST', confirm).length === 1);
  });

  test('a draft preview is downloaded from the destination book', async () => {
    service.users.get('alice')!.workspaces.push(workspaceRecord('ws-dest'));
    startCaptureService(service.server);
    const { ports } = await signedIn({ platform: fakePlatform(), mediaFiles: true, imageView: () => null });
    destination.set('alice', 'ws-dest');
    const shot = join(mkdtempSync(join(tmpdir(), 'kavrelo-shot-')), 'front.jpg');
    writeFileSync(shot, Buffer.from('front'));
    const port = ports.ui2!.capture;
    const session = await port.beginSession('single');
    const card = session.ok ? await port.openCard(session.value) : session;
    const draft = card.ok
      ? await port.prepare(card.value, { uri: pathToFileURL(shot).href, width: 10, height: 10 }, 'front')
      : card;
    if (!draft.ok) throw new Error(`no draft: ${draft.error.code}`);
    await until(() => port.review(draft.value)?.state === 'ready');
    ports.media.prefetch([{ kind: 'draft_preview', imageId: draft.value, revision: 1 }]);
    await until(() => service.server.requests.some((request) => request.path.endsWith('/revisions/1/preview')));
    const preview = service.server.requests.find((request) => request.path.endsWith('/revisions/1/preview'))!;
    expect(preview.headers['x-workspace-id']).toBe('ws-dest');
  });
});
