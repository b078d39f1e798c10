/** The add-card tab's pill that names the book new cards go to and opens the choice. */
import { Pressable } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Txt } from '@/ui';

import { bookLabel } from '@/screens/destination';

/**
 * Builds the label once and uses it for both the visible text and the accessibility label, so the
 * two cannot drift apart. The chip holds no state: a tap goes straight to onPress. The book is
 * narrowed to kind and name, so a caller needs no full Workspace.
 */
export interface DestinationChipProps {
  book: Pick<Workspace, 'kind' | 'name'>;
  onPress: () => void;
}

/**
 * The pill is at least 36 high and hitSlop adds 6 above and below, so it answers touches over a
 * height of at least 48 without looking that large.
 */
export function DestinationChip({ book, onPress }: DestinationChipProps) {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  const label = t('dest.label', { book: bookLabel(book, t('workspace.bookPersonal')) });
  return (
    <Pressable
      testID="capture-dest-chip"
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('dest.title')}
      style={({ pressed }) => ({
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        minHeight: 36,
        paddingHorizontal: 12,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: colors.surface2,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Ionicons name={book.kind === 'personal' ? 'person-outline' : 'people-outline'} size={15} color={colors.text2} />
      <Txt role="label" numberOfLines={1} style={{ fontWeight: '600', flexShrink: 1 }}>
        {label}
      </Txt>
      <Ionicons name="chevron-down" size={12} color={colors.muted} />
    </Pressable>
  );
}
