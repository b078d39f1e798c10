/*
 * Checks base64 encoding and strict decoding against fixed samples and against Buffer.
 */
import { decodeBase64, encodeBase64 } from '@/ports/live/device/base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64 codec', () => {
  test.each<[string, Uint8Array, string]>([
    ['no bytes', bytes(), ''],
    ['one byte', bytes(0x66), 'Zg=='],
    ['two bytes', bytes(0x66, 0x6f), 'Zm8='],
    ['three bytes', bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    ['high bits', bytes(0xfb, 0xff, 0xfe), '+//+'],
  ])('%s', (_name, raw, text) => {
    expect(encodeBase64(raw)).toBe(text);
    expect(decodeBase64(text)).toEqual(raw);
  });

  test('agrees with the platform codec on every byte value', () => {
    // 37 is odd, so i * 37 modulo 256 runs through all byte values every 256 steps. The 770 bytes
    // put each value in all three positions of a group and leave a two-byte tail.
    const all = Uint8Array.from({ length: 256 * 3 + 2 }, (_, i) => (i * 37) % 256);
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
    expect(Buffer.from(decodeBase64(encodeBase64(all)))).toEqual(Buffer.from(all));
  });

  // Missing, surplus or misplaced padding, whitespace and the URL alphabet are refused, not
  // repaired.
  test.each(['Zm9v\n', 'Zm8', 'Zg=', 'Zm 9v', 'Zm9v====', 'Zm-_', 'Z===', '=Zm9'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid media bytes');
  });
});
