import { fetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import type { HttpTransport, TransportInit, UploadFile } from './types';

/**
 * Expo's fetch: unlike React Native's built-in fetch it honours
 * `credentials: 'omit'` (no stored cookies) and `redirect: 'manual'`.
 */
function expoFetch(url: string, init: TransportInit) {
  return fetch(url, init);
}

/** The file object reads its own bytes when the multipart body is encoded. */
function openFile(file: UploadFile): Blob | null {
  const opened = new File(file.uri);
  return opened.exists ? opened : null;
}

export const platformTransport: HttpTransport = Object.assign(expoFetch, { openFile });
