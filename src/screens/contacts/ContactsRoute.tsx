/*
 * Gathers the data of the contacts tab and wires it to the screen and the sheets above it. The
 * current book comes from the session and forms part of the keys for its stats, groups and usage,
 * while the paged list has its own hook that also holds the query. Filters, paging and export
 * share that one query. Book switches and exports report back through the snackbar or, where the
 * export sheet stays open, through the result it receives. Callbacks passed to the list and header
 * keep their identity, so paging redraws little.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, View, StyleSheet } from 'react-native';

import { usePorts, useSession } from '@/core/PortsProvider';
import { err, fail, ok, settle, type AppError, type ExportFormat, type Result } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { SNACKBAR_MS, useTransient } from '@/ui';

import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState, useSheet } from '@/screens/useGenerationState';
import { useLatest } from '@/screens/shared/useLatest';

import { isFiltered } from './activeFilterCount';
import { countryFacets, groupFacets, industryFacets } from './contactFacets';
import { ContactsOverlays } from './ContactsOverlays';
import { ContactsScreen } from './ContactsScreen';
import { exportDevice } from './exportDevice';
import { exportSaveMode, saveExportFile } from './exportSave';
import { timeZone } from './timeZone';
import { useContacts } from './useContacts';

/**
 * Which books the switch sheet offers; 'teams' leaves out the personal ones.
 */
type SwitchSheet = 'closed' | 'all' | 'teams';

/** The contacts tab: the paged list, its filters, the book switch and the export. */
export function ContactsRoute() {
  const ports = usePorts();
  const session = useSession();
  const router = useRouter();
  const { t, locale, errorText } = useI18n();
  const list = useContacts(ports.session, ports.contacts);
  const signedIn = session.kind === 'signed_in' ? session : null;
  const book = signedIn?.workspace ?? null;
  // Empty while there is no book; the queries keyed by it are switched off then through the active
  // flag.
  const bookId = book?.id ?? '';
  const active = !!book;
  const { contacts, workspaces } = ports;

  const books = useScopedQuery(ports.session, 'workspaces', () => workspaces.list(), active);
  const stats = useScopedQuery(ports.session, `stats:${bookId}`, (signal) => contacts.stats(signal), active);
  const listed = books.data ?? [];
  // The key holds the ids of the listed books, so a changed set of books is counted under a new
  // key. With a single book there is nothing to compare and the query stays off.
  const counts = useScopedQuery(
    ports.session,
    `book-counts:${listed.map((b) => b.id).join(',')}`,
    async (signal) => {
      // Asks for all books in parallel; the answers keep the order of the list, which lets the
      // index below find the book id.
      const answers = await Promise.all(listed.map((b) => contacts.stats(signal, b.id)));
      const map: Record<string, number> = {};
      answers.forEach((answer, i) => {
        // A failed book is left out instead of failing the rest: if A answers 12 and B fails, the
        // map is { A: 12 }.
        if (answer.ok) map[listed[i].id] = answer.value.total;
      });
      return ok(map);
    },
    active && listed.length > 1,
  );
  // The groups port is optional. Without it the query is off, and the unsupported result covers
  // the branch where the function is absent.
  const groups = useScopedQuery(
    ports.session,
    `groups:${bookId}`,
    (signal) => (contacts.groups ? contacts.groups(signal) : Promise.resolve(fail(err('unsupported')))),
    active && !!contacts.groups,
  );
  const usage = useScopedQuery(ports.session, `usage:${bookId}`, () => workspaces.usage(bookId), active);

  // a book switch or re-login closes the sheets, so Apply never commits the old book's choices
  const filterSheet = useSheet(ports.session);
  const exportSheet = useSheet(ports.session);
  const [switchSheet, setSwitchSheet] = useGenerationState<SwitchSheet>(ports.session, 'closed');
  const [snackbar, showSnackbar] = useTransient<string>(SNACKBAR_MS.contacts);

  const showError = useCallback(
    (error: AppError) => {
      // Some errors may have no text to show, and those leave the snackbar alone.
      const text = errorText(error);
      if (text) showSnackbar(text);
    },
    [errorText, showSnackbar],
  );

  // a failed refresh leaves the rows on screen; its text goes to the snackbar
  const refreshFailure = list.errorRun === 'first' && list.items.length > 0 ? list.error : null;
  // The effect depends on the error itself, so redrawing the page with the same failure does not
  // show the snackbar again.
  useEffect(() => {
    if (refreshFailure) showError(refreshFailure);
  }, [refreshFailure, showError]);

  // Held in a ref so the focus callback below can stay the same function. A callback that changed
  // with each render would run again while the tab has focus and refresh over and over.
  const refreshers = useLatest({
    list: list.refresh,
    stats: stats.refresh,
    groups: groups.refresh,
    counts: counts.refresh,
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag. Each later return to the tab refreshes the list,
      // stats, groups and counts, so edits made on other pages show up.
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      refreshers.current.list();
      refreshers.current.stats();
      refreshers.current.groups();
      refreshers.current.counts();
    }, [refreshers]),
  );

  const countries = useMemo(() => countryFacets(stats.data, locale, t), [stats.data, locale, t]);
  const industries = useMemo(() => industryFacets(stats.data, locale), [stats.data, locale]);
  // Takes the loaded rows as well as the groups answer, so the choices are worked out again when a
  // page is appended.
  const groupChoices = useMemo(() => groupFacets(groups.data, list.items), [groups.data, list.items]);

  // one function for the life of the page, so an appended page draws none of the rows already there
  const openContact = useCallback(
    (id: string) => router.push({ pathname: '/contacts/[id]', params: { id } }),
    [router],
  );

  // Choosing the current book does nothing. On success there is nothing to set here, since the
  // book is read from the session; only a failure is reported.
  const switchTo = (id: string) => {
    if (id === bookId) return;
    void settle(() => workspaces.select(id)).then((result) => {
      if (!result.ok) showError(result.error);
    });
  };

  // the header's book switch keeps its props from page to page, so an appended page does not draw it
  const latestSwitchTo = useLatest(switchTo);
  // Stable for the header, yet it reaches the newest switchTo through the ref and so compares with
  // the current book id.
  const selectBook = useCallback((id: string) => latestSwitchTo.current(id), [latestSwitchTo]);
  const pickTeam = useCallback(() => setSwitchSheet('teams'), [setSwitchSheet]);
  const openSwitchSheet = useCallback(() => setSwitchSheet('all'), [setSwitchSheet]);
  // Counts as free until the usage has loaded, or if it could not be read.
  const personalPlan = usage.data?.plan.code ?? 'free';
  const bookSwitch = useMemo(
    () =>
      books.data
        ? {
            books: books.data,
            currentId: bookId,
            personalPlan,
            onSelect: selectBook,
            onPickTeam: pickTeam,
            counts: counts.data,
          }
        : undefined,
    [books.data, bookId, personalPlan, selectBook, pickTeam, counts.data],
  );

  const { exportFile, exportOptions } = contacts;
  // Both ports are needed: one fills the sheet with options, the other makes the file.
  const canExport = !!exportFile && !!exportOptions;

  // Makes the file, then saves it on the device. A failed result leaves the sheet open with the
  // reason; once the sheet is hidden, the outcome is told by the snackbar.
  const runExport = async (format: ExportFormat): Promise<Result<void>> => {
    if (!exportFile) return fail(err('unsupported', { retryable: false }));
    // Uses the query of the list, so the export follows the search and filters on screen.
    const file = await exportFile({ format, query: list.query, lang: locale, tz: timeZone() });
    if (!file.ok) return file;
    const saved = await saveExportFile(file.value, exportDevice, Platform.OS);
    // A cancelled save returns before the sheet is hidden, so the user can choose again.
    if (saved.ok && saved.value === 'cancelled') return fail(err('cancelled', { retryable: false }));
    // the folder picker failed: nothing was written, so the sheet stays and shows why
    if (!saved.ok && saved.beforeWrite) return fail(saved.error);
    // From here a failure came after writing began. The sheet is gone, so the result is ok even
    // then and the snackbar carries the message; outcomes other than 'saved' pass silently.
    exportSheet.hide();
    if (!saved.ok) showSnackbar(t('exportFile.saveFailed'));
    else if (saved.value === 'saved') showSnackbar(t('exportFile.saved', { file: file.value.filename }));
    return ok();
  };

  // Comes after all the hooks, and also covers a session that is signed in but has no book.
  if (!signedIn || !book) return <SplashScreen />;

  const sheetBooks: Workspace[] = switchSheet === 'teams' ? listed.filter((b) => b.kind !== 'personal') : listed;

  return (
    <View style={styles.page}>
      <ContactsScreen
        items={list.items}
        total={list.total}
        loading={list.loading}
        loadingMore={list.loadingMore}
        refreshing={list.refreshing}
        error={list.error}
        errorRun={list.errorRun}
        query={list.query}
        readOnly={book.role === 'viewer'}
        online={signedIn.online}
        workspaceName={book.name}
        Image={ports.media.Image}
        onQueryChange={list.setQuery}
        onEndReached={list.loadMore}
        onRefresh={list.refresh}
        onOpen={openContact}
        onOpenFilters={filterSheet.show}
        onExport={canExport ? exportSheet.show : undefined}
        onSwitchWorkspace={openSwitchSheet}
        bookSwitch={bookSwitch}
      />
      <ContactsOverlays
        filter={{
          open: filterSheet.open,
          query: list.query,
          countries,
          industries,
          groups: groupChoices,
          onApply: (query) => {
            filterSheet.hide();
            list.setQuery(query);
          },
          onClear: () => {
            filterSheet.hide();
            // Clears the filters but keeps the typed search: a query with q 'anna' and a country
            // becomes { q: 'anna' }.
            list.setQuery({ q: list.query.q });
          },
          onClose: filterSheet.hide,
        }}
        exportSheet={
          canExport
            ? {
                open: exportSheet.open,
                total: list.total,
                filtered: isFiltered(list.query),
                mode: exportSaveMode(Platform.OS),
                loadOptions: (signal) => exportOptions(signal),
                onExport: runExport,
                onClose: exportSheet.hide,
              }
            : null
        }
        bookSwitch={{
          open: switchSheet !== 'closed',
          items: sheetBooks,
          currentId: bookId,
          onClose: () => setSwitchSheet('closed'),
          onSelect: (id) => {
            // Closes the sheet first, so picking the current book simply closes it, and a failed
            // switch shows its error over the list.
            setSwitchSheet('closed');
            switchTo(id);
          },
        }}
        snackbar={snackbar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
