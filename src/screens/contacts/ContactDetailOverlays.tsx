/*
 * Draws the delete confirmation, the share sheet, the copy confirmation, two snackbars and a toast
 * as siblings. It holds no state: open and busy flags, texts and callbacks come in as props, and a
 * confirm or cancel goes straight back out through them. Both snackbars can show at once, so the
 * place of the note undo depends on whether the other one has text.
 */
import type { SheetControl } from '@/core/fencedAction';
import { useI18n } from '@/i18n';
import { Button, ConfirmSheet, Sheet, Snackbar, Toast, Txt, type SnackbarAction } from '@/ui';

import { ShareToTeamSheet, type ShareToTeamSheetProps } from '@/screens/shared/ShareToTeamSheet';

/**
 * With text in the contact snackbar the note undo sits at 88 instead of 16, which is 72 higher, so
 * that the two do not cover each other.
 */
const NOTES_UNDO_RAISED = 88;
const SNACKBAR_OFFSET = 16;

/** A confirmation sheet the route holds open and busy; hiding it is its cancel. */
export interface HeldSheet extends SheetControl {
  /**
   * While true, the copy sheet cannot be dismissed, its cancel button is disabled and its confirm
   * button shows loading, so the sheet stays up until the copy ends.
   */
  busy: boolean;
  onConfirm: () => void;
}

export interface ContactDetailOverlaysProps {
  /** The team book the copy to the personal book is made from. */
  bookName: string;
  deleteSheet: HeldSheet;
  shareSheet: ShareToTeamSheetProps;
  copySheet: HeldSheet;
  /**
   * A null text leaves the note undo at its lower place; a non-empty one raises it.
   */
  snackbar: { text: string | null; action: SnackbarAction | null };
  /** Undo of a deleted note, while it can be undone. */
  onUndoNoteDelete: (() => void) | null;
  toast: string | null;
}

/** The sheets and messages the contact page draws over its screen. */
export function ContactDetailOverlays({
  bookName,
  deleteSheet,
  shareSheet,
  copySheet,
  snackbar,
  onUndoNoteDelete,
  toast,
}: ContactDetailOverlaysProps) {
  const { t } = useI18n();
  return (
    <>
      <ConfirmSheet
        open={deleteSheet.open}
        title={t('edit.delete')}
        message={t('edit.deleteConfirm')}
        confirmLabel={t('edit.delete')}
        destructive
        busy={deleteSheet.busy}
        onConfirm={deleteSheet.onConfirm}
        onCancel={deleteSheet.hide}
      />
      <ShareToTeamSheet {...shareSheet} />
      <Sheet
        open={copySheet.open}
        title={t('copyOut.title')}
        onClose={copySheet.hide}
        dismissible={!copySheet.busy}
        testID="copy-personal-sheet"
        footer={
          <>
            <Button
              testID="copy-personal-confirm"
              label={t('copyOut.confirm')}
              fullWidth
              loading={copySheet.busy}
              onPress={copySheet.onConfirm}
            />
            <Button
              label={t('common.cancel')}
              variant="ghost"
              fullWidth
              disabled={copySheet.busy}
              onPress={copySheet.hide}
            />
          </>
        }
      >
        <Txt>{t('copyOut.message', { team: bookName })}</Txt>
      </Sheet>
      <Snackbar text={snackbar.text} testID="detail-snackbar" action={snackbar.action} />
      <Snackbar
        text={onUndoNoteDelete ? t('notes.deleted') : null}
        testID="notes-undo"
        bottomOffset={snackbar.text ? NOTES_UNDO_RAISED : SNACKBAR_OFFSET}
        action={onUndoNoteDelete ? { label: t('notes.undo'), onPress: onUndoNoteDelete } : null}
      />
      <Toast text={toast} />
    </>
  );
}
