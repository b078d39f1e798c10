import type { TransportResponse } from './types';

/** Settles like the promise, or rejects as soon as the signal aborts. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads the whole body, or null as soon as it grows past `cap` bytes; a
 * streamed body is cancelled there instead of being read to its end.
 */
export async function readCapped(
  response: TransportResponse,
  cap: number,
  signal: AbortSignal,
): Promise<Uint8Array | null> {
  if (!response.body) {
    const bytes = new Uint8Array(await untilAborted(response.arrayBuffer(), signal));
    return bytes.byteLength <= cap ? bytes : null;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) return join(chunks, size);
      size += value.byteLength;
      if (size > cap) return null;
      chunks.push(value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/** The media type of a header value: before any ";", trimmed and lower-cased. */
export function mediaType(header: string | null): string {
  return (header ?? '').split(';', 1)[0].trim().toLowerCase();
}

/** Whether a `Content-Length` header, when it reads as a number, stays within `cap`. */
export function declaredLengthWithin(header: string | null, cap: number): boolean {
  if (header === null || header.trim() === '') return true;
  const length = Number(header);
  return Number.isNaN(length) || length <= cap;
}
