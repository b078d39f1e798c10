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

/**
 * The file part as Expo's multipart encoder reads it: its file name and type are the upload's,
 * whatever the local file is called ("front.jpg" and "image/jpeg" for a page rendered to
 * "…/kavrelo-pdf/4f1c.jpeg"), and its bytes are read from the file when the body is encoded.
 */
export function openFile(file: UploadFile): Blob | null {
  const opened = new File(file.uri);
  if (!opened.exists) return null;
  const part = { name: file.name, type: file.type, bytes: () => opened.bytes() };
  return part as unknown as Blob;
}

export const platformTransport: HttpTransport = Object.assign(expoFetch, { openFile });
