import Svg, { Path } from 'react-native-svg';

export interface CrownIconProps {
  size: number;
  color: string;
}

/** The crown of the Pro plan: a band with three points, each tipped with a jewel. */
export function CrownIcon({ size, color }: CrownIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        fill={color}
        d="M3 8.5 7.5 12 12 5l4.5 7L21 8.5 19.2 17H4.8L3 8.5ZM4.8 18.5h14.4V20H4.8v-1.5ZM3 6.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Zm9-3.2a1.3 1.3 0 1 1 0 2.6A1.3 1.3 0 0 1 12 3Zm9 3.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z"
      />
    </Svg>
  );
}
