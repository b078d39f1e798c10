/*
 * Shows content in a panel that slides up from the bottom over a scrim, and builds a confirmation
 * dialog on top of it. Visibility belongs to the caller: the sheet reports a wish to close through
 * a callback and stays up until its open prop turns false. The confirmation passes its message as
 * content and its two buttons as footer, and blocks dismissal while it is busy.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';

import { Button } from './buttons';
import { Txt } from './Txt';

export interface SheetProps {
  open: boolean;
  title?: string | null;
  /**
   * Must lead the caller to set open to false, as nothing here hides the sheet by itself.
   */
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** Whether the scrim and the hardware back button close the sheet. */
  dismissible?: boolean;
  /**
   * Also the stem for the ids of the backdrop and the panel, which get none when it is absent.
   */
  testID?: string;
}

export function Sheet({ open, title, onClose, children, footer, dismissible = true, testID }: SheetProps) {
  const { colors, radius } = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The backdrop is disabled as well when the sheet may not be dismissed, but the hardware back
  // button reaches this function directly, so the check here is what stops it.
  const requestClose = () => {
    if (dismissible) onClose();
  };

  // The close area fills the space above the panel and does not lie behind it, so a tap inside the
  // panel never counts as a tap on the backdrop. The panel takes at most 88% of the window, 704 of
  // 800 points, which leaves a strip to tap. Its bottom padding clears the system inset: an inset
  // of 34 gives 42, and none gives 24.
  return (
    <Modal visible={open} transparent animationType="slide" statusBarTranslucent onRequestClose={requestClose}>
      <View testID={testID} accessibilityViewIsModal style={[styles.layer, { backgroundColor: colors.scrim }]}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          onPress={requestClose}
          disabled={!dismissible}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          accessibilityState={{ disabled: !dismissible }}
          style={styles.closeArea}
        />
        <View
          testID={testID ? `${testID}-panel` : undefined}
          style={[
            styles.panel,
            {
              backgroundColor: colors.surface,
              borderTopLeftRadius: radius.lg,
              borderTopRightRadius: radius.lg,
              paddingBottom: Math.max(insets.bottom, 16) + 8,
              maxHeight: height * 0.88,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.line }]} />
          {title ? (
            <Txt role="title" style={styles.title}>
              {title}
            </Txt>
          ) : null}
          {children}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

export interface ConfirmSheetProps {
  open: boolean;
  title?: string | null;
  message?: string | null;
  confirmLabel: string;
  destructive?: boolean;
  /**
   * Set while the confirmed action runs: the confirm button shows loading, and cancel, the
   * backdrop and the back button stop responding.
   */
  busy?: boolean;
  /**
   * Does not close the sheet, so the caller can keep it open and busy until the action ends.
   */
  onConfirm: () => void;
  /**
   * Called by the cancel button and also by the backdrop and the hardware back button.
   */
  onCancel: () => void;
  testID?: string;
}

export function ConfirmSheet({
  open,
  title,
  message,
  confirmLabel,
  destructive = false,
  busy = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmSheetProps) {
  const { t } = useI18n();
  return (
    <Sheet
      open={open}
      title={title}
      onClose={onCancel}
      dismissible={!busy}
      testID={testID}
      footer={
        <>
          <Button
            testID="confirm-ok"
            label={confirmLabel}
            variant={destructive ? 'danger' : 'primary'}
            loading={busy}
            fullWidth
            onPress={onConfirm}
          />
          <Button
            testID="confirm-cancel"
            label={t('common.cancel')}
            variant="ghost"
            disabled={busy}
            fullWidth
            onPress={onCancel}
          />
        </>
      }
    >
      {message ? (
        <Txt role="body" color="muted">
          {message}
        </Txt>
      ) : null}
    </Sheet>
  );
}

/**
 * The flexible close area pushes the panel to the bottom and shrinks as the panel grows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  closeArea: { flex: 1 },
  panel: { paddingHorizontal: 16, paddingTop: 12 },
  handle: { width: 36, height: 5, borderRadius: 3, alignSelf: 'center', marginBottom: 14 },
  title: { marginBottom: 6 },
  footer: { marginTop: 16, gap: 8 },
});
