import { fetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import type { HttpTransport, TransportInit, UploadFile } from './types';

/**
 * Expo's fetch: unlike React Native's built-in fetch it honours
 * `credentials: 'omit'` (no stored cookies) and `redirect: 'manual'`.
 * On Android it runs on React Native's OkHttp client, which keeps an HTTP
 * cache in the app's cache folder; `no-store` keeps every answer, the
 * signed-in user's above all, out of it (and out of any cache on the way).
 */
function expoFetch(url: string, init: TransportInit) {
  return fetch(url, { ...init, headers: { ...init.headers, 'Cache-Control': 'no-store' } });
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
