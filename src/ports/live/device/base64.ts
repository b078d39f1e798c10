/** Standard RFC 4648 base64 with padding and no line breaks, strict on decoding. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Whole groups of four, then at most one padded group, so "=" can stand only at the very end. The
 * empty text matches and decodes to no bytes.
 */
const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const left = bytes.length - at;
    // Packs up to three bytes into 24 bits, with zeros for missing ones. The single byte 77 gives
    // the six-bit values 19 and 16, so the text is "TQ==".
    const group = (bytes[at] << 16) | ((left > 1 ? bytes[at + 1] : 0) << 8) | (left > 2 ? bytes[at + 2] : 0);
    text += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
    text += left > 1 ? ALPHABET[(group >> 6) & 63] : '=';
    text += left > 2 ? ALPHABET[group & 63] : '=';
  }
  return text;
}

/** Throws "Invalid media bytes" for anything but whole, correctly padded groups. */
export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== 'string' || !STRICT.test(text)) throw new Error('Invalid media bytes');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "TQ==" has one group and two padding signs: 3 - 2 = 1 byte.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let at = 0; at < text.length; at += 4) {
    // indexOf answers -1 for "=", which would set every bit of the group; Math.max turns it into
    // 0.
    const group =
      (ALPHABET.indexOf(text[at]) << 18) |
      (ALPHABET.indexOf(text[at + 1]) << 12) |
      (Math.max(ALPHABET.indexOf(text[at + 2]), 0) << 6) |
      Math.max(ALPHABET.indexOf(text[at + 3]), 0);
    for (const shift of [16, 8, 0]) {
      // The length check drops the zero bytes that padding adds to the last group.
      if (out < bytes.length) bytes[out++] = (group >> shift) & 255;
    }
  }
  return bytes;
}
