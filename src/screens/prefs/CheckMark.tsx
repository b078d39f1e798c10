import { Txt } from '@/ui';

/** The trailing mark of the chosen row. */
export function CheckMark() {
  return (
    <Txt role="headline" color="accent" accessibilityElementsHidden importantForAccessibility="no">
      ✓
    </Txt>
  );
}
