/*
 * Checks that `openFile` wraps a local file as an upload part under the name and type given by the
 * caller, and answers null when the file does not exist.
 */
import { openFile } from '@/ports/live/http/transport';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly exists: boolean;
    readonly name: string;
    readonly type = 'application/octet-stream';
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
      // Existence is decided by the address alone: any containing `missing` counts as absent.
      this.exists = !mockUri.includes('missing');
      this.name = mockUri.slice(mockUri.lastIndexOf('/') + 1);
    }
    /**
     * The content repeats the address, so the test can tell which file the part really reads.
     */
    bytes = async () => new TextEncoder().encode(`bytes of ${this.uri}`);
  },
}));

test('the file part carries the upload name and type, not the local file name', async () => {
  const uri = 'file:///data/cache/kavrelo-pdf/4f1c-page.jpeg';
  const part = openFile({ uri, name: 'back.jpg', type: 'image/jpeg' }) as unknown as {
    name: string;
    type: string;
    bytes(): Promise<Uint8Array>;
  };
  expect({ name: part.name, type: part.type }).toEqual({ name: 'back.jpg', type: 'image/jpeg' });
  expect(new TextDecoder().decode(await part.bytes())).toBe(`bytes of ${uri}`);
});

test('a missing file gives no part', () => {
  expect(openFile({ uri: 'file:///data/cache/missing.jpg', name: 'front.jpg', type: 'image/jpeg' })).toBeNull();
});
