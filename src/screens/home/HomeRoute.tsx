/*
 * Collects everything the home tab shows and hands it to `HomeScreen`, which draws it without
 * calling a port itself. The session decides whether the queries are ready and which workspace id
 * goes into their keys. One pair of queries reads stats and recent cards without naming a book,
 * and a second pair, used when the user has several books, merges both across the whole list. Taps
 * come back as callbacks that navigate, refresh or call a port, and their outcomes appear through
 * one shared toast.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useCapabilities, usePorts } from '@/core/PortsProvider';
import { routeAllowed } from '@/core/predicates';
import { isSilentError, settle, type AppError } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { TOAST_MS, useTransient } from '@/ui';

import { useOnCardsEnded, useQueueCounts } from '@/screens/shared/captureReaders';
import { useCaptureAccess } from '@/screens/shared/useCaptureAccess';
import { openContactInBook } from '@/screens/shared/openContactInBook';
import { SplashScreen } from '@/screens/SplashScreen';
import { useLatest } from '@/screens/shared/useLatest';
import { useMyInvitations } from '@/screens/shared/useMyInvitations';
import { useTeams } from '@/screens/shared/useTeams';
import { useBookSession } from '@/screens/useBookSession';
import { useCredits } from '@/screens/useCredits';

import { bookStats, mergedRecent, pick, RECENT_LIMIT, summedStats } from './homeData';
import { HomeOverlays } from './HomeOverlays';
import { HomeScreen } from './HomeScreen';

/** The home tab. */
export function HomeRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const session = useBookSession();
  const router = useRouter();
  const { t, errorText } = useI18n();
  const [toast, showToast] = useTransient<string>(TOAST_MS.home);
  const { contacts, workspaces, teams } = ports;
  // The hooks below also run while the session is null, because React needs the same hooks in the
  // same order on each render. They are handed `ready` for that reason, and the splash return
  // waits until after the last hook.
  const ready = session !== null;
  const ws = session?.workspace.id ?? '';

  const stats = useScopedQuery(ports.session, `stats:${ws}`, (signal) => contacts.stats(signal), ready);
  const recent = useScopedQuery(
    ports.session,
    `recent:${ws}`,
    (signal) => contacts.recent(RECENT_LIMIT, signal),
    ready,
  );
  const credits = useCredits(ports.session, workspaces, ready ? ws : null);
  const books = useScopedQuery(ports.session, 'workspaces', () => workspaces.list(), ready);
  const list = books.data ?? [];
  const several = list.length > 1;
  // The joined ids go into the keys of the two cross-book queries, so a changed set of books gives
  // a new key. With books `a` and `b` and `a` current, the keys are `book-recent:a,b:a` and
  // `book-stats:a,b`.
  const ids = list.map((book) => book.id).join(',');
  const bookName = (book: Workspace) => (book.kind === 'personal' ? t('workspace.bookPersonal') : book.name);
  const bookRecent = useScopedQuery(
    ports.session,
    `book-recent:${ids}:${ws}`,
    (signal) => mergedRecent(contacts, list, bookName, signal),
    ready && several,
  );
  const perBook = useScopedQuery(
    ports.session,
    `book-stats:${ids}`,
    (signal) => bookStats(contacts, list, signal),
    ready && several,
  );
  const teamList = useTeams(ports.session, teams, ready);
  const { captureAllowed } = useCaptureAccess();
  const queue = useQueueCounts(ports.session, ports.ui2?.capture);
  useOnCardsEnded(queue, credits.refresh);
  // The join is announced before the switch to the team's book starts, so the user sees it however
  // the switch ends. A failed switch repeats the joined text above its error, since the toast
  // holds a single string and the second message replaces the first.
  const invitations = useMyInvitations(ports.session, teams, ready, (joined) => {
    const joinedText = t('team.invitations.joined', { team: joined.teamName });
    showToast(joinedText);
    // The join stands; a failed switch to its book says why the old book stays.
    void settle(() => workspaces.select(joined.teamId)).then((result) => {
      if (!result.ok && !isSilentError(result.error)) {
        showToast(`${joinedText}\n${errorText(result.error) || t('err.unknown')}`);
      }
    });
  });

  const refreshAll = () => {
    for (const query of [perBook, bookRecent, stats, recent, credits, teamList, invitations]) query.refresh();
  };
  // The focus effect reads the newest `refreshAll` through this ref. `refreshAll` is a new
  // function on each render; as a dependency it would rerun the effect after every render while
  // the tab is focused, and refresh again each time.
  const refreshRef = useLatest(refreshAll);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, as the queries have just been started by the mount;
      // later returns to the tab refresh.
      if (focused.current) refreshRef.current();
      focused.current = true;
    }, [refreshRef]),
  );

  if (!session) return <SplashScreen />;
  const { workspace } = session;
  // Sums are used only for two or more books, otherwise `stats.data` stands. Totals of 120 and 30
  // show as 150, with each book's own figure passed in `books`.
  const summed = perBook.data && perBook.data.length > 1 ? perBook.data : null;
  const showFailure = (error: AppError | null) => {
    if (error && !isSilentError(error)) showToast(errorText(error) || t('err.unknown'));
  };
  const accountAllowed = ports.ui2 !== undefined && routeAllowed('account', caps, workspace.role);

  return (
    <>
      <HomeScreen
        user={session.user}
        workspace={workspace}
        stats={summed ? summedStats(summed) : stats.data}
        books={summed?.map((entry) => ({
          id: entry.workspace.id,
          name: bookName(entry.workspace),
          total: entry.stats.total,
        }))}
        recent={bookRecent.data ?? recent.data?.map(pick) ?? []}
        credits={credits.data}
        processing={queue.active}
        loading={stats.loading || recent.loading}
        refreshing={stats.refreshing}
        error={stats.error ?? recent.error}
        online={session.online}
        Image={ports.media.Image}
        teams={teamList.items}
        invitations={
          teams
            ? {
                items: invitations.items,
                loadError: invitations.loadError,
                onRetry: invitations.refresh,
                busy: invitations.busy,
                error: invitations.error,
                onJoin: (id) => void invitations.accept(id),
                onDecline: (id) =>
                  void invitations.decline(id).then((result) => {
                    // A failed decline raises no toast here.
                    if (result.ok) showToast(t('team.invitations.declined'));
                  }),
              }
            : undefined
        }
        scanEnabled={captureAllowed}
        scanReadOnly={ports.ui2 !== undefined && caps.camera === true}
        onOpenContact={(contactId, bookId) =>
          void openContactInBook(workspaces, workspace.id, bookId, contactId).then(showFailure)
        }
        onSeeAll={() => router.navigate('/(tabs)/contacts')}
        onAccount={() => (accountAllowed ? router.push('/prefs/account') : router.navigate('/(tabs)/settings'))}
        onRefresh={refreshAll}
        onScan={() => router.navigate('/(tabs)/capture')}
        onCredits={() => router.push('/prefs/plan')}
        onTeam={teams ? (id) => router.push({ pathname: '/team/[id]', params: { id } }) : undefined}
      />
      <HomeOverlays toast={toast} />
    </>
  );
}
