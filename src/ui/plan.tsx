/*
 * Draws the coloured parts of a subscription plan: a gradient strip, an offer backdrop, a name
 * badge and a bordered card. The components pass the incoming code through planCodeOf first and
 * use the result to look up colours in the theme. Gradient colours become stop lists, and
 * stopElements turns those into SVG stops. The card reuses the strip as its top edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CARD_COLORS, PLAN_GRADIENTS, planCodeOf, planColors, useTheme } from '@/theme';

import { useSvgId } from './svgIds';
import { Txt } from './Txt';
import { CrownIcon } from './CrownIcon';

/**
 * Offsets run from 0 at the gradient's start to 1 at its end; a stop without an opacity is drawn
 * fully opaque.
 */
interface GradientStop {
  color: string;
  offset: number;
  opacity?: number;
}

/** Colours spread evenly from the first stop to the last. */
function evenStops(colors: readonly string[]): GradientStop[] {
  // The floor of 1 keeps a single colour from dividing 0 by 0; it lands at offset 0. Three colours
  // get 0, 0.5 and 1.
  const last = Math.max(1, colors.length - 1);
  return colors.map((color, index) => ({ color, offset: index / last }));
}

/**
 * The index can serve as the key because stops hold no state and are told apart only by their
 * position.
 */
function stopElements(stops: readonly GradientStop[]) {
  return stops.map((stop, index) => (
    <Stop key={index} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
  ));
}

export interface PlanGradientProps {
  code?: string | null;
  /**
   * Needed as a number because the strip has no content to give it a height; only its width comes
   * from the container.
   */
  height: number;
  radius?: number;
}

/** The plan's diagonal gradient, as wide as its container. */
export function PlanGradient({ code, height, radius = 0 }: PlanGradientProps) {
  // Links the gradient's definition to the rectangle's fill, so both must read this one value.
  const id = useSvgId('plan-gradient');
  const stops = evenStops(PLAN_GRADIENTS[planCodeOf(code)]);
  return (
    <View
      style={{ height, alignSelf: 'stretch' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height={height} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {stopElements(stops)}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * These values also index CARD_COLORS under a plan, so a new part needs colours there as well.
 */
type SheenPart = 'head' | 'btn';

/**
 * Expects a code already resolved by planCodeOf, as the comparison is exact. The stops are mostly
 * transparent so that the base gradient shows through.
 */
function sheenStops(code: string, part: SheenPart): GradientStop[] {
  // Both parts get the same sheen here: nothing over the first half, then gold rising to 0.16.
  // Three quarters of the way along, its opacity is 0.08.
  if (code === 'pro') {
    return [
      { color: '#000000', offset: 0, opacity: 0 },
      { color: '#000000', offset: 0.5, opacity: 0 },
      { color: '#F2C94C', offset: 1, opacity: 0.16 },
    ];
  }
  // Darkens the start, clears at the middle and lightens the end, a little more strongly on a head
  // than on a button. A quarter of the way along a head, the opacity is 0.11, halfway from 0.22 to
  // 0.
  return [
    { color: '#000000', offset: 0, opacity: part === 'head' ? 0.22 : 0.18 },
    { color: '#000000', offset: 0.5, opacity: 0 },
    { color: '#FFFFFF', offset: 1, opacity: part === 'head' ? 0.14 : 0.1 },
  ];
}

export interface PlanHeaderBgProps {
  code?: string | null;
  /**
   * Selects both the base colours and the sheen strength; a head unless given.
   */
  part?: SheenPart;
  testID?: string;
}

/** The gradient-and-sheen backdrop of a plan offer's head or button; fills its parent. */
export function PlanHeaderBg({ code, part = 'head', testID }: PlanHeaderBgProps) {
  // Two gradients live in one drawing, so each needs its own id. The sheen's rectangle must come
  // after the base's, since later shapes paint on top.
  const baseId = useSvgId('plan-base');
  const sheenId = useSvgId('plan-sheen');
  const plan = planCodeOf(code);
  // Touches pass through to what lies around the backdrop, and screen readers skip it. It is
  // positioned absolutely, so the parent must get its size from other content.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={baseId} x1="0" y1="0" x2="1" y2="0.45">
            {stopElements(evenStops(CARD_COLORS[plan][part]))}
          </LinearGradient>
          <LinearGradient id={sheenId} x1="0" y1="0" x2="1" y2="0.6">
            {stopElements(sheenStops(plan, part))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${baseId})`} />
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${sheenId})`} />
      </Svg>
    </View>
  );
}

export interface PlanBadgeProps {
  code?: string | null;
  name: string;
  align?: 'start' | 'center';
  testID?: string;
}

/**
 * The plan's strong colour fills the pill, and its matching contrast colour is used for the name
 * and the crown. Setting alignSelf keeps the pill as narrow as its content instead of letting a
 * column stretch it. Only the pro plan has a crown, and a long name is cut at one line.
 */
export function PlanBadge({ code, name, align = 'start', testID }: PlanBadgeProps) {
  const { colors, radius } = useTheme();
  const plan = planCodeOf(code);
  const { fg, on } = planColors(colors, plan);
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { borderRadius: radius.pill, backgroundColor: fg, alignSelf: align === 'center' ? 'center' : 'flex-start' },
      ]}
    >
      {plan === 'pro' ? (
        <View testID={testID ? `${testID}-crown` : undefined}>
          <CrownIcon size={13} color={on} />
        </View>
      ) : null}
      <Txt role="label" numberOfLines={1} style={[styles.badgeName, { color: on }]}>
        {name}
      </Txt>
    </View>
  );
}

export interface PlanCardProps {
  code?: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PlanCard({ code, children, style, testID }: PlanCardProps) {
  const { colors, radius } = useTheme();
  const plan = planCodeOf(code);
  const { fg, ink, soft } = planColors(colors, plan);
  // Pro stands out with a thicker border in its strong colour; other plans get a hairline in their
  // ink colour.
  const border =
    plan === 'pro'
      ? { borderWidth: 1.5, borderColor: fg }
      : { borderWidth: StyleSheet.hairlineWidth, borderColor: ink };
  // The caller's style comes last, so it can override the background, radius or border. The strip
  // has square corners and relies on the card's hidden overflow to follow the rounded ones.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: soft, borderRadius: radius.md }, border, style]}>
      <PlanGradient code={plan} height={8} />
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * Removing the card's hidden overflow would let the gradient strip stick out past the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 3 },
  badgeName: { fontWeight: '700' },
  card: { overflow: 'hidden', gap: 8 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8, gap: 8 },
});
