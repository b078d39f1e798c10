/*
 * Checks the choice of a label's font size between 11 and 9: the largest at which its widest word
 * fits the slot, or 9 when none does.
 */
import { fittingFontSize } from '@/ui/fitText';

describe('fittingFontSize', () => {
  test.each([
    ['a short label keeps the largest size', 'Home', 60, 11],
    ['a Japanese word too wide for the slot shrinks until it fits', 'アシスタント', 55, 9],
    ['a wider slot shrinks it less', 'アシスタント', 62, 10],
    ['words that wrap are measured one by one', 'Thêm danh thiếp', 60, 11],
    ['the size never falls under the bound', 'アシスタントアシスタント', 55, 9],
  ])('%s', (_case, label, width, expected) => {
    expect(fittingFontSize(label, width, 11, 9)).toBe(expected);
  });
});
