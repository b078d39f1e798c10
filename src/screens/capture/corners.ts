/** The rules of hand-placed card corners: validity, the clamped drag and the photo's size on screen. */
import type { Corners, LocalImage, Point } from '@/core/types/capture';

/** The corners the editor starts with when the draft has none of its own and none detected. */
export const DEFAULT_BOX: Corners = [
  { x: 0.02, y: 0.02 },
  { x: 0.98, y: 0.02 },
  { x: 0.98, y: 0.98 },
  { x: 0.02, y: 0.98 },
];

const MIN_INNER = 0.15;

const inUnit = (value: number) => value >= 0 && value <= 1;

/** Every coordinate in 0..1 and the largest upright rectangle inside the four edges wider and taller than 0.15. */
export function cornersValid(corners: Corners): boolean {
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  if (!corners.every((point) => inUnit(point.x) && inUnit(point.y))) return false;
  const innerWidth = Math.min(topRight.x, bottomRight.x) - Math.max(topLeft.x, bottomLeft.x);
  const innerHeight = Math.min(bottomRight.y, bottomLeft.y) - Math.max(topLeft.y, topRight.y);
  return innerWidth > MIN_INNER && innerHeight > MIN_INNER;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A dragged corner: its start point moved by the whole displacement on a photo of `width` × `height`, kept on the photo. */
export function draggedPoint(start: Point, dx: number, dy: number, width: number, height: number): Point {
  return { x: clamp01(start.x + dx / width), y: clamp01(start.y + dy / height) };
}

/** The photo's size on screen: as wide as allowed, unless that makes it taller than the space, both scaled together. */
export function fitPhoto(image: Pick<LocalImage, 'width' | 'height'>, maxWidth: number, maxHeight: number) {
  const aspect = image.width / image.height;
  const height = Math.round(maxWidth / aspect);
  if (height <= maxHeight) return { width: maxWidth, height };
  return { width: Math.round(maxHeight * aspect), height: maxHeight };
}
