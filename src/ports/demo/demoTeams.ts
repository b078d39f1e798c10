/**
 * The demo teams port: two sample teams with members, activity, settings,
 * sharing of personal cards with a ten-minute undo, copies back to the
 * personal book, the copy log and the invitation operations.
 */
import type { TeamsPort } from '@/core/ports';
import { ok, refusal, type Result } from '@/core/result';
import type { Workspace, WorkspaceRole } from '@/core/session';
import type { Contact } from '@/core/types/contacts';
import type { ShareDuplicate, Team, TeamEvent, TeamSettings } from '@/core/types/teams';

import { createDemoInvitations } from './demoInvitations';
import { DEMO_CONTACTS, bookContacts } from './sampleContacts';
import { memberInvitationFixtures, teamFixtures, type TeamRecord } from './teamFixtures';
import {
  SHARE_UNDO_MS,
  TEAM_ADMIN_ROLES,
  membersOf,
  nextId,
  roleIn,
  teamScope,
  type DemoTeamsContext,
  type TeamScope,
  type TeamsState,
} from './teamState';

export type { DemoTeamsContext };

const WEEK_MS = 604_800_000;
const MAX_EVENTS = 50;
const MAX_CONTRIBUTORS = 5;

/**
 * Gives the first personal book, or undefined when the user has none; sharing and copying then
 * refuse.
 */
function personalBookOf(ctx: DemoTeamsContext, userId: string): Workspace | undefined {
  return ctx.workspacesOf(userId).find((book) => book.kind === 'personal');
}

/**
 * Keeps the first occurrence of each id, so a repeated id does not inflate the counts that sharing
 * and copying record.
 */
function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * Puts the event at the front, which keeps the list newest first for the cut in `events`. The
 * returned id matters: `share` uses it as the share id and `copyToPersonal` as the copy id.
 */
function recordEvent(state: TeamsState, team: TeamRecord, kind: string, actorId: string | null, n: number): string {
  const id = `ev-demo-${nextId(state)}`;
  team.events.unshift({ id, kind, actorId, n, undone: false, createdAt: new Date(state.ctx.now()).toISOString() });
  return id;
}

/**
 * Cards match when name and company agree apart from case and outer spaces: " Ann Lee " at "ACME"
 * and "ann lee" at "Acme" both give "ann lee|acme".
 */
const duplicateKey = (c: Pick<Contact, 'name' | 'company'>) =>
  `${c.name.trim().toLowerCase()}|${c.company.trim().toLowerCase()}`;

/**
 * Reports matches without stopping the share. Cards without a name are skipped, since two nameless
 * cards of one company would otherwise match, and just the first matching team card is named.
 */
function duplicatesOf(shared: readonly Contact[], teamCards: readonly Contact[]): ShareDuplicate[] {
  return shared.flatMap((card) => {
    if (!card.name) return [];
    const existing = teamCards.find((t) => duplicateKey(t) === duplicateKey(card));
    return existing ? [{ contactId: card.id, name: card.name, company: card.company, existingId: existing.id }] : [];
  });
}

/**
 * The JSON round trip separates nested values from the source card, so a later edit of one does
 * not reach the other. The copy gets its own id and starts without groups.
 */
function copyCard(state: TeamsState, card: Contact): Contact {
  const copy = JSON.parse(JSON.stringify(card)) as Contact;
  return { ...copy, id: `${card.id}-copy-${nextId(state)}`, groups: [] };
}

function teamView(state: TeamsState, teamId: string, { team, role }: TeamScope): Team {
  const contributors = [...team.contributors.entries()]
    .map(([userId, entry]) => ({ userId, displayName: entry.displayName, n: entry.n }))
    .sort((a, b) => b.n - a.n)
    .slice(0, MAX_CONTRIBUTORS);
  const now = state.ctx.now();
  // Sums cards, not events: two moves of 3 and 2 cards in the last seven days give 5, and undoing
  // the second leaves 3. Shares that kept a personal copy have the kind `share_copy` and are not
  // counted.
  const shared7d = team.events
    .filter((e) => e.kind === 'share' && !e.undone && now - Date.parse(e.createdAt) < WEEK_MS)
    .reduce((sum, e) => sum + e.n, 0);
  const members = membersOf(state, teamId, team);
  return {
    id: teamId,
    name: team.name,
    myRole: role,
    plan: { ...team.plan },
    seats: { used: members.length, limit: team.seatLimit },
    members,
    cards: {
      total: bookContacts(teamId).length + contributors.reduce((sum, c) => sum + c.n, 0),
      shared7d,
    },
    contributors,
    entitlements: [...team.entitlements],
    settings: { ...team.settings },
  };
}

/**
 * The settings an update may touch; other keys in the request are ignored.
 */
const SETTING_NAMES: readonly (keyof TeamSettings)[] = [
  'shareAdminsOnly',
  'membersCanEditShared',
  'membersCanDeleteShared',
  'membersCanExport',
  'copyToPersonal',
];

/**
 * Viewers may not share. Plain members may unless the team limits sharing to admins; owners and
 * admins are not affected by that setting.
 */
function mayShare(role: WorkspaceRole, team: TeamRecord): boolean {
  return role !== 'viewer' && !(team.settings.shareAdminsOnly && role === 'member');
}

export type DemoTeamsPort = Required<Pick<TeamsPort, 'shareable' | 'policy'>> & TeamsPort;

export function createDemoTeams(ctx: DemoTeamsContext): DemoTeamsPort {
  // One state object serves this port and the invitation operations, so both see the same teams
  // and draw ids from the same sequence.
  const state: TeamsState = {
    ctx,
    teams: teamFixtures(),
    shares: new Map(),
    copyLog: new Map(),
    memberInvitations: memberInvitationFixtures(),
    seq: 0,
  };

  /** Runs a team operation after the latency wait and the common start. */
  const inTeam = <T>(teamId: string, operation: (scope: TeamScope) => Result<T>) =>
    ctx.guard(() => {
      // The scope is resolved inside the guarded callback, so the operation sees the role and team
      // as they are when it runs. A failed scope is passed on unchanged; the cast concerns its
      // type alone.
      const scope = teamScope(state, teamId);
      return scope.ok ? operation(scope.value) : (scope as Result<never>);
    });

  // Moves the cards into the team's book, or with `keepPersonalCopy` adds copies and leaves the
  // originals. All refusals come before the first write, so a refused share changes nothing.
  const share: TeamsPort['share'] = (teamId, contactIds, options) =>
    inTeam(teamId, ({ user, role, team }) => {
      if (!mayShare(role, team)) return refusal('share_not_allowed', { status: 403 });
      const ids = unique(contactIds);
      const personal = personalBookOf(ctx, user.id);
      if (!personal || ids.length === 0) return refusal('nothing_to_share');
      const own = bookContacts(personal.id);
      // One id from outside the personal book refuses the whole request, so there is no partly
      // done share.
      if (ids.some((id) => !own.some((c) => c.id === id))) return refusal('not_your_cards', { status: 403 });
      const shared = own.filter((c) => ids.includes(c.id));
      const teamCards = bookContacts(teamId);
      const duplicates = duplicatesOf(shared, teamCards);
      const copyShare = options?.keepPersonalCopy === true;
      // A moved card keeps its id, by which an undo finds it again; a copy gets a new id because
      // the original stays in use. Neither takes its groups into the team.
      const entering = copyShare ? shared.map((c) => copyCard(state, c)) : shared.map((c) => ({ ...c, groups: [] }));
      DEMO_CONTACTS[teamId] = [...entering, ...teamCards];
      if (!copyShare) DEMO_CONTACTS[personal.id] = own.filter((c) => !ids.includes(c.id));
      const shareId = recordEvent(state, team, copyShare ? 'share_copy' : 'share', user.id, ids.length);
      const at = ctx.now();
      // Holds what an undo needs: the source book and the groups that moved cards lose on entering
      // the team. `copies` is present for a copying share alone, and `undoShare` chooses its path
      // by it.
      state.shares.set(shareId, {
        teamId,
        actorId: user.id,
        from: personal.id,
        ids,
        groups: new Map(shared.map((c) => [c.id, c.groups.map((g) => ({ ...g }))])),
        at,
        undone: false,
        ...(copyShare ? { copies: entering.map((c) => c.id) } : {}),
      });
      const entry = team.contributors.get(user.id) ?? { displayName: user.displayName, n: 0 };
      team.contributors.set(user.id, { ...entry, n: entry.n + ids.length });
      return ok({
        shareId,
        moved: copyShare ? 0 : ids.length,
        copied: copyShare ? ids.length : 0,
        duplicates,
        undoUntil: new Date(at + SHARE_UNDO_MS).toISOString(),
      });
    });

  const undoShare: TeamsPort['undoShare'] = (teamId, shareId) =>
    inTeam(teamId, ({ user, team }) => {
      const entry = state.shares.get(shareId);
      // Another user's share, or one of another team, looks the same as an unknown id.
      if (!entry || entry.teamId !== teamId || entry.actorId !== user.id) return refusal('not_found');
      if (entry.undone) return refusal('already_undone');
      // An undo exactly `SHARE_UNDO_MS` after the share still works; one millisecond later it is
      // refused.
      if (ctx.now() - entry.at > SHARE_UNDO_MS) return refusal('undo_expired');
      // The flag on the share entry blocks a second undo, while the one on the event takes a move
      // out of the seven-day count.
      const markEvent = () => {
        entry.undone = true;
        const shareEvent = team.events.find((e) => e.id === shareId);
        if (shareEvent) shareEvent.undone = true;
      };
      const teamCards = bookContacts(teamId);
      if (entry.copies) {
        const copies = entry.copies;
        DEMO_CONTACTS[teamId] = teamCards.filter((c) => !copies.includes(c.id));
        markEvent();
        // Counts the cards really taken out: if one of three copies has already left the team,
        // `removed` is 2.
        return ok({ returned: 0, removed: teamCards.length - DEMO_CONTACTS[teamId].length });
      }
      // Cards return as they now stand in the team, edits included, with their saved groups put
      // back. A card no longer in the team's book is not recreated.
      const back = teamCards
        .filter((c) => entry.ids.includes(c.id))
        .map((c) => ({ ...c, groups: entry.groups.get(c.id) ?? [] }));
      DEMO_CONTACTS[teamId] = teamCards.filter((c) => !entry.ids.includes(c.id));
      DEMO_CONTACTS[entry.from] = [...back, ...bookContacts(entry.from)];
      markEvent();
      recordEvent(state, team, 'unshare', user.id, back.length);
      const contributor = team.contributors.get(user.id);
      // Lowers the count by the cards that really came back, not the number once shared: 12 with 3
      // returned gives 9. It does not fall below 0.
      if (contributor) team.contributors.set(user.id, { ...contributor, n: Math.max(0, contributor.n - back.length) });
      return ok({ returned: back.length, removed: 0 });
    });

  const copyToPersonal: TeamsPort['copyToPersonal'] = (teamId, contactIds) =>
    inTeam(teamId, ({ user, team }) => {
      if (!team.settings.copyToPersonal) return refusal('copy_not_allowed', { status: 403 });
      const ids = unique(contactIds);
      const personal = personalBookOf(ctx, user.id);
      if (!personal || ids.length === 0) return refusal('nothing_to_copy', { status: 400 });
      const teamCards = bookContacts(teamId);
      if (ids.some((id) => !teamCards.some((c) => c.id === id))) return refusal('not_team_cards', { status: 403 });
      // The team's cards stay as they are. Each copy gets a fresh id, so copying the same card in
      // two calls gives two separate cards.
      const copies = teamCards.filter((c) => ids.includes(c.id)).map((c) => copyCard(state, c));
      DEMO_CONTACTS[personal.id] = [...copies, ...bookContacts(personal.id)];
      const copyId = recordEvent(state, team, 'copy_out', user.id, copies.length);
      const log = state.copyLog.get(teamId) ?? [];
      state.copyLog.set(teamId, [
        { id: copyId, actorName: user.displayName, n: copies.length, createdAt: new Date(ctx.now()).toISOString() },
        ...log,
      ]);
      return ok({ copyId, copied: copies.length, contactIds: copies.map((c) => c.id), duplicates: [] });
    });

  return {
    list: () =>
      ctx.guard(() => {
        const user = ctx.user();
        if (!user) return refusal('session_expired');
        return ok(
          ctx
            .workspacesOf(user.id)
            .filter((book) => book.kind === 'org' && state.teams.has(book.id))
            .map((book) => {
              // The cast holds because the filter above keeps just the books whose id is in
              // `state.teams`.
              const team = state.teams.get(book.id) as TeamRecord;
              return {
                id: book.id,
                name: team.name,
                role: book.role,
                plan: team.plan.code,
                planName: team.plan.name,
                active: team.plan.active,
              };
            }),
        );
      }),
    get: (teamId) => inTeam(teamId, (scope) => ok(teamView(state, teamId, scope))),
    // Rows are copied so that a caller changing one does not alter the stored event.
    events: (teamId) =>
      inTeam(teamId, ({ team }) => ok(team.events.slice(0, MAX_EVENTS).map((e): TeamEvent => ({ ...e })))),
    updateSettings: (teamId, partial) =>
      inTeam(teamId, ({ role, team }) => {
        if (!TEAM_ADMIN_ROLES.includes(role)) return refusal('admin_only', { status: 403 });
        // Sending this setting at all, even with its present value, refuses an admin's whole
        // request before other settings change.
        if (typeof partial.copyToPersonal === 'boolean' && role !== 'owner')
          return refusal('owner_only', { status: 403 });
        const next = { ...team.settings };
        // Values that are not booleans are skipped, so a partial request leaves the remaining
        // settings as they were.
        for (const name of SETTING_NAMES) {
          const value: unknown = partial[name];
          if (typeof value === 'boolean') next[name] = value;
        }
        team.settings = next;
        recordEvent(state, team, 'settings', null, 0);
        return ok({ ...next });
      }),
    share,
    undoShare,
    copyToPersonal,
    copies: (teamId) =>
      inTeam(teamId, ({ role }) =>
        TEAM_ADMIN_ROLES.includes(role)
          ? ok((state.copyLog.get(teamId) ?? []).map((row) => ({ ...row })))
          : refusal('admin_only', { status: 403 }),
      ),
    // Answers directly, without the guarded wait, with the teams where this user's role lets them
    // share.
    shareable: (userId) =>
      ctx.workspacesOf(userId).flatMap((book) => {
        const team = book.kind === 'org' ? state.teams.get(book.id) : undefined;
        return team && mayShare(book.role, team) ? [{ id: book.id, name: team.name }] : [];
      }),
    policy: (teamId, userId, action) => {
      const team = state.teams.get(teamId);
      const role = roleIn(ctx, userId, teamId);
      // Null means that no team rule stands in the way, not that the user has rights: it is also
      // the answer for viewers and non-members. Callers check those themselves, as the demo notes
      // do for viewers.
      if (!team || !role || role !== 'member') return null;
      if (action === 'edit') return team.settings.membersCanEditShared ? null : 'team_edit_not_allowed';
      return team.settings.membersCanDeleteShared ? null : 'team_delete_not_allowed';
    },
    ...createDemoInvitations(state, inTeam),
  };
}
