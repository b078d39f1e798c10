/**
 * What a user can do with the contact on its page, apart from reading it:
 * delete, copy to the personal book, share to a team and undo, the
 * platform's share and save, and the photos of a note. Each answer shows as
 * the page's toast or snackbar; the sheets close on a book switch.
 */
import { useState } from 'react';

import { useFencedAction } from '@/core/fencedAction';
import type { Contact, LocalImage, Ports } from '@/core/ports';
import { settle, type AppError } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { TeamSummary } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { SNACKBAR_MS, TOAST_MS, useTransient } from '@/ui';

import { useShareWithUndo } from '@/screens/shared/useShareWithUndo';
import { useSheet } from '@/screens/useGenerationState';

import type { ContactDetailOverlaysProps } from './ContactDetailOverlays';
import { shareText } from './shareText';

/**
 * The ports these actions reach, so a caller may pass a smaller object than the full `Ports`.
 */
type ContactPorts = Pick<Ports, 'session' | 'teams' | 'demo' | 'ui2'>;

/**
 * What the page hands to the actions. Values are read anew on every render, so an action works
 * with the contact, book and targets of the render it was created in.
 */
export interface ContactPage {
  ports: ContactPorts;
  /** The current book; null until the session has one. */
  book: Workspace | null;
  /**
   * Null and undefined are treated alike: without a contact, the calls that act on one return at
   * once and show nothing.
   */
  contact: Contact | null | undefined;
  /** The teams the contact may be shared to. */
  targets: readonly TeamSummary[];
  /**
   * Checked again in `confirmDelete`, so a right lost while the sheet is open stops the removal.
   */
  mayDelete: boolean;
  /** Reads the contact again. */
  refresh: () => void;
  /** Leaves the page, once the contact is deleted. */
  leave: () => void;
}

/**
 * Delete and copy each run through a fenced action of their own, so one can be busy without the
 * other. An empty result from a fenced call or a share means there is no answer to show, and the
 * handler returns before touching sheets or messages.
 */
export function useContactActions({ ports, book, contact, targets, mayDelete, refresh, leave }: ContactPage) {
  const { t, errorText } = useI18n();
  const { teams, ui2 } = ports;
  const sharing = useShareWithUndo<string>(ports, SNACKBAR_MS.contactDetail);
  const [toast, showToast] = useTransient<string>(TOAST_MS.contactDetail);
  const [copiedText, showCopied] = useTransient<string>(SNACKBAR_MS.contactDetail);
  const deletion = useFencedAction(ports.session);
  const copyOut = useFencedAction(ports.session);
  const deleteSheet = useSheet(ports.session);
  const shareSheet = useSheet(ports.session);
  const copySheet = useSheet(ports.session);
  // A team id, not a team, because `targets` can change while it is held. It is looked up again on
  // opening and on confirming.
  const [selectedTeam, setSelectedTeam] = useState<string | null>(null);
  // Opening the sheet does not reset this, so the last choice stands for the next share.
  const [keepCopy, setKeepCopy] = useState(false);
  // Name of the team the contact was moved to. A share that keeps a copy leaves it alone, and a
  // finished undo clears it.
  const [movedTo, setMovedTo] = useState<string | null>(null);

  // An error for which `errorText` gives no words stays silent.
  const showError = (error: AppError) => {
    const text = errorText(error);
    if (text) showToast(text);
  };
  /** Shows "no app" when the system found nothing to open a link with. */
  const opened = (ok: boolean) => {
    if (!ok) showToast(t('common.noApp'));
  };

  // The sheet closes on success and on failure alike, but the page is left only on success, so a
  // failed delete can still show its toast here.
  const confirmDelete = async () => {
    if (!ui2 || !contact || !mayDelete) return;
    const result = await deletion.run(() => ui2.contactsMut.remove([contact.id]));
    if (!result) return;
    deleteSheet.hide();
    if (result.ok) leave();
    else showError(result.error);
  };

  const openShare = () => {
    // Keeps the earlier choice only while it is still a target. With "b" chosen and targets "a"
    // and "c", "a" is selected; with no targets it is null, and confirming then does nothing.
    setSelectedTeam((chosen) => (targets.some((x) => x.id === chosen) ? chosen : (targets[0]?.id ?? null)));
    shareSheet.show();
  };

  // `keepCopy` is fixed for the whole call, so the option sent and the message shown agree even if
  // the switch changes meanwhile. A kept copy reports `copied`, a move reports `moved`.
  const confirmShare = async () => {
    const target = targets.find((x) => x.id === selectedTeam);
    if (!target || !contact) return;
    const result = await sharing.share(
      target,
      [contact.id],
      contact.id,
      ({ copied, moved }) =>
        keepCopy
          ? t('share.doneCopy', { n: copied, team: target.name })
          : t('share.done', { n: moved, team: target.name }),
      { keepPersonalCopy: keepCopy },
    );
    if (!result) return;
    shareSheet.hide();
    if (!result.ok) showError(result.error);
    else if (!keepCopy) setMovedTo(target.name);
  };

  // The contact is read again because the undo changed where it lives. With `removed` 1 the text
  // counts removed copies; with `removed` 0 and `returned` 1 it counts returned contacts.
  const undoShare = async () => {
    const error = await sharing.undo(({ removed, returned }) => {
      setMovedTo(null);
      refresh();
      return removed > 0 ? t('share.undoneCopy', { n: removed }) : t('share.undone', { n: returned });
    });
    if (error) showError(error);
  };

  const confirmCopy = async () => {
    if (!contact || !teams || !book) return;
    const result = await copyOut.run(() => teams.copyToPersonal(book.id, [contact.id]));
    if (!result) return;
    copySheet.hide();
    if (!result.ok) {
      showError(result.error);
      return;
    }
    const { copied, duplicates } = result.value;
    // With `copied` 0 and one duplicate, the snackbar shows the done text for 0, then the
    // duplicates text for 1.
    const suffix = duplicates.length > 0 ? ` · ${t('copyOut.duplicates', { n: duplicates.length })}` : '';
    showCopied(t('copyOut.done', { n: copied }) + suffix);
  };

  const shareOut = () => {
    if (!ui2 || !contact) return;
    void settle(() => ui2.platform.share({ text: shareText(contact) })).then((result) =>
      result.ok ? showToast(t('edit.shared')) : showError(result.error),
    );
  };

  const saveToDevice = () => {
    if (!ui2 || !contact) return;
    void settle(() => ui2.platform.saveToDeviceContacts(contact)).then((result) =>
      result.ok ? showToast(t('edit.saved')) : showError(result.error),
    );
  };

  // Any failure yields an empty list, so the caller can append the result without checking.
  // Backing out of the picker, or having none, shows no error.
  const pickPhotos = async (max: number): Promise<LocalImage[]> => {
    if (!ui2) return [];
    const picked = await settle(() => ui2.platform.pickImages(max));
    if (picked.ok) return picked.value.map((p) => p.local);
    if (picked.error.code !== 'cancelled' && picked.error.code !== 'unsupported') showError(picked.error);
    return [];
  };

  // Called apart from `platform`, so an implementation must not rely on `this`. Without it
  // `takePhoto` is undefined, which tells the page that there is no camera action.
  const shoot = ui2?.platform.takePhoto;
  const takePhoto = shoot
    ? async (): Promise<LocalImage | null> => {
        const taken = await settle(() => shoot());
        if (taken.ok) return taken.value;
        // Unlike in `pickPhotos`, `unsupported` is shown here, since the action is offered only
        // when the platform has the call.
        if (taken.error.code !== 'cancelled') showError(taken.error);
        return null;
      }
    : undefined;

  // The omitted props are the ones the page has to supply itself. A copy's message takes the
  // snackbar first, so a share's Undo is hidden there until that message ends.
  const overlays: Omit<ContactDetailOverlaysProps, 'bookName' | 'onUndoNoteDelete' | 'toast'> = {
    deleteSheet: { ...deleteSheet, busy: deletion.busy, onConfirm: () => void confirmDelete() },
    shareSheet: {
      open: shareSheet.open,
      teams: [...targets],
      selectedId: selectedTeam,
      busy: sharing.busy,
      onSelect: setSelectedTeam,
      onConfirm: () => void confirmShare(),
      onCancel: shareSheet.hide,
      keepCopy: { value: keepCopy, onChange: setKeepCopy },
    },
    copySheet: { ...copySheet, busy: copyOut.busy, onConfirm: () => void confirmCopy() },
    // a copy's count shows where a share's outcome shows, without Undo
    snackbar: copiedText !== null ? { text: copiedText, action: null } : sharing.snackbar(() => void undoShare()),
  };

  return {
    movedTo,
    undoBusy: sharing.busy,
    /** Undo of the share that moved the contact, while it can be undone. */
    undoMove: movedTo !== null && sharing.done ? () => void undoShare() : undefined,
    toast,
    showToast,
    showError,
    opened,
    askDelete: deleteSheet.show,
    askCopy: copySheet.show,
    openShare,
    shareOut,
    saveToDevice,
    pickPhotos,
    takePhoto,
    overlays,
  };
}
