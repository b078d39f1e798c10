/*
 * Pins down the geometry of the crop screen: which quadrilaterals are acceptable, how a drag moves
 * a corner, and how large a photo is drawn. Corners are fractions of the photo from 0 to 1,
 * whereas drags and sizes are in layout units.
 */
import type { Corners } from '@/core/types/capture';

import { cornersValid, DEFAULT_BOX, draggedPoint, fitPhoto } from '@/screens/capture/corners';

/**
 * The tuple runs clockwise from the top left, and a corner is identified by its position alone.
 */
const quad = (tl: [number, number], tr: [number, number], br: [number, number], bl: [number, number]): Corners => [
  { x: tl[0], y: tl[1] },
  { x: tr[0], y: tr[1] },
  { x: br[0], y: br[1] },
  { x: bl[0], y: bl[1] },
];

describe('cornersValid', () => {
  // The inner width is the smaller right x minus the larger left x: min(0.25, 0.3) - max(0.1,
  // 0.05) = 0.15, which is too narrow, while 0.16 passes.
  test.each([
    ['the default box (inner 0.96 each way)', DEFAULT_BOX, true],
    ['inner width 0.15', quad([0.1, 0.1], [0.25, 0.1], [0.3, 0.9], [0.05, 0.9]), false],
    ['inner width 0.16', quad([0.09, 0.1], [0.25, 0.1], [0.3, 0.9], [0.05, 0.9]), true],
    ['inner height 0.15', quad([0.1, 0.1], [0.9, 0.1], [0.9, 0.25], [0.1, 0.25]), false],
    ['top-left dragged past top-right', quad([0.8, 0.1], [0.5, 0.1], [0.9, 0.9], [0.1, 0.9]), false],
    ['a corner outside the photo', quad([-0.01, 0.1], [0.9, 0.1], [0.9, 0.9], [0.1, 0.9]), false],
    ['corners on the edges', quad([0, 0], [1, 0], [1, 1], [0, 1]), true],
  ])('%s', (_name, corners, valid) => {
    expect(cornersValid(corners)).toBe(valid);
  });
});

describe('draggedPoint', () => {
  test.each([
    ['inside', { x: 0.5, y: 0.5 }, 30, -20, { x: 0.6, y: 0.4 }],
    ['past the left and bottom edges', { x: 0.1, y: 0.9 }, -100, 500, { x: 0, y: 1 }],
    ['past the right and top edges', { x: 0.9, y: 0.1 }, 900, -900, { x: 1, y: 0 }],
  ])('%s', (_name, start, dx, dy, expected) => {
    // A drag is divided by the photo's size: 30 / 300 adds 0.1 to x and -20 / 200 takes 0.1 from
    // y. Results are clamped to 0 and 1.
    const point = draggedPoint(start, dx, dy, 300, 200);
    expect(point.x).toBeCloseTo(expected.x);
    expect(point.y).toBeCloseTo(expected.y);
  });
});

describe('fitPhoto', () => {
  test('a landscape photo takes the whole width', () => {
    // 358 * 1000 / 1600 is 223.75, rounded to 224.
    expect(fitPhoto({ width: 1600, height: 1000 }, 358, 500)).toEqual({ width: 358, height: 224 });
  });

  test('a portrait photo is scaled down to the space, width and height together', () => {
    // At full width the height would be 716, over the 400 available, so both are scaled down.
    expect(fitPhoto({ width: 1000, height: 2000 }, 358, 400)).toEqual({ width: 200, height: 400 });
  });
});
