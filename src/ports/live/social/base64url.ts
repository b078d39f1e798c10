/** Base64 with the URL- and file-safe alphabet, without padding. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    // Bytes past the end count as zero: a lone 0xFF makes group 0xFF0000 and the text "_w". The
    // tests on `remaining` leave out the characters that would hold only filler.
    const remaining = bytes.length - index;
    const group = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    text += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
    if (remaining > 1) text += ALPHABET[(group >> 6) & 63];
    if (remaining > 2) text += ALPHABET[group & 63];
  }
  return text;
}
