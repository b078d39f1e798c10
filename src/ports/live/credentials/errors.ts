/** Failures of the credential storage. Their messages are fixed and never shown. */

export const CREDENTIAL_STORAGE_UNAVAILABLE = 'Credential storage unavailable';
export const MARKER_STORAGE_UNAVAILABLE = 'Marker storage unavailable';

/** A sign-out clean-up that did not finish: which of its two steps took effect. */
export class CredentialCleanupError extends Error {
  readonly tombstone: 'written' | 'failed';
  readonly deleted: boolean;

  constructor(tombstone: 'written' | 'failed', deleted: boolean) {
    super('Credential cleanup unavailable');
    this.name = 'CredentialCleanupError';
    this.tombstone = tombstone;
    this.deleted = deleted;
  }
}

/** The platforms whose secure store keeps an item on this device only. */
export function credentialPlatform(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}
