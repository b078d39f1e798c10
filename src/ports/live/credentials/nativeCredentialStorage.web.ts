/**
 * The web has no store that keeps an item on this device only, so the
 * credential storage is unavailable there: the refresh token is never kept
 * in browser storage.
 */
import type { CredentialStorage } from '@/core/session';

import { CREDENTIAL_STORAGE_UNAVAILABLE } from './errors';

const unavailable = () => Promise.reject(new Error(CREDENTIAL_STORAGE_UNAVAILABLE));

export function createNativeCredentialStorage(): CredentialStorage {
  return { read: unavailable, write: unavailable, invalidate: unavailable, clear: unavailable };
}
