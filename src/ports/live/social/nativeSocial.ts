/** The phone's secure random bytes, SHA-256 and in-app authentication browser. */
import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';
import { openAuthSessionAsync } from 'expo-web-browser';

import { base64url } from './base64url';
import type { SocialFacilities } from './types';

export const nativeSocial: SocialFacilities = {
  random: (count) => getRandomBytes(count),
  // The digest's raw bytes are encoded, not a hex form of them, so 32 bytes become 43 characters,
  // the form an S256 challenge must have.
  sha256: async (text) =>
    base64url(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)))),
  openAuth: (url, redirect) => openAuthSessionAsync(url, redirect),
};
