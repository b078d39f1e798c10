import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { Card } from './Card';
import { Txt } from './Txt';
import { Ionicons } from './icons';

/** The hairline drawn above every row of a group but the first. */
export function RowSeparator() {
  const { colors } = useTheme();
  return <View style={[styles.separator, { backgroundColor: colors.line }]} />;
}

export interface ListRowProps {
  title: string;
  titleLines?: number;
  subtitle?: string | null;
  leading?: ReactNode;
  /** A short value after the title, such as the chosen setting; it wraps and narrows before the title does. */
  value?: string | null;
  trailing?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  destructive?: boolean;
  selected?: boolean;
  first?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

function rowLabel(title: string, subtitle?: string | null): string {
  return subtitle ? `${title}, ${subtitle}` : title;
}

export function ListRow({
  title,
  titleLines = 2,
  subtitle,
  leading,
  value,
  trailing,
  chevron = false,
  onPress,
  destructive = false,
  selected = false,
  first = false,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const { colors } = useTheme();
  const content = (
    <>
      {leading}
      <View style={styles.texts}>
        <Txt role="headline" color={destructive ? 'danger' : 'text'} numberOfLines={titleLines}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt role="label" color="muted" numberOfLines={3} style={styles.subtitle}>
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
            styles.row,
            { backgroundColor: pressed ? colors.surface2 : selected ? colors.accentSoft : 'transparent' },
          ]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} accessibilityLabel={accessibilityLabel} style={styles.row}>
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
  texts: { flex: 1, flexShrink: 1, minWidth: 0 },
  subtitle: { marginTop: 1 },
  value: { flexShrink: 1, maxWidth: '45%' },
});
