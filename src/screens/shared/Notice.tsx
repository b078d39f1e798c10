/*
 * Draws a short message in a rounded box, with background and text colour both picked from its
 * tone.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { Txt } from '@/ui';

export interface NoticeProps {
  text: string;
  tone: 'warning' | 'success';
  testID?: string;
}

/** A short message on the soft colour of its tone, announced when it appears. */
export function Notice({ text, tone, testID }: NoticeProps) {
  const { colors, radius } = useTheme();
  // The background is a colour value, while the text colour is a name for `Txt` to resolve; `as
  // const` keeps that name a literal type.
  const look =
    tone === 'warning'
      ? { bg: colors.warningSoft, fg: 'warningText' as const }
      : { bg: colors.successSoft, fg: 'successText' as const };
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: look.bg, borderRadius: radius.sm }]}>
      <Txt role="label" color={look.fg} accessibilityLiveRegion="polite">
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 12 },
});
