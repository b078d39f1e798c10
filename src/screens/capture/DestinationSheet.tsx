/** The choice of the book that captured cards go to: personal books first, view-only books disabled. */
import { Pressable, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Sheet, Txt } from '@/ui';

import { bookLabel, canAddTo } from '@/screens/destination';

/**
 * Lists the books as a radio group and hands the tapped book's id to onSelect. The caller owns the
 * open flag and the current id, and must close the sheet itself after a choice, since a row tap
 * does not call onClose. Each render orders the books, then works out per row whether it is
 * current, whether it can take cards and which hint explains that.
 */
export interface DestinationSheetProps {
  open: boolean;
  books: readonly Workspace[];
  /**
   * With null no row is checked, because a row is checked only when its id equals this value.
   */
  currentId: string | null;
  /**
   * Null hides the credits line, while 0 still shows it, since the test is against null and not
   * for a falsy value.
   */
  credits: number | null;
  onSelect: (workspaceId: string) => void;
  onClose: () => void;
}

export function DestinationSheet({ open, books, currentId, credits, onSelect, onClose }: DestinationSheetProps) {
  const { t, formatNumber } = useI18n();
  const { colors, radius } = useTheme();
  // Filtering twice keeps the incoming order inside each group and leaves the readonly prop
  // untouched: team A, personal P, team B becomes P, A, B.
  const ordered = [...books.filter((b) => b.kind === 'personal'), ...books.filter((b) => b.kind !== 'personal')];

  return (
    <Sheet open={open} title={t('dest.title')} onClose={onClose} testID="dest-sheet">
      <View accessibilityRole="radiogroup" accessibilityLabel={t('dest.title')}>
        {ordered.map((book) => {
          const checked = book.id === currentId;
          // Independent of checked: a current book that cannot take cards keeps its check mark but
          // is dimmed and ignores taps.
          const disabled = !canAddTo(book);
          const label = bookLabel(book, t('workspace.bookPersonal'));
          // The disabled case is tested first, so it wins over the kind. The hint is also part of
          // the accessibility label, which tells a screen reader why a row is off.
          const hint = disabled
            ? t('dest.viewerHint')
            : t(book.kind === 'personal' ? 'dest.personalHint' : 'dest.teamHint');
          return (
            <Pressable
              key={book.id}
              testID={`dest-row-${book.id}`}
              accessibilityRole="radio"
              accessibilityLabel={`${label}, ${hint}`}
              accessibilityState={{ checked, disabled }}
              disabled={disabled}
              onPress={() => onSelect(book.id)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                minHeight: 56,
                paddingHorizontal: 12,
                borderRadius: radius.sm,
                opacity: disabled ? 0.5 : 1,
                backgroundColor: pressed ? colors.surface2 : checked ? colors.accentSoft : 'transparent',
              })}
            >
              <Ionicons
                name={checked ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={checked ? colors.accent : colors.muted}
              />
              <View style={{ flex: 1 }}>
                <Txt role="headline" numberOfLines={1}>
                  {label}
                </Txt>
                <Txt role="label" color="muted">
                  {hint}
                </Txt>
              </View>
            </Pressable>
          );
        })}
      </View>
      {credits === null ? null : (
        <Txt role="label" color="muted" style={{ marginTop: 12 }}>
          {t('dest.credits', { n: formatNumber(credits) })}
        </Txt>
      )}
    </Sheet>
  );
}
