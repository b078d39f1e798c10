/*
 * Draws the product's symbol and its word mark as SVG strokes at a requested height. Each
 * component derives its width from the proportions of a fixed viewBox, then lets the SVG scale the
 * path coordinates into that size. The wrapping View and the Svg get the same width and height,
 * and the View carries the accessible name. Path data sits in module constants or comes from two
 * small helpers that return path strings.
 */
import { View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svgIds';

/**
 * Spoken by screen readers for both drawings, since the paths themselves carry no text.
 */
const BRAND = 'Kavrelo';

/**
 * The path coordinates below are in these units, so changing a box rescales or crops its drawing
 * instead of giving it more detail.
 */
const SYMBOL_BOX = { width: 432, height: 330 };
const WORDMARK_BOX = { width: 700, height: 148 };

/** Width of a drawing shown at a height, rounded to whole points (halves upward). */
function widthAt(height: number, box: { width: number; height: number }): number {
  // The symbol at height 34 gives 34 * 432 / 330 = 44.5, so 45; the word mark at 19 gives 19 * 700
  // / 148 = 89.9, so 90.
  return Math.round((height * box.width) / box.height);
}

// The card outline, open at its top-right corner, its right side turning inward into a bar.
const CARD_OUTLINE =
  'M 250 18 L 78 18 Q 18 18 18 78 L 18 252 Q 18 312 78 312 L 268 312 Q 328 312 328 252 L 328 215 Q 328 185 298 185 L 210 185';

/**
 * In symbol units, placed in the gap the card outline leaves at its top-right corner.
 */
const SPARKLE_CENTRE = { x: 346, y: 62 };

/**
 * Each side is a quadratic curve whose control point is the centre, which pulls the side inward
 * between two tips. With centre 346, 62 and halves 33 and 36, the tips are at 346 26, 379 62, 346
 * 98 and 313 62.
 */
function concaveStar(cx: number, cy: number, halfWidth: number, halfHeight: number): string {
  return [
    `M ${cx} ${cy - halfHeight}`,
    `Q ${cx} ${cy} ${cx + halfWidth} ${cy}`,
    `Q ${cx} ${cy} ${cx} ${cy + halfHeight}`,
    `Q ${cx} ${cy} ${cx - halfWidth} ${cy}`,
    `Q ${cx} ${cy} ${cx} ${cy - halfHeight}`,
    'Z',
  ].join(' ');
}

/**
 * Two separate strokes that cross at the centre; the arm is the full length of a stroke, not half.
 * At 400, 22 with arm 18, they run from x 391 to 409 and from y 13 to 31, before the round caps
 * add half the stroke width.
 */
function plusSign(cx: number, cy: number, arm: number): string {
  const half = arm / 2;
  return `M ${cx - half} ${cy} L ${cx + half} ${cy} M ${cx} ${cy - half} L ${cx} ${cy + half}`;
}

export interface LogoSymbolProps {
  height?: number;
  testID?: string;
}

/** The product symbol: a card outline with viewfinder marks, text lines and a sparkle. */
export function LogoSymbol({ height = 34, testID }: LogoSymbolProps) {
  // The gradient's definition and the stroke's url reference must use this same id, or the outline
  // loses its colours.
  const gradientId = useSvgId('logo-card');
  const width = widthAt(height, SYMBOL_BOX);
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={BRAND} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${SYMBOL_BOX.width} ${SYMBOL_BOX.height}`}>
        <Defs>
          <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="18" y1="18" x2="328" y2="312">
            <Stop offset={0} stopColor="#16C1E8" />
            <Stop offset={0.48} stopColor="#0878F8" />
            <Stop offset={0.78} stopColor="#3445F4" />
            <Stop offset={1} stopColor="#B436F2" />
          </LinearGradient>
        </Defs>
        <G fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d={CARD_OUTLINE} stroke={`url(#${gradientId})`} strokeWidth={36} />
          <Path d="M 72 112 L 72 72 L 112 72" stroke="#168CF4" strokeWidth={15} />
          <Path d="M 232 72 L 272 72 L 272 112" stroke="#4A2DEB" strokeWidth={15} />
          <Path d="M 72 218 L 72 258 L 112 258" stroke="#137AF4" strokeWidth={15} />
          <Path d={concaveStar(SPARKLE_CENTRE.x, SPARKLE_CENTRE.y, 33, 36)} stroke="#3D43F1" strokeWidth={10} />
          <Path d={plusSign(400, 22, 18)} stroke="#3D43F1" strokeWidth={8} />
          <Path d={plusSign(414, 74, 12)} stroke="#3D43F1" strokeWidth={6} />
        </G>
        <Rect x={96} y={124} width={78} height={16} rx={8} fill="#9BC0FF" />
        <Rect x={96} y={158} width={78} height={16} rx={8} fill="#9BC0FF" />
      </Svg>
    </View>
  );
}

// Letter shapes of the word mark on one baseline (y 130), drawn as heavy rounded strokes.
const LEADING_LETTERS = [
  'M 24 18 L 24 130 M 108 18 L 36 80 M 58 66 L 114 130',
  'M 223 97 A 33 33 0 1 0 223 98 M 223 64 L 223 130',
  'M 262 64 L 300 130 L 338 64',
].join(' ');

/**
 * Kept apart from the leading letters because these take one flat colour that depends on the
 * background, while the leading ones take the gradient.
 */
const TRAILING_LETTERS = [
  'M 378 64 L 378 130 M 378 98 Q 382 66 424 66',
  'M 447 97 L 513 97 A 33 33 0 1 0 501 122',
  'M 556 18 L 556 130',
  'M 655 97 A 33 33 0 1 0 655 98',
].join(' ');

export interface LogoWordmarkProps {
  height?: number;
  /** True when the word mark sits on a dark background. */
  dark?: boolean;
  testID?: string;
}

export function LogoWordmark({ height = 19, dark = false, testID }: LogoWordmarkProps) {
  // This gradient uses viewBox units, from x 0 to 345, so it spreads across the leading letters,
  // which end near x 338. Moving those letters means moving its end points too.
  const gradientId = useSvgId('logo-word');
  const width = widthAt(height, WORDMARK_BOX);
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={BRAND} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${WORDMARK_BOX.width} ${WORDMARK_BOX.height}`}>
        <Defs>
          <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="18" x2="345" y2="130">
            <Stop offset={0} stopColor="#0AB0EA" />
            <Stop offset={0.55} stopColor="#0878F8" />
            <Stop offset={1} stopColor="#1552E8" />
          </LinearGradient>
        </Defs>
        <G fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={22}>
          <Path d={LEADING_LETTERS} stroke={`url(#${gradientId})`} />
          <Path d={TRAILING_LETTERS} stroke={dark ? '#E6EAF1' : '#07122f'} />
        </G>
      </Svg>
    </View>
  );
}
