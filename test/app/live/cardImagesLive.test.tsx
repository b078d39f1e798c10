/**
 * Card images through the whole live road: contacts listed from the test service, their thumbnails
 * downloaded from its image routes into the private media folder and shown by `ports.media.Image`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { Text, View } from 'react-native';

import { destination } from '@/core/destination';
import type { ContactListItem, LivePorts } from '@/core/ports';
import type { ImageRef } from '@/core/types/media';
import { createCaptureVault } from '@/ports/live/device/captureVault';
import { createPrivateMediaFiles, MEDIA_FOLDER } from '@/ports/live/device/privateMediaFiles';
import { createTextStore } from '@/ports/live/device/textStore';
import { createCredentialStorage } from '@/ports/live/credentials/credentialStorage';
import { createInstallationMarkerStorage } from '@/ports/live/credentials/markerStorage';
import type { HttpTransport } from '@/ports/live/http/types';
import { createLiveUI1Ports } from '@/ports/live/livePorts';
import type { PlatformImageProps } from '@/ports/live/media/authenticatedMedia';

import { disposeAfterEach } from '../../support/disposeAfterEach';
import { startFakeService, userRecord, workspaceRecord, type FakeService } from '../../support/fakeService';
import { createLoopbackHttpClient } from '../../support/loopbackHttpClient';
import { createMemoryFileSystem, createMemorySecureStore, type MemoryFileSystem } from '../../support/memoryDevice';
import { change, contactRecord } from '../../support/wireRecords';

/** Node's own HTTP stack: the app project's environment replaces `fetch` with a stub. */
const httpTransport: HttpTransport = (url, init) =>
  new Promise((resolve, reject) => {
    // Passing the signal lets an aborted call tear down the socket; the resulting `error` event
    // then rejects the promise.
    const sent = httpRequest(url, { method: init.method, headers: init.headers, signal: init.signal }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      // The promise resolves only after the whole body has arrived, so a connection that breaks
      // midway rejects instead of giving a shortened answer.
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        // Header names are lowercased before the lookup because Node stores incoming ones in lower
        // case; a header that is absent reads as null.
        resolve({
          status: answer.statusCode ?? 0,
          headers: { get: (name) => answer.headers[name.toLowerCase()]?.toString() ?? null },
          text: async () => body.toString('utf8'),
          // A small Buffer can be a view into a larger shared pool, so its own `buffer` might hold
          // foreign bytes. Copying into a new `Uint8Array` gives an ArrayBuffer of exactly the
          // body's length.
          arrayBuffer: async () => new Uint8Array(body).buffer,
        });
      });
    });
    sent.on('error', reject);
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  });

const BOOK = 'ws-alice';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let service: FakeService;
/**
 * Assigned by `signedInPorts` and read by `Thumbs` while rendering, so signing in has to come
 * before any render.
 */
let ports: LivePorts;
beforeEach(async () => {
  service = await startFakeService([
    { record: userRecord('alice'), password: 'alice-pass', workspaces: [workspaceRecord(BOOK)] },
  ]);
});
// `destination` is a module-level object handed to the ports, so it outlives a test and must be
// cleared, or the next one would start with the book selected here.
afterEach(async () => {
  await service.close();
  destination.clear();
});

/**
 * Puts the file address into the test ID, which lets a test read back exactly which local file is
 * on screen.
 */
const PlatformImage = ({ uri }: PlatformImageProps) => <View testID={`file ${uri}`} />;

async function signedInPorts() {
  const files = createMemoryFileSystem();
  const mediaFiles = createPrivateMediaFiles(files);
  // The spy still calls the real `purge`, so the tests can count purges and also see their effect
  // on the files.
  const purges = jest.spyOn(mediaFiles, 'purge');
  const storage = createCredentialStorage(
    createMemorySecureStore(),
    'android',
    createInstallationMarkerStorage(files),
    randomUUID,
  );
  ports = disposeAfterEach(
    createLiveUI1Ports({
      client: createLoopbackHttpClient(service.origin, httpTransport),
      storage,
      mediaFiles,
      randomUUID,
      imageView: PlatformImage,
      queueStore: createTextStore(files, 'capture-queue.json'),
      vault: createCaptureVault(files),
      destination,
    }),
  );
  // The order matters: the grant is stored before `boot` so that a session can be restored from
  // it, and a book is selected only once signed in.
  await storage.write(service.grant('alice'));
  await ports.boot();
  await ports.workspaces.select(BOOK);
  return { files, purges };
}

function Thumbs({ contacts }: { contacts: readonly Pick<ContactListItem, 'id' | 'thumb'>[] }) {
  const { Image } = ports.media;
  return (
    <>
      {contacts.map((contact) => (
        <Image
          key={contact.id}
          source={contact.thumb as ImageRef}
          render={({ state }) => <Text testID={`state ${contact.id}`}>{state}</Text>}
        />
      ))}
    </>
  );
}

/**
 * Reads the state text drawn by the `render` callback in `Thumbs`, such as `ready` or `error`.
 */
const stateOf = (id: string) => screen.getByTestId(`state ${id}`).props.children as string;
/**
 * Counts requests that reached the service, so an image served from a local file adds nothing
 * here.
 */
const downloads = () => service.server.requests.filter((request) => request.path.startsWith('/images/'));

/**
 * Looks at the in-memory disk itself; other stored files, such as the capture queue, fall outside
 * the media folder and are left out.
 */
const cachedFiles = (files: MemoryFileSystem) => [...files.files.keys()].filter((uri) => uri.includes(MEDIA_FOLDER));

/** Two contacts listed through the live contacts port, their thumbnails mounted and shown. */
async function showTwoContacts() {
  const { files, purges } = await signedInPorts();
  const page = { items: [contactRecord('c1', BOOK), contactRecord('c2', BOOK)], total: 2, page: 1, size: 24 };
  // off the network, the answer breaks off as an unreachable service's would
  service.server.route('GET', '/api/v1/contacts', () =>
    service.offline ? { body: page, abortAfterBytes: 0 } : { body: page },
  );
  // One pattern answers the image paths of both contacts with the same bytes, so files are told
  // apart by their address and not by content.
  service.server.match('GET', /^\/images\/ws\//, { headers: { 'content-type': 'image/jpeg' }, body: JPEG });
  const listed = await ports.contacts.list({}, null);
  if (!listed.ok) throw new Error(`list failed: ${listed.error.code}`);
  const [first, second] = listed.value.items;
  const view = render(<Thumbs contacts={[first, second]} />);
  // Both images must be ready before the counts are taken; this gives each test a fixed start of
  // two downloads and two shown files.
  await waitFor(() => expect([stateOf('c1'), stateOf('c2')]).toEqual(['ready', 'ready']));
  expect(downloads()).toHaveLength(2);
  const shownFiles = screen.getAllByTestId(/^file /).map((node) => node.props.testID as string);
  return { files, purges, view, first, second, shownFiles };
}

test('updating one listed contact leaves the other contact’s image ready, with no new download', async () => {
  const { files, purges, view, second, shownFiles } = await showTwoContacts();
  // Signing in and selecting a book may already have purged, so the count restarts here and covers
  // only the step under test.
  purges.mockClear();
  // The answer carries a different `updated_at` from the listed record, while the image path stays
  // the same.
  service.server.route('PATCH', '/api/v1/contacts/c1', {
    body: change(contactRecord('c1', BOOK), 'updated_at', '2027-01-01T09:00:00Z'),
  });

  const updated = await act(() => ports.ui2!.contactsMut.update('c1', { name: 'Lan T.' }));
  if (!updated.ok) throw new Error(`update failed: ${updated.error.code}`);
  // Checked before the rerender too, so a brief loss of the other image during the update itself
  // would be caught.
  expect(stateOf('c2')).toBe('ready');
  view.rerender(<Thumbs contacts={[updated.value, second]} />);
  await waitFor(() => expect(stateOf('c1')).toBe('ready'));

  expect(stateOf('c2')).toBe('ready');
  expect(screen.getByTestId(shownFiles[1])).toBeTruthy();
  // The path of c1 appears twice and that of c2 once: the update refetches the changed contact's
  // image even though its path is equal, and leaves its neighbour alone.
  expect(downloads().map((request) => request.path)).toEqual([
    '/images/ws/ws-alice/cards/c1-c0-f-thumb.jpg',
    '/images/ws/ws-alice/cards/c2-c0-f-thumb.jpg',
    '/images/ws/ws-alice/cards/c1-c0-f-thumb.jpg',
  ]);
  // Three downloads but two files: the new copy of c1 takes the place of the old one instead of
  // piling up beside it.
  expect(cachedFiles(files)).toHaveLength(2);
  expect(cachedFiles(files)).toContain(shownFiles[1].slice('file '.length));
  expect(purges).not.toHaveBeenCalled();
});

test('going offline and a profile update keep both images shown, with no download and no purge', async () => {
  const { files, purges, shownFiles } = await showTwoContacts();
  const stored = cachedFiles(files);
  purges.mockClear();
  // The list route reads this flag on each request, so the next listing breaks off before any body
  // byte and the session turns offline.
  service.offline = true;
  await act(() => ports.contacts.list({}, null));
  expect(ports.session.get()).toMatchObject({ kind: 'signed_in', online: false });
  const state = ports.session.get();
  if (state.kind !== 'signed_in') throw new Error('signed out');
  act(() => ports.updateUser({ ...state.user, displayName: 'Alice T.' }));
  // An empty async `act` lets pending promises and effects run, so a reload started by either
  // change would show up in the checks below.
  await act(async () => undefined);

  expect([stateOf('c1'), stateOf('c2')]).toEqual(['ready', 'ready']);
  // Comparing the file addresses, not just the states, shows that the same local files stay on
  // screen.
  expect(screen.getAllByTestId(/^file /).map((node) => node.props.testID as string)).toEqual(shownFiles);
  expect(downloads()).toHaveLength(2);
  expect(cachedFiles(files)).toEqual(stored);
  expect(purges).not.toHaveBeenCalled();
});

test('a change of book shows no image of the old book and serves none from the old files', async () => {
  const { files, purges } = await showTwoContacts();
  // The service must know the second book as one of the user's own before it can be selected.
  service.users.get('alice')!.workspaces.push(workspaceRecord('ws-team'));
  purges.mockClear();
  await act(() => ports.workspaces.select('ws-team'));
  // The mounted thumbnails still hold references from the old book; after the switch these end in
  // `error` instead of showing a cached file.
  await waitFor(() => expect([stateOf('c1'), stateOf('c2')]).toEqual(['error', 'error']));
  expect(screen.queryAllByTestId(/^file /)).toEqual([]);
  expect(cachedFiles(files)).toEqual([]);
  // One purge empties the folder, and the download count stays at two, so the old references are
  // not fetched again under the new book.
  expect(purges).toHaveBeenCalledTimes(1);
  expect(downloads()).toHaveLength(2);
});
