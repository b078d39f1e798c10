/*
 * Checks the device label, made of maker, model and Android version. The facts may be missing or
 * of any type, so values that are not text count as absent, and the label still has something on
 * both sides of the dot.
 */
import { formatDeviceLabel, type DeviceFacts } from '@/core/deviceLabel';

describe('formatDeviceLabel', () => {
  // The maker is left out when the model already begins with it, whatever the letter case: samsung
  // with SAMSUNG SM-G991B gives the model alone.
  test.each<[string, DeviceFacts, string]>([
    [
      'maker and model',
      { manufacturer: 'Google', modelName: 'Pixel 8', osVersion: '14' },
      'Google Pixel 8 · Android 14',
    ],
    [
      'a model that begins with the maker',
      { manufacturer: 'OnePlus', modelName: 'OnePlus 12', osVersion: '14' },
      'OnePlus 12 · Android 14',
    ],
    [
      'the maker in other letter case',
      { manufacturer: 'samsung', modelName: 'SAMSUNG SM-G991B', osVersion: '13' },
      'SAMSUNG SM-G991B · Android 13',
    ],
    ['an empty model', { manufacturer: 'Xiaomi', modelName: '', osVersion: '13' }, 'Xiaomi · Android 13'],
    [
      'the brand when the maker is empty',
      { manufacturer: '  ', brand: 'google', modelName: 'Pixel 7', osVersion: '14' },
      'google Pixel 7 · Android 14',
    ],
    ['no maker at all', { modelName: 'Pixel 7', osVersion: '14' }, 'Pixel 7 · Android 14'],
    ['no constants', {}, 'Android · Android'],
    [
      'values that are not text',
      { manufacturer: 7, brand: null, modelName: ['x'], osVersion: 14 },
      'Android · Android',
    ],
    [
      'runs of white space',
      { manufacturer: ' Big\t Maker ', modelName: 'Model\n\nX', osVersion: ' 15 ' },
      'Big Maker Model X · Android 15',
    ],
  ])('%s', (_name, facts, label) => {
    expect(formatDeviceLabel(facts)).toBe(label);
  });

  test('keeps at most 64 characters without white space at either end', () => {
    const label = formatDeviceLabel({
      manufacturer: 'Maker',
      modelName: 'M'.repeat(40) + '   ' + 'N'.repeat(40),
      osVersion: '14',
    });
    // Maker and a space take 6 characters, the 40 M and a space 41, which leaves 17 of the 64 for
    // N. The Android part is cut off entirely.
    expect(label).toBe(`Maker ${'M'.repeat(40)} ${'N'.repeat(17)}`);
    expect(label).toHaveLength(64);
  });
});
