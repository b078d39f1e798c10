import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

const G_CENTER = 24;
const G_OUTER = 20;
const G_INNER = 12;

function point(r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(G_CENTER + r * Math.cos(a)).toFixed(2)} ${(G_CENTER + r * Math.sin(a)).toFixed(2)}`;
}

/** A ring segment between two angles (degrees, clockwise from the right). */
function ringSegment(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return [
    `M ${point(G_OUTER, from)}`,
    `A ${G_OUTER} ${G_OUTER} 0 ${large} 1 ${point(G_OUTER, to)}`,
    `L ${point(G_INNER, to)}`,
    `A ${G_INNER} ${G_INNER} 0 ${large} 0 ${point(G_INNER, from)}`,
    'Z',
  ].join(' ');
}

/** The four-colour "G" of the Google button. */
export function GoogleMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path d={ringSegment(215, 318)} fill="#EA4335" />
      <Path d={ringSegment(145, 215)} fill="#FBBC05" />
      <Path d={ringSegment(35, 145)} fill="#34A853" />
      <Path d={`${ringSegment(0, 35)} M 24 20 L 44 20 L 44 28 L 24 28 Z`} fill="#4285F4" />
    </Svg>
  );
}

/** The speech-bubble mark of the LINE button, in white on the button's green. */
export function LineMark() {
  return (
    <Svg width={30} height={30} viewBox="0 0 48 48">
      <Rect x={4} y={6} width={40} height={31} rx={14} fill="#FFFFFF" />
      <Path d="M 14 34 L 13 44 L 24 36 Z" fill="#FFFFFF" />
      <SvgText x={24} y={26} fontSize={11} fontWeight="bold" fontFamily="sans-serif" fill="#06C755" textAnchor="middle">
        LINE
      </SvgText>
    </Svg>
  );
}
