import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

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

/** Under this width a cell's label would break inside its words, so the strip folds into two columns. */
const MIN_CELL_WIDTH = 84;

function columnsFor(width: number, count: number): number {
  return width > 0 && count > 2 && width / count < MIN_CELL_WIDTH ? 2 : count;
}

export function StatStrip({ items, testID }: StatStripProps) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const columns = columnsFor(width, items.length);
  const line = { borderColor: colors.line };
  return (
    <Card testID={testID}>
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {items.map((item, index) => {
          const divider: ViewStyle[] = [{ flexBasis: `${100 / columns}%` }];
          if (index % columns > 0) divider.push(line, styles.leftLine);
          if (index >= columns) divider.push(line, styles.topLine);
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
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  leftLine: { borderLeftWidth: StyleSheet.hairlineWidth },
  topLine: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flexGrow: 1, flexShrink: 1, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, textTransform: 'none', letterSpacing: 0 },
});
