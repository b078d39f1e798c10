import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { Card } from './Card';
import { Txt, type TxtProps } from './Txt';
import { Ionicons } from './icons';

/** The hairline drawn above every row of a group but the first. */
export function RowSeparator() {
  const { colors } = useTheme();
  return <View style={[styles.separator, { backgroundColor: colors.line }]} />;
}

/** How many lines a row's title and subtitle wrap to before they are cut. */
const TEXT_LINES = 3;
/** The narrowest the texts get beside a row's button; on a narrower row the button moves under them. */
const TEXTS_BESIDE_BUTTON = 176;

export interface ListRowProps {
  title: string;
  /** The title's line limit; 0 shows it whole. */
  titleLines?: number;
  subtitle?: string | null;
  leading?: ReactNode;
  /** A short value after the title, such as the chosen setting; it wraps and narrows before the title does. */
  value?: string | null;
  /** An icon, badge or short value after the texts; the texts wrap beside it. */
  trailing?: ReactNode;
  /** A button at the end of the row; it moves under the texts when the row is too narrow for both. */
  button?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  destructive?: boolean;
  selected?: boolean;
  first?: boolean;
  accessibilityLabel?: string;
  /** Names of people, teams or companies in the title or subtitle, kept whole (see `Txt`). */
  names?: TxtProps['names'];
  testID?: string;
}

function rowLabel(title: string, subtitle?: string | null): string {
  return subtitle ? `${title}, ${subtitle}` : title;
}

export function ListRow({
  title,
  titleLines = TEXT_LINES,
  subtitle,
  leading,
  value,
  trailing,
  button,
  chevron = false,
  onPress,
  destructive = false,
  selected = false,
  first = false,
  accessibilityLabel,
  names,
  testID,
}: ListRowProps) {
  const { colors } = useTheme();
  const rowStyle = [styles.row, button ? styles.wrapping : null];
  const content = (
    <>
      {leading}
      <View style={[styles.texts, button ? styles.textsBesideButton : null]}>
        <Txt role="headline" color={destructive ? 'danger' : 'text'} numberOfLines={titleLines} names={names}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt role="label" color="muted" numberOfLines={TEXT_LINES} names={names} style={styles.subtitle}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {value ? (
        <Txt role="body" color="muted" align="right" numberOfLines={2} style={styles.value}>
          {value}
        </Txt>
      ) : null}
      {trailing}
      {button ? <View style={styles.button}>{button}</View> : null}
      {chevron ? <Ionicons name="chevron-forward" size={16} color={colors.muted2} /> : null}
    </>
  );

  return (
    <View>
      {first ? null : <RowSeparator />}
      {onPress ? (
        <Pressable
          testID={testID}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? rowLabel(title, subtitle)}
          accessibilityState={{ selected }}
          style={({ pressed }) => [
            rowStyle,
            { backgroundColor: pressed ? colors.surface2 : selected ? colors.accentSoft : 'transparent' },
          ]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} accessibilityLabel={accessibilityLabel} style={rowStyle}>
          {content}
        </View>
      )}
    </View>
  );
}

export interface ListGroupProps {
  header?: string | null;
  footer?: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ListGroup({ header, footer, children, style, testID }: ListGroupProps) {
  const { space } = useTheme();
  return (
    <View testID={testID} style={style}>
      {header ? (
        <Txt role="caption" color="muted" style={{ marginHorizontal: 4, marginTop: space.xl, marginBottom: space.sm }}>
          {header}
        </Txt>
      ) : null}
      <Card>{children}</Card>
      {footer ? (
        <Txt role="label" color="muted" style={{ marginHorizontal: 4, marginTop: space.sm }}>
          {footer}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  row: {
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  wrapping: { flexWrap: 'wrap', rowGap: 8 },
  texts: { flex: 1, flexShrink: 1, minWidth: 0 },
  textsBesideButton: { flexBasis: TEXTS_BESIDE_BUTTON },
  button: { marginLeft: 'auto' },
  subtitle: { marginTop: 1 },
  value: { flexShrink: 1, maxWidth: '45%' },
});
