/*
 * Draws a card of values with labels, in one row or wrapped into two columns. The first render has
 * no measured width, so it plans a single row; the row's onLayout then stores the real width and
 * the next render decides again from estimated label widths. The resulting column count sets both
 * the width of each cell and which cells get a divider, so the two must keep using the same
 * number. An item with onPress becomes a button, one without it a single element that is read out
 * as disabled.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

import { Card } from './Card';
import { textWidth } from './fitText';
import { Txt } from './Txt';

export interface StatItem {
  key: string;
  value: string;
  label: string;
  /**
   * Only 'warning' changes the colour of the value; another string draws like normal text.
   */
  tone?: 'warning' | 'normal' | string;
  onPress?: () => void;
}

export interface StatStripProps {
  items: readonly StatItem[];
  testID?: string;
}

const CELL_PADDING = 8;
/** Labels of up to this many words stay on one line; longer ones may take two. */
const SHORT_LABEL_WORDS = 2;

/** Whether a label fits a cell of this width: a short one on one line, a longer one on two. */
function fitsCell(label: string, cellWidth: number, fontSize: number): boolean {
  // Words are split at whitespace, so a Japanese label without spaces counts as one word and has
  // to fit on one line.
  const lines = label.trim().split(/\s+/).length <= SHORT_LABEL_WORDS ? 1 : 2;
  // The padding is taken off both sides first: a 90-wide cell leaves 74 per line, so a three-word
  // label may be estimated at up to 148.
  return textWidth(label, fontSize) <= lines * (cellWidth - 2 * CELL_PADDING);
}

/** All items in one row when every label fits its cell there, else two columns. */
function columnsFor(items: readonly StatItem[], width: number, fontSize: number): number {
  // A width of 0 means the row is not measured yet. An empty list gives 0 columns, which is
  // harmless because no cell is then drawn to divide by it.
  if (width === 0 || items.length <= 2) return items.length;
  // Four items in a 320-wide row get cells of 80 with 64 for text. At font size 12 a ten-letter
  // Latin word is estimated at 10 * 0.6 * 12 = 72, so the strip falls back to two columns.
  return items.every((item) => fitsCell(item.label, width / items.length, fontSize)) ? items.length : 2;
}

export function StatStrip({ items, testID }: StatStripProps) {
  const { colors, font } = useTheme();
  const [width, setWidth] = useState(0);
  // The size must come from the role the labels are drawn with, or the estimate no longer matches
  // them.
  const columns = columnsFor(items, width, font('caption').fontSize);
  const line = { borderColor: colors.line };
  return (
    <Card testID={testID}>
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {items.map((item, index) => {
          // With three items in two columns the third wraps at a basis of 50% and then grows to
          // fill its row.
          const divider: ViewStyle[] = [{ flexBasis: `${100 / columns}%` }];
          // Dividers sit between cells only: with four items in two columns, cells 1 and 3 get a
          // left line, cells 2 and 3 a top line.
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
  cell: {
    flexGrow: 1,
    flexShrink: 1,
    paddingVertical: 14,
    paddingHorizontal: CELL_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2, textTransform: 'none', letterSpacing: 0 },
});
