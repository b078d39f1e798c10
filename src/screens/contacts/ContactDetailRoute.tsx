/*
 * Gathers the contact, its notes, the team data and the user's permissions, and turns them into
 * props for the detail screen and its overlays. The loaded contact feeds useContactActions, whose
 * results go to the screen as callbacks and to the overlays as sheets and messages. An undefined
 * callback is how the screen learns that an action is not on offer, so the checks made here decide
 * which controls appear.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { openDial, openMailTo, openWebLink } from '@/core/externalLinks';
import { routeAllowed, shareTargets, teamAllows } from '@/core/predicates';
import { useCapabilities, usePorts, useSession } from '@/core/PortsProvider';
import { useI18n } from '@/i18n';
import { TOAST_MS, useTransient } from '@/ui';

import { assistantPrefill } from '@/screens/shared/assistantPrefill';
import { goBackOr } from '@/screens/shared/goBack';
import { useLatest } from '@/screens/shared/useLatest';
import { useRouteId } from '@/screens/shared/routeId';
import { useTeams } from '@/screens/shared/useTeams';
import { SplashScreen } from '@/screens/SplashScreen';

import { ContactDetailOverlays } from './ContactDetailOverlays';
import { ContactDetailScreen } from './ContactDetailScreen';
import { ContactNotes } from './ContactNotes';
import { localToday } from './noteModel';
import { useBookTeam } from './useBookTeam';
import { useContact } from './useContact';
import { useContactActions } from './useContactActions';
import { useNotes } from './useNotes';

/** One contact of the current book, with everything a user can do with it. */
export function ContactDetailRoute() {
  const id = useRouteId();
  const ports = usePorts();
  const session = useSession();
  const capabilities = useCapabilities();
  const router = useRouter();
  const { t, errorText } = useI18n();
  const { teams, ui2, notes, assistant } = ports;
  const signedInBook = session.kind === 'signed_in' ? session.workspace : null;
  // Passed to the contact, notes and team list hooks, so that they know when there is no signed-in
  // book or no id to load for.
  const active = !!signedInBook && id !== '';
  const personal = signedInBook?.kind === 'personal';

  const query = useContact(ports, id, active);
  // The list matters only in a personal book, because share targets are computed from it there and
  // nowhere else.
  const teamList = useTeams(ports.session, teams, active && personal);
  const { team } = useBookTeam(ports.session, teams, signedInBook);
  // Note errors have a toast of their own; the overlays get it only while actions.toast is null or
  // undefined.
  const [notesToast, showNotesToast] = useTransient<string>(TOAST_MS.contactNotes);
  const notesState = useNotes(ports.session, notes, id, active, (error) =>
    showNotesToast(errorText(error) || t('notes.photoFail')),
  );

  const contact = query.data;
  const role = signedInBook?.role ?? null;
  // Edit and delete each need three things together: the ui2 port, a route allowed for this role,
  // and the consent of the book's team.
  const mayEdit = !!ui2 && routeAllowed('contact-edit', capabilities, role) && teamAllows(team, 'edit');
  const mayDelete = !!ui2 && routeAllowed('contact-delete', capabilities, role) && teamAllows(team, 'delete');
  // An empty list hides sharing to a team, so neither a viewer nor a user in a team book is
  // offered it.
  const targets = !personal || role === 'viewer' ? [] : shareTargets(teamList.items);
  // Copying goes the other way, out of a team book. The setting must be exactly true, so nothing
  // is offered while the team is not there yet.
  const mayCopyOut = !!teams && !personal && team?.settings.copyToPersonal === true && !!contact;
  // Neither this nor saving to the device asks for the role, so a viewer can be offered both.
  const shareOffered = !!ui2 && capabilities.share === true && !!contact;
  const saveOffered = !!ui2 && capabilities.saveToDeviceContacts === true && !!contact;
  const leave = () => goBackOr(router, '/(tabs)/contacts');

  const actions = useContactActions({
    ports,
    book: signedInBook,
    contact,
    targets,
    mayDelete,
    refresh: query.refresh,
    leave,
  });

  // every focus, the first included, reloads the contact unless it was just moved away
  const latest = useLatest(actions.movedTo === null ? query.refresh : null);
  // The callback depends on the holder and not on the refresh function itself, so a new refresh
  // function does not by itself rerun the effect. The value is read at the moment of focus, and a
  // null one makes the call do nothing.
  useFocusEffect(
    useCallback(() => {
      latest.current?.();
    }, [latest]),
  );

  // This return has to stay below the hooks above: leaving earlier would change the number of
  // hooks between a signed-out and a signed-in render, which React does not allow.
  if (!signedInBook || session.kind !== 'signed_in') return <SplashScreen />;
  // After a move, edit, delete, share to team and copy to personal lose their callbacks. Calling,
  // mailing, copying text, sharing out and saving to the device stay.
  const notMoved = actions.movedTo === null;
  const { opened, showToast } = actions;

  return (
    <View style={styles.page}>
      <ContactDetailScreen
        contact={contact}
        loading={query.loading}
        error={query.error}
        readOnly={role === 'viewer'}
        Image={ports.media.Image}
        caps={{ edit: mayEdit, delete: mayDelete, share: shareOffered }}
        movedTo={actions.movedTo}
        undoBusy={actions.undoBusy}
        onBack={leave}
        onRetry={query.refresh}
        onCall={(dial) => void openDial(dial).then(opened)}
        onMail={(address) => void openMailTo(address).then(opened)}
        onOpenUrl={(url) => void openWebLink(url).then(opened)}
        onCopy={(text) =>
          void copyText(text).then((written) => {
            // The message appears only when the text was really written; otherwise the tap gives
            // no message here.
            if (written) showToast(t('common.copied'));
          })
        }
        onEdit={
          mayEdit && notMoved ? () => router.push({ pathname: '/contacts/[id]/edit', params: { id } }) : undefined
        }
        onDelete={mayDelete && notMoved ? actions.askDelete : undefined}
        onShare={shareOffered ? actions.shareOut : undefined}
        onSaveToDevice={saveOffered ? actions.saveToDevice : undefined}
        onAskSameCompany={
          assistant && contact?.company
            ? () => {
                // Set before navigating, so that the question is already waiting when the
                // assistant tab opens.
                assistantPrefill.set(t('assistant.askSameCompany', { company: contact.company }));
                router.navigate('/(tabs)/assistant');
              }
            : undefined
        }
        onShareToTeam={teams && targets.length > 0 && contact && notMoved ? actions.openShare : undefined}
        onCopyToPersonal={mayCopyOut && notMoved ? actions.askCopy : undefined}
        onUndoMove={actions.undoMove}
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
              onPickPhotos={actions.pickPhotos}
              onTakePhoto={actions.takePhoto}
            />
          ) : undefined
        }
      />
      <ContactDetailOverlays
        bookName={signedInBook.name}
        {...actions.overlays}
        onUndoNoteDelete={notesState.pending ? notesState.undo : null}
        toast={actions.toast ?? notesToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
