/**
 * One card of the capture queue: thumbnail, label, book and state, status icon,
 * progress and its buttons, which sit under the texts so a long label or a
 * translated button never squeezes the name.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QueueItem } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, Card, ListRow } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { itemTitle, rowButtons, stateText, STATE_LOOK, type QueueIcon } from './queueView';
import { LocalPhoto } from './widgets/LocalPhoto';
import { Progress } from './widgets/Progress';

/**
 * Turns one queue item into a card by asking queueView for its title, status text, look and
 * buttons. The look supplies the icon, a color name resolved through the theme, and the kind of
 * bar. The row holds no state: retry and discard report the localId, while open reports the
 * contact and its book.
 */
const ICON_SIZE = 20;
const BUTTON_HEIGHT = 36;

/**
 * The Record type demands an entry for each QueueIcon, so a new icon without a glyph fails type
 * checking.
 */
const IONICON_OF: Readonly<Record<QueueIcon, ComponentProps<typeof Ionicons>['name']>> = {
  clock: 'time-outline',
  offline: 'cloud-offline-outline',
  warning: 'warning',
  pause: 'pause-circle',
  done: 'checkmark-circle',
  failed: 'alert-circle',
};

function StatusIcon({ icon, color }: { icon: QueueIcon; color: string }) {
  return <Ionicons name={IONICON_OF[icon]} size={ICON_SIZE} color={color} />;
}

export interface QueueRowProps {
  item: QueueItem;
  /**
   * Null drops out of the subtitle together with its separator: a name "Sales" and status
   * "Sending" give "Sales · Sending", a null name gives just "Sending".
   */
  bookName: string | null;
  onRetry: (localId: string) => void;
  onDiscard: (localId: string) => void;
  onOpenContact: (contactId: string, workspaceId: string | null) => void;
}

export function QueueRow({ item, bookName, onRetry, onDiscard, onOpenContact }: QueueRowProps) {
  const { t, errorText, formatNumber } = useI18n();
  const { colors } = useTheme();
  // Depends on the state alone. A bar of 'progress' passes the item's own progress on, another bar
  // value passes null, and no bar value leaves the bar out.
  const look = STATE_LOOK[item.state];
  const title = itemTitle(item, t, formatNumber);
  const status = stateText(item, { t, errorText });
  const { localId, contactId } = item;

  // The order on screen is the order rowButtons returns. Whatever is neither retry nor discard
  // falls through to the open button, so a new kind needs its own branch before the last return.
  const buttons = rowButtons(item).map((button) => {
    if (button === 'retry') {
      return (
        <Button
          key={button}
          testID={`queue-retry-${localId}`}
          label={t('queue.retry')}
          variant="secondary"
          style={styles.button}
          onPress={() => onRetry(localId)}
        />
      );
    }
    if (button === 'discard') {
      return (
        <Button
          key={button}
          testID={`queue-discard-${localId}`}
          label={t('queue.discard')}
          variant="ghost"
          style={styles.button}
          onPress={() => onDiscard(localId)}
        />
      );
    }
    return (
      <Button
        key={button}
        testID={`queue-open-${localId}`}
        label={t('queue.open')}
        variant="secondary"
        style={styles.button}
        onPress={() => {
          // Without a contact id the tap does nothing. The book id comes from the item's owner, as
          // the card may belong to a book other than the current one.
          if (contactId) onOpenContact(contactId, item.owner.workspaceId);
        }}
      />
    );
  });

  return (
    <Card testID={`queue-row-${localId}`}>
      <ListRow
        first
        title={title}
        subtitle={[bookName, status].filter(Boolean).join(' · ')}
        leading={
          <LocalPhoto
            image={item.thumb}
            contentFit="cover"
            accessibilityLabel={title}
            style={[styles.thumb, { backgroundColor: colors.surface2 }]}
          />
        }
        trailing={<StatusIcon icon={look.icon} color={colors[look.color]} />}
      />
      {look.bar ? (
        <View style={styles.bar}>
          <Progress value={look.bar === 'progress' ? item.progress : null} label={status} />
        </View>
      ) : null}
      {buttons.length > 0 ? <View style={styles.buttons}>{buttons}</View> : null}
    </Card>
  );
}

/**
 * The thumbnail's 56 by 32 box is filled by a cover fit, which crops pictures of another shape.
 * Buttons wrap onto a further line when they do not fit side by side.
 */
const styles = StyleSheet.create({
  thumb: { width: 56, height: 32, borderRadius: 6 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  button: { minHeight: BUTTON_HEIGHT, paddingHorizontal: 14 },
  bar: { paddingHorizontal: 16, paddingBottom: 12 },
});
