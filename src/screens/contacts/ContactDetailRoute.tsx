import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { useFencedAction } from '@/core/fencedAction';
import { openDial, openMailTo, openWebLink } from '@/core/externalLinks';
import { routeAllowed, shareTargets, teamAllows } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { settle, type AppError } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { LocalImage } from '@/core/ports';
import { useI18n } from '@/i18n';
import { assistantPrefill } from '@/screens/shared/assistantPrefill';
import { useRouteId } from '@/screens/shared/routeId';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';
import { useShareWithUndo } from '@/screens/shared/useShareWithUndo';
import { useTeams } from '@/screens/shared/useTeams';
import { useLatest } from '@/screens/shared/useLatest';
import { SNACKBAR_MS, TOAST_MS, useTransient } from '@/ui';

import { ContactDetailOverlays } from './ContactDetailOverlays';
import { ContactDetailScreen } from './ContactDetailScreen';
import { ContactNotes } from './ContactNotes';
import { localToday } from './noteModel';
import { useBookTeam } from './useBookTeam';
import { shareText } from './shareText';
import { useNotes } from './useNotes';

/** One contact of the current book, with everything a user can do with it. */
export function ContactDetailRoute() {
  const id = useRouteId();
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const { t, errorText } = useI18n();
  const { contacts, teams, ui2, notes, assistant } = ports;
  const book = session.kind === 'signed_in' ? session.workspace : null;
  const active = !!book && id !== '';
  const personal = book?.kind === 'personal';

  const query = useScopedQuery(ports.session, `contact:${id}`, (signal) => contacts.get(id, signal), active);
  const teamList = useTeams(ports.session, teams, active && personal);
  const { team } = useBookTeam(ports.session, teams, book);
  const sharing = useShareWithUndo<string>(ports, SNACKBAR_MS.contactDetail);
  const [toast, showToast] = useTransient<string>(TOAST_MS.contactDetail);
  const [notesToast, showNotesToast] = useTransient<string>(TOAST_MS.contactNotes);
  const notesState = useNotes(ports.session, notes, id, active, (error) =>
    showNotesToast(errorText(error) || t('notes.photoFail')),
  );

  const deletion = useFencedAction(ports.session);
  const copyOut = useFencedAction(ports.session);
  // the sheets close on a book switch or a new sign-in
  const [deleteOpen, setDeleteOpen] = useGenerationState(ports.session, false);
  const [shareOpen, setShareOpen] = useGenerationState(ports.session, false);
  const [selectedTeam, setSelectedTeam] = useState<string | null>(null);
  const [keepCopy, setKeepCopy] = useState(false);
  const [movedTo, setMovedTo] = useState<string | null>(null);
  const [copyOpen, setCopyOpen] = useGenerationState(ports.session, false);

  // every focus, the first included, reloads the contact unless it was just moved away
  const latest = useLatest(movedTo === null ? query.refresh : null);
  useFocusEffect(
    useCallback(() => {
      latest.current?.();
    }, [latest]),
  );

  if (!book || session.kind !== 'signed_in') return <SplashScreen />;

  const contact = query.data;
  const role = book.role;
  const mayEdit = !!ui2 && routeAllowed('contact-edit', capabilities, role) && teamAllows(team, 'edit');
  const mayDelete = !!ui2 && routeAllowed('contact-delete', capabilities, role) && teamAllows(team, 'delete');
  const targets = !personal || role === 'viewer' ? [] : shareTargets(teamList.items);
  const mayCopyOut = !!teams && !personal && team?.settings.copyToPersonal === true && !!contact;
  const notMoved = movedTo === null;
  const shareOffered = !!ui2 && capabilities.share === true && !!contact;
  const saveOffered = !!ui2 && capabilities.saveToDeviceContacts === true && !!contact;

  const showError = (error: AppError) => {
    const text = errorText(error);
    if (text) showToast(text);
  };
  const opened = (ok: boolean) => {
    if (!ok) showToast(t('common.noApp'));
  };
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/contacts'));

  const confirmDelete = async () => {
    if (!ui2 || !contact || !mayDelete) return;
    const result = await deletion.run(() => ui2.contactsMut.remove([contact.id]));
    if (!result) return;
    setDeleteOpen(false);
    if (result.ok) leave();
    else showError(result.error);
  };

  const openShare = () => {
    setSelectedTeam((chosen) => (targets.some((x) => x.id === chosen) ? chosen : (targets[0]?.id ?? null)));
    setShareOpen(true);
  };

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
    setShareOpen(false);
    if (!result.ok) showError(result.error);
    else if (!keepCopy) setMovedTo(target.name);
  };

  const undoShare = async () => {
    const error = await sharing.undo(({ removed, returned }) => {
      setMovedTo(null);
      query.refresh();
      return removed > 0 ? t('share.undoneCopy', { n: removed }) : t('share.undone', { n: returned });
    });
    if (error) showError(error);
  };

  const confirmCopy = async () => {
    if (!contact || !teams) return;
    const result = await copyOut.run(() => teams.copyToPersonal(book.id, [contact.id]));
    if (!result) return;
    setCopyOpen(false);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    const { copied, duplicates } = result.value;
    const suffix = duplicates.length > 0 ? ` · ${t('copyOut.duplicates', { n: duplicates.length })}` : '';
    sharing.show(t('copyOut.done', { n: copied }) + suffix);
  };

  const pickPhotos = async (max: number): Promise<LocalImage[]> => {
    if (!ui2) return [];
    const picked = await settle(() => ui2.platform.pickImages(max));
    if (picked.ok) return picked.value.map((p) => p.local);
    if (picked.error.code !== 'cancelled' && picked.error.code !== 'unsupported') showError(picked.error);
    return [];
  };
  const takePhoto = ui2?.platform.takePhoto;

  return (
    <View style={styles.page}>
      <ContactDetailScreen
        contact={contact}
        loading={query.loading}
        error={query.error}
        readOnly={role === 'viewer'}
        Image={ports.media.Image}
        caps={{ edit: mayEdit, delete: mayDelete, share: shareOffered }}
        movedTo={movedTo}
        undoBusy={sharing.busy}
        onBack={leave}
        onRetry={query.refresh}
        onCall={(dial) => void openDial(dial).then(opened)}
        onMail={(address) => void openMailTo(address).then(opened)}
        onOpenUrl={(url) => void openWebLink(url).then(opened)}
        onCopy={(text) =>
          void copyText(text).then((written) => {
            if (written) showToast(t('common.copied'));
          })
        }
        onEdit={
          mayEdit && notMoved ? () => router.push({ pathname: '/contacts/[id]/edit', params: { id } }) : undefined
        }
        onDelete={mayDelete && notMoved ? () => setDeleteOpen(true) : undefined}
        onShare={
          shareOffered && ui2 && contact
            ? () =>
                void settle(() => ui2.platform.share({ text: shareText(contact) })).then((result) =>
                  result.ok ? showToast(t('edit.shared')) : showError(result.error),
                )
            : undefined
        }
        onSaveToDevice={
          saveOffered && ui2 && contact
            ? () =>
                void settle(() => ui2.platform.saveToDeviceContacts(contact)).then((result) =>
                  result.ok ? showToast(t('edit.saved')) : showError(result.error),
                )
            : undefined
        }
        onAskSameCompany={
          assistant && contact?.company
            ? () => {
                assistantPrefill.set(t('assistant.askSameCompany', { company: contact.company }));
                router.navigate('/(tabs)/assistant');
              }
            : undefined
        }
        onShareToTeam={teams && targets.length > 0 && contact && notMoved ? openShare : undefined}
        onCopyToPersonal={mayCopyOut && notMoved ? () => setCopyOpen(true) : undefined}
        onUndoMove={movedTo !== null && sharing.done ? () => void undoShare() : undefined}
        notesSection={
          notes && contact ? (
            <ContactNotes
              list={notesState.list}
              loading={notesState.loading}
              error={notesState.error}
              hiddenIds={notesState.hiddenIds}
              Image={ports.media.Image}
              today={localToday()}
              onRetry={notesState.refresh}
              onSave={notesState.save}
              onDelete={(noteId) => notesState.requestDelete(noteId, (error) => showNotesToast(errorText(error)))}
              onPickPhotos={pickPhotos}
              onTakePhoto={
                takePhoto
                  ? async () => {
                      const taken = await settle(() => takePhoto());
                      if (taken.ok) return taken.value;
                      if (taken.error.code !== 'cancelled') showError(taken.error);
                      return null;
                    }
                  : undefined
              }
            />
          ) : undefined
        }
      />
      <ContactDetailOverlays
        bookName={book.name}
        deleteSheet={{
          open: deleteOpen,
          busy: deletion.busy,
          onConfirm: () => void confirmDelete(),
          onCancel: () => setDeleteOpen(false),
        }}
        shareSheet={{
          open: shareOpen,
          teams: targets,
          selectedId: selectedTeam,
          busy: sharing.busy,
          onSelect: setSelectedTeam,
          onConfirm: () => void confirmShare(),
          onCancel: () => setShareOpen(false),
          keepCopy: { value: keepCopy, onChange: setKeepCopy },
        }}
        copySheet={{
          open: copyOpen,
          busy: copyOut.busy,
          onConfirm: () => void confirmCopy(),
          onCancel: () => setCopyOpen(false),
        }}
        snackbar={sharing.snackbar(() => void undoShare())}
        onUndoNoteDelete={notesState.pending ? notesState.undo : null}
        toast={toast ?? notesToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
