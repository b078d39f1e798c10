/*
 * Checks the unpadded, URL-safe base64 encoder against fixed examples and Node's own encoder.
 */
import { randomBytes } from 'node:crypto';

import { base64url } from '@/ports/live/social/base64url';

describe('base64url', () => {
  // The bytes 251, 255, 191 split into the six-bit values 62, 63, 62, 63, so the first row covers
  // both characters that differ from plain base64.
  test.each([
    [[251, 255, 191], '-_-_'],
    [[255], '_w'],
    [[255, 254], '__4'],
    [[], ''],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64url(Uint8Array.from(bytes))).toBe(text);
  });

  test('matches the platform encoder for every remainder length', () => {
    // Divided by 3 these lengths leave 1, 2, 0 and 0.
    for (const length of [31, 32, 33, 24]) {
      const bytes = randomBytes(length);
      expect(base64url(new Uint8Array(bytes))).toBe(bytes.toString('base64url'));
    }
  });
});
