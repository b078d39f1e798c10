import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { Card } from './Card';
import { Txt } from './Txt';

export interface StatItem {
  key: string;
  value: string;
  label: string;
  tone?: 'warning' | 'normal' | string;
  onPress?: () => void;
}

export interface StatStripProps {
  items: readonly StatItem[];
  testID?: string;
}

export function StatStrip({ items, testID }: StatStripProps) {
  const { colors } = useTheme();
  return (
    <Card testID={testID}>
      <View style={styles.row}>
        {items.map((item, index) => {
          const divider =
            index > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.line } : null;
          const label = `${item.label}: ${item.value}`;
          const texts = (
            <>
              <Txt role="title" color={item.tone === 'warning' ? 'warningText' : 'text'} numberOfLines={1}>
                {item.value}
              </Txt>
              <Txt role="caption" color="muted" align="center" numberOfLines={2} style={styles.label}>
                {item.label}
              </Txt>
            </>
          );
          const cellTestID = testID ? `${testID}-${item.key}` : undefined;
          return item.onPress ? (
            <Pressable
              key={item.key}
              testID={cellTestID}
              onPress={item.onPress}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [
                styles.cell,
                divider,
                { backgroundColor: pressed ? colors.surface2 : 'transparent' },
              ]}
            >
              {texts}
            </Pressable>
          ) : (
            <View
              key={item.key}
              testID={cellTestID}
              accessible
              accessibilityLabel={label}
              accessibilityState={{ disabled: true }}
              style={[styles.cell, divider]}
            >
              {texts}
            </View>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, textTransform: 'none', letterSpacing: 0 },
});
