/*
 * Runs the team hooks against fake ports and checks what they do with successes, failures and late
 * answers. A test replaces the port functions it needs on top of the fake teams port, often with a
 * deferred promise that it resolves by hand after changing something else. The session's
 * generation is the shared guard: an answer arriving after it moved on is reported as stale_scope
 * or ignored, and busy markers clear at the change itself. Timers are faked throughout, so loads
 * are driven by flush() and undo deadlines are reached by advancing time.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { TeamsPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { ShareResult, Team, TeamSettings, UndoShareResult } from '@/core/types/teams';

import { useMyInvitations } from '@/screens/shared/useMyInvitations';
import { useShareToTeam } from '@/screens/shared/useShareToTeam';
import { useTeamInvites } from '@/screens/teams/useTeamInvites';
import { useTeamOverview } from '@/screens/teams/useTeamOverview';
import { useTeams } from '@/screens/shared/useTeams';

import { createFakeSession, fakeTeams, signedIn } from '../../support/fakePorts';
import { deferred } from '../../support/deferred';

/**
 * Months are zero-based in Date.UTC, so this is 2026-10-18T10:00:00Z, the moment from which the
 * undoUntil values below are measured.
 */
const NOW = Date.UTC(2026, 9, 18, 10);
/**
 * Stays at NOW even when the fake timers are advanced, so a delay worked out from it depends on
 * undoUntil alone.
 */
const clock = () => NOW;
const TEAM = { id: 'ws-t', name: 'Team T' };

const SETTINGS: TeamSettings = {
  shareAdminsOnly: false,
  membersCanEditShared: true,
  membersCanDeleteShared: false,
  membersCanExport: false,
  copyToPersonal: false,
};

function team(settings: TeamSettings = SETTINGS): Team {
  return {
    id: 'ws-t',
    name: 'Team T',
    myRole: 'owner',
    plan: { code: 'team', name: 'Team', active: true, periodEnd: null, creditsPerSeat: 500, capPerSeat: 1500 },
    seats: { used: 2, limit: 20 },
    members: [],
    cards: { total: 0, shared7d: 0 },
    contributors: [],
    entitlements: [],
    settings,
  };
}

function shareResult(shareId: string, undoUntil: string): ShareResult {
  return { shareId, moved: 1, copied: 0, duplicates: [], undoUntil };
}

/**
 * Replaced before each test. Within one test session() returns the same object, so a hook that
 * gets it anew on each render keeps one session, and a set() on it reaches that hook.
 */
let shared = createFakeSession(signedIn({ generation: '1' }));
const session = () => shared;

/** Runs due timers and the answers they release, a few rounds deep. */
async function flush() {
  // runOnlyPendingTimers leaves out timers that are set while it runs, so work started by one
  // answer needs a further round. The async act lets promise callbacks settle before the next one.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

beforeEach(() => {
  // Fake timers must be on before a hook is rendered, or its timers would be real and advancing
  // time would not reach them.
  jest.useFakeTimers();
  shared = createFakeSession(signedIn({ generation: '1' }));
});
afterEach(() => jest.useRealTimers());

describe('useShareToTeam', () => {
  // Counted from 10:00, the 09:00 deadline is already over and clears at 0 ms. The 10:20 deadline
  // is 1,200,000 ms away but clears at 600,000, so the wait is capped at ten minutes. A text that
  // is not a date gives no deadline, and the receipt stays.
  test.each([
    ['already past: cleared at 0 ms', '2026-10-18T09:00:00.000Z', 0],
    ['twenty minutes ahead: cleared at 600,000 ms', '2026-10-18T10:20:00.000Z', 600_000],
    ['not a date: kept', 'soon', null],
  ])('undoUntil %s', async (_name, undoUntil, clearedAt) => {
    const teams: TeamsPort = { ...fakeTeams(), share: async () => ok(shareResult('s1', undoUntil)) };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(async () => {
      expect((await result.current.share(TEAM, ['c1'])).ok).toBe(true);
    });
    expect(result.current.done).toMatchObject({ shareId: 's1', teamId: 'ws-t', teamName: 'Team T' });
    if (clearedAt === null) {
      act(() => jest.advanceTimersByTime(3_600_000));
      expect(result.current.done).not.toBeNull();
      return;
    }
    if (clearedAt > 0) {
      // One millisecond short of the limit: at 599,999 the receipt is still there, and the single
      // step below reaches 600,000 and clears it. The 0 ms row skips this and needs just that
      // step.
      act(() => jest.advanceTimersByTime(clearedAt - 1));
      expect(result.current.done).not.toBeNull();
    }
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.done).toBeNull();
  });

  test("two shares in a row: the first share's timer clears nothing", async () => {
    // Both shares happen at the same fake time, so their deadlines lie at 60,000 ms and 300,000
    // ms. The first advance reaches that of s1 and must leave s2 alone; 240,000 more reaches that
    // of s2.
    const answers = [shareResult('s1', '2026-10-18T10:01:00.000Z'), shareResult('s2', '2026-10-18T10:05:00.000Z')];
    const teams: TeamsPort = { ...fakeTeams(), share: async () => ok(answers.shift() as ShareResult) };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(() => result.current.share(TEAM, ['c1']));
    await act(() => result.current.share(TEAM, ['c2']));
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.done?.shareId).toBe('s2');
    act(() => jest.advanceTimersByTime(240_000));
    expect(result.current.done).toBeNull();
  });

  // After a network failure the undo can be tried again, so the receipt is kept. An expired or
  // already done undo cannot succeed later, so the receipt goes, just as it does on success.
  test.each([
    ['network keeps the receipt', fail<UndoShareResult>(err('network')), true],
    ['undo_expired drops it', fail<UndoShareResult>(err('undo_expired')), false],
    ['already_undone drops it', fail<UndoShareResult>(err('already_undone')), false],
    ['success drops it', ok({ returned: 1, removed: 0 }), false],
  ])('undo: %s', async (_name, answer, kept) => {
    const teams: TeamsPort = {
      ...fakeTeams(),
      // 'never' does not parse as a date, so no deadline can clear the receipt and the undo's
      // answer alone decides.
      share: async () => ok(shareResult('s1', 'never')),
      undoShare: jest.fn(async () => answer),
    };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(() => result.current.share(TEAM, ['c1']));
    await act(async () => {
      expect(await result.current.undo()).toEqual(answer);
    });
    expect(teams.undoShare).toHaveBeenCalledWith('ws-t', 's1');
    expect(result.current.done !== null).toBe(kept);
    expect(result.current.busy).toBe(false);
  });

  test('undo with no receipt answers unsupported and sends nothing', async () => {
    const teams: TeamsPort = { ...fakeTeams(), undoShare: jest.fn(async () => ok({ returned: 1, removed: 0 })) };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(async () => {
      // Nothing has been shared yet, so there is no share id to send; the hook has to answer by
      // itself without reaching the port.
      expect(await result.current.undo()).toEqual(fail(err('unsupported', { retryable: false })));
    });
    expect(teams.undoShare).not.toHaveBeenCalled();
  });

  test("an undo answered after another share keeps the newer share's receipt", async () => {
    const answer = deferred<Result<UndoShareResult>>();
    const answers = [shareResult('s1', 'never'), shareResult('s2', 'never')];
    const teams: TeamsPort = {
      ...fakeTeams(),
      share: async () => ok(answers.shift() as ShareResult),
      undoShare: () => answer.promise,
    };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(() => result.current.share(TEAM, ['c1']));
    // Replaced inside act below. The undo starts there but is not awaited, so the test can go on
    // while its answer is still open.
    let pending: Promise<Result<unknown>> = Promise.resolve(ok());
    act(() => {
      pending = result.current.undo();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.share(TEAM, ['c2']));
    // This success belongs to s1 while s2 is already the current receipt. Clearing the receipt
    // without comparing the two would take away the undo for the second share.
    answer.resolve(ok({ returned: 1, removed: 0 }));
    await act(() => pending);
    expect(result.current.done?.shareId).toBe('s2');
  });

  test('an undo answered after a generation change is stale_scope, and busy clears', async () => {
    const answer = deferred<Result<UndoShareResult>>();
    const fake = session();
    const teams: TeamsPort = {
      ...fakeTeams(),
      share: async () => ok(shareResult('s1', 'never')),
      undoShare: () => answer.promise,
    };
    const { result } = renderHook(() => useShareToTeam(fake, teams, clock));
    await act(() => result.current.share(TEAM, ['c1']));
    let pending: Promise<Result<unknown>> = Promise.resolve(ok());
    act(() => {
      pending = result.current.undo();
    });
    act(() => fake.set(signedIn({ generation: '2' })));
    // busy has to clear on the change itself, because the old answer may come much later or not at
    // all.
    expect(result.current.busy).toBe(false);
    answer.resolve(ok({ returned: 1, removed: 0 }));
    await act(async () => {
      // The port answered ok, yet the caller gets stale_scope, so a result from generation 1 is
      // not reported as one of generation 2.
      expect(await pending).toEqual(fail(err('stale_scope', { retryable: false })));
    });
  });

  test('dismiss forgets the receipt', async () => {
    const teams: TeamsPort = { ...fakeTeams(), share: async () => ok(shareResult('s1', '2026-10-18T10:05:00.000Z')) };
    const { result } = renderHook(() => useShareToTeam(session(), teams, clock));
    await act(() => result.current.share(TEAM, ['c1']));
    act(() => result.current.dismiss());
    expect(result.current.done).toBeNull();
  });

  test('a share answered after a generation change is stale_scope, and busy clears', async () => {
    const answer = deferred<Result<ShareResult>>();
    const fake = session();
    const teams: TeamsPort = { ...fakeTeams(), share: () => answer.promise };
    const { result } = renderHook(() => useShareToTeam(fake, teams, clock));
    let pending: Promise<Result<unknown>> = Promise.resolve(ok());
    act(() => {
      pending = result.current.share(TEAM, ['c1']);
    });
    expect(result.current.busy).toBe(true);
    act(() => fake.set(signedIn({ generation: '2' })));
    expect(result.current.busy).toBe(false);
    answer.resolve(ok(shareResult('s1', 'never')));
    await act(async () => {
      expect(await pending).toEqual(fail(err('stale_scope', { retryable: false })));
    });
    // A receipt kept here would offer the new generation an undo for a share made under the old
    // one.
    expect(result.current.done).toBeNull();
  });

  test('a share answered after closing is stale_scope', async () => {
    const answer = deferred<Result<ShareResult>>();
    const teams: TeamsPort = { ...fakeTeams(), share: () => answer.promise };
    const { result, unmount } = renderHook(() => useShareToTeam(session(), teams, clock));
    const pending = result.current.share(TEAM, ['c1']);
    // The generation stays the same here; unmounting alone has to make the answer stale.
    unmount();
    answer.resolve(ok(shareResult('s1', 'never')));
    expect(await pending).toEqual(fail(err('stale_scope', { retryable: false })));
  });

  test('without a teams port every action answers unsupported', async () => {
    // The list hooks are enabled, so these answers come from having no port and not from a
    // disabled flag. loading must be false as well, or a screen would wait for a list that cannot
    // arrive.
    const { result } = renderHook(() => ({
      share: useShareToTeam(session(), undefined),
      teams: useTeams(session(), undefined, true),
      invites: useTeamInvites(session(), undefined, 'ws-t', true, 'en'),
      mine: useMyInvitations(session(), undefined, true),
    }));
    const unsupported = fail(err('unsupported', { retryable: false }));
    expect(await result.current.share.share(TEAM, ['c1'])).toEqual(unsupported);
    expect(await result.current.share.undo()).toEqual(unsupported);
    expect(await result.current.invites.invite('a', 'member')).toEqual(unsupported);
    expect(await result.current.mine.accept('i1')).toEqual(unsupported);
    expect(result.current.teams).toMatchObject({ items: [], loading: false });
  });
});

describe('useTeamOverview', () => {
  // Renders the hook and returns after its first load, so a caller starts with a team on show. The
  // port functions are wrapped in jest.fn so that loads and saves can be counted through the
  // returned teams.
  async function overview(updateSettings: TeamsPort['updateSettings'], get: TeamsPort['get'] = async () => ok(team())) {
    const teams: TeamsPort = {
      ...fakeTeams(),
      get: jest.fn(get),
      events: jest.fn(async () => ok([])),
      updateSettings: jest.fn(updateSettings),
    };
    const hook = renderHook(() => useTeamOverview(session(), teams, 'ws-t', true));
    await flush();
    expect(hook.result.current.team).not.toBeNull();
    return { ...hook, teams };
  }

  test('a change shows at once; a second one while saving does nothing; success shows all five', async () => {
    const answer = deferred<Result<TeamSettings>>();
    let stored = SETTINGS;
    const { result, teams } = await overview(
      () => answer.promise,
      async () => ok(team(stored)),
    );
    act(() => result.current.setSetting('membersCanDeleteShared', true));
    expect(result.current.team?.settings.membersCanDeleteShared).toBe(true);
    expect(result.current.saving).toBe('membersCanDeleteShared');
    // Ignored because the first save is still open: the port stays at one call, and its patch
    // holds just the first key.
    act(() => result.current.setSetting('shareAdminsOnly', true));
    expect(teams.updateSettings).toHaveBeenCalledTimes(1);
    expect(teams.updateSettings).toHaveBeenCalledWith('ws-t', { membersCanDeleteShared: true });
    // membersCanExport was not part of the request, so seeing it turn true shows that the answer
    // replaces the whole settings object.
    const returned = { ...SETTINGS, membersCanDeleteShared: true, membersCanExport: true };
    // Set before the answer is released, because a successful save loads the team again and get
    // reads this variable at that time. With the old value, the reload would undo the change on
    // screen.
    stored = returned;
    await act(async () => answer.resolve(ok(returned)));
    expect(result.current.team?.settings).toEqual(returned);
    expect(result.current.saving).toBeNull();
    await flush();
    // One call comes from the first load and one from the reload after the save.
    expect(teams.events).toHaveBeenCalledTimes(2);
  });

  test("the answer shows until the team loads again; from then on another manager's change shows", async () => {
    // Holds the second load open, so the test can look at the gap between the save's answer and
    // the reloaded team.
    const reload = deferred<Result<Team>>();
    let loads = 0;
    const { result } = await overview(
      async () => ok({ ...SETTINGS, shareAdminsOnly: true }),
      () => (++loads === 1 ? Promise.resolve(ok(team())) : reload.promise),
    );
    await act(async () => result.current.setSetting('shareAdminsOnly', true));
    expect(loads).toBe(2);
    // The team loaded so far still says false; the true comes from the save's answer.
    expect(result.current.team?.settings.shareAdminsOnly).toBe(true);
    // Meanwhile another manager turned export on and sharing by admins only off again.
    await act(async () => reload.resolve(ok(team({ ...SETTINGS, membersCanExport: true }))));
    // Once the reload is in, the save's answer no longer counts: shareAdminsOnly is false again
    // although the save returned true.
    expect(result.current.team?.settings).toEqual({ ...SETTINGS, membersCanExport: true });
  });

  test('a failed change reverts and shows its error', async () => {
    const { result } = await overview(async () => fail(err('admin_only')));
    await act(async () => result.current.setSetting('copyToPersonal', true));
    // SETTINGS has copyToPersonal as false, so this is the loaded value back on show.
    expect(result.current.team?.settings.copyToPersonal).toBe(false);
    expect(result.current.settingsError?.code).toBe('admin_only');
  });

  test('an empty team id makes no request', async () => {
    const get = jest.fn(async () => ok(team()));
    const { result } = renderHook(() => useTeamOverview(session(), { ...fakeTeams(), get }, '', true));
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(result.current.team).toBeNull();
  });

  test('a change answered after a generation change leaves saving cleared', async () => {
    const answer = deferred<Result<TeamSettings>>();
    const fake = session();
    const teams: TeamsPort = { ...fakeTeams(), get: async () => ok(team()), updateSettings: () => answer.promise };
    const { result } = renderHook(() => useTeamOverview(fake, teams, 'ws-t', true));
    await flush();
    expect(result.current.team).not.toBeNull();
    act(() => result.current.setSetting('shareAdminsOnly', true));
    act(() => fake.set(signedIn({ generation: '2' })));
    expect(result.current.saving).toBeNull();
    // The late answer must not bring the marker back, so saving is checked both before and after
    // it.
    await act(async () => answer.resolve(ok(SETTINGS)));
    expect(result.current.saving).toBeNull();
  });

  test('a change dropped as stale leaves the loaded value on show', async () => {
    const answer = deferred<Result<TeamSettings>>();
    const fake = session();
    const teams: TeamsPort = { ...fakeTeams(), get: async () => ok(team()), updateSettings: () => answer.promise };
    const { result } = renderHook(() => useTeamOverview(fake, teams, 'ws-t', true));
    await flush();
    act(() => result.current.setSetting('shareAdminsOnly', true));
    expect(result.current.team?.settings.shareAdminsOnly).toBe(true);
    act(() => fake.set(signedIn({ generation: '2' })));
    await flush();
    // The late answer says true and the loaded team says false, so a false below means the answer
    // was dropped.
    await act(async () => answer.resolve(ok({ ...SETTINGS, shareAdminsOnly: true })));
    expect(result.current.team?.settings.shareAdminsOnly).toBe(false);
  });
});

describe('invitations', () => {
  test('an expired invitation shows its error and reloads the list; a join hides it for good', async () => {
    const list = [
      { id: 'i1', teamId: 't1', teamName: 'T1', invitedBy: null, role: 'member' as const, expiresAt: '' },
      { id: 'i2', teamId: 't2', teamName: 'T2', invitedBy: 'Ann', role: 'viewer' as const, expiresAt: '' },
    ];
    // The port returns both invitations on each load, so one that disappears was hidden by the
    // hook.
    const myInvitations = jest.fn(async () => ok(list));
    const onJoin = jest.fn();
    const teams: TeamsPort = {
      ...fakeTeams(),
      myInvitations,
      acceptInvitation: async (id) =>
        id === 'i1' ? fail(err('invite_expired')) : ok({ teamId: 't2', teamName: 'T2', role: 'viewer' }),
    };
    const { result } = renderHook(() => useMyInvitations(session(), teams, true, onJoin));
    await flush();
    expect(result.current.items).toHaveLength(2);
    await act(() => result.current.accept('i1'));
    expect(result.current.error).toEqual({ id: 'i1', error: err('invite_expired') });
    await flush();
    expect(myInvitations).toHaveBeenCalledTimes(2);
    await act(() => result.current.accept('i2'));
    expect(onJoin).toHaveBeenCalledWith({ teamId: 't2', teamName: 'T2', role: 'viewer' });
    await flush();
    expect(myInvitations).toHaveBeenCalledTimes(3);
    // i1 stays because a failed accept hides nothing. i2 stays away even though the third load
    // returned it again.
    expect(result.current.items.map((i) => i.id)).toEqual(['i1']);
  });

  const INVITATION = {
    id: 'i1',
    teamId: 't1',
    teamName: 'T1',
    invitedBy: null,
    role: 'member' as const,
    expiresAt: '',
  };

  // The count includes the first load. The first three codes say the invitation can no longer be
  // answered, so the list is out of date and loads once more; a network failure says nothing about
  // the list and leaves the count at 1.
  test.each([
    ['invite_expired', 2],
    ['invite_not_found', 2],
    ['not_found', 2],
    ['network', 1],
  ] as const)('an answer failing with %s loads the list %i time(s) in all', async (code, loads) => {
    const myInvitations = jest.fn(async () => ok([INVITATION]));
    const teams: TeamsPort = { ...fakeTeams(), myInvitations, declineInvitation: async () => fail(err(code)) };
    const { result } = renderHook(() => useMyInvitations(session(), teams, true));
    await flush();
    await act(() => result.current.decline('i1'));
    await flush();
    // Checked after the flush, so a reload of the list must not wipe the error.
    expect(result.current.error).toEqual({ id: 'i1', error: err(code) });
    expect(myInvitations).toHaveBeenCalledTimes(loads);
  });

  test('a disabled list makes no request', async () => {
    const myInvitations = jest.fn(async () => ok([INVITATION]));
    const { result } = renderHook(() => useMyInvitations(session(), { ...fakeTeams(), myInvitations }, false));
    // Gives a load the time to start, so the check below is not met merely because nothing had run
    // yet.
    await flush();
    expect(myInvitations).not.toHaveBeenCalled();
    expect(result.current.items).toEqual([]);
  });

  test('a join without a join callback still hides the invitation', async () => {
    const teams: TeamsPort = {
      ...fakeTeams(),
      myInvitations: async () => ok([INVITATION]),
      acceptInvitation: async () => ok({ teamId: 't1', teamName: 'T1', role: 'member' }),
    };
    const { result } = renderHook(() => useMyInvitations(session(), teams, true));
    await flush();
    await act(async () => {
      expect((await result.current.accept('i1')).ok).toBe(true);
    });
    // No flush comes before this, so hiding the invitation does not wait for a reload.
    expect(result.current.items).toEqual([]);
  });

  test('an accept answered after a generation change is stale_scope, busy clears and no join runs', async () => {
    const answer = deferred<Result<never>>();
    const fake = session();
    const onJoin = jest.fn();
    const teams: TeamsPort = {
      ...fakeTeams(),
      myInvitations: async () => ok([INVITATION]),
      acceptInvitation: () => answer.promise,
    };
    const { result } = renderHook(() => useMyInvitations(fake, teams, true, onJoin));
    await flush();
    let pending: Promise<Result<unknown>> = Promise.resolve(ok());
    act(() => {
      pending = result.current.accept('i1');
    });
    // busy holds the id of the invitation being answered and is null when idle, so a list can mark
    // the one row concerned.
    expect(result.current.busy).toBe('i1');
    act(() => fake.set(signedIn({ generation: '2' })));
    expect(result.current.busy).toBeNull();
    answer.resolve(fail(err('network')));
    await act(async () => {
      expect(await pending).toEqual(fail(err('stale_scope', { retryable: false })));
    });
    // The port's network failure belongs to the old generation, so it must not appear as an error
    // in the new one.
    expect(result.current.error).toBeNull();
    expect(onJoin).not.toHaveBeenCalled();
  });

  test('invite keeps the last result, reloads, and runs the change callback; a failure keeps last', async () => {
    const invitations = jest.fn(async () => ok([]));
    const onChange = jest.fn();
    // Empty at first, so the first invite falls through to the success for bob. The failure pushed
    // later is used up by the call for eve.
    const answers: Result<never>[] = [];
    const teams: TeamsPort = {
      ...fakeTeams(),
      invitations,
      invite: async () => answers.shift() ?? ok({ kind: 'member', username: 'bob', displayName: 'Bob' }),
    };
    const { result } = renderHook(() => useTeamInvites(session(), teams, 'ws-t', true, 'en', onChange));
    await flush();
    await act(() => result.current.invite('bob', 'member'));
    expect(result.current.last).toEqual({ kind: 'member', username: 'bob', displayName: 'Bob' });
    expect(onChange).toHaveBeenCalledTimes(1);
    answers.push(fail(err('seat_limit', { vars: { n: 20 } })));
    await act(() => result.current.invite('eve', 'member'));
    expect(result.current.error?.code).toBe('seat_limit');
    // After the failure both are set: error is about eve, while last still holds the result for
    // bob.
    expect(result.current.last).toMatchObject({ username: 'bob' });
    expect(onChange).toHaveBeenCalledTimes(1);
    await flush();
    // The first load and one reload after bob make two; the flush before this shows that the
    // failed invite adds none.
    expect(invitations).toHaveBeenCalledTimes(2);
  });

  test('a resend answered after a generation change is stale_scope and busy clears', async () => {
    const answer = deferred<Result<never>>();
    const fake = session();
    const teams: TeamsPort = { ...fakeTeams(), resendInvitation: () => answer.promise };
    const { result } = renderHook(() => useTeamInvites(fake, teams, 'ws-t', true, 'en'));
    let pending: Promise<Result<unknown>> = Promise.resolve(ok());
    act(() => {
      pending = result.current.resend('inv-1');
    });
    expect(result.current.busy).toBe('inv-1');
    act(() => fake.set(signedIn({ generation: '2' })));
    // Cleared by the generation change while the resend is still unanswered, the same rule that
    // accept follows.
    expect(result.current.busy).toBeNull();
    answer.resolve(fail(err('network')));
    await act(async () => {
      expect(await pending).toEqual(fail(err('stale_scope', { retryable: false })));
    });
    expect(result.current.error).toBeNull();
  });
});
