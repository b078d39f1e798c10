/** The state of one demo teams port and the rules that every team operation shares. */
import { ok, refusal, type Result } from '@/core/result';
import type { User, Workspace, WorkspaceRole } from '@/core/session';
import type { ContactGroup } from '@/core/types/contacts';
import type { TeamCopy, TeamMember } from '@/core/types/teams';

import type { MemberInvitation, TeamRecord } from './teamFixtures';
import { DEMO_USERS } from './users';

export const TEAM_ADMIN_ROLES: readonly WorkspaceRole[] = ['owner', 'admin'];
export const SHARE_UNDO_MS = 600_000;

/** What the demo ports object hands to the teams port. */
export interface DemoTeamsContext {
  /** The latency wait without a signal, fenced by the session snapshot taken at the call. */
  guard<T>(operation: () => Result<T>): Promise<Result<T>>;
  user(): User | null;
  workspacesOf(userId: string): Workspace[];
  join(userId: string, bookId: string, role: WorkspaceRole): void;
  now(): number;
  /** Origin of the web app, at the head of invitation links. */
  webOrigin: string;
}

export interface ShareEntry {
  teamId: string;
  actorId: string;
  from: string;
  ids: string[];
  /** The groups each card had in the personal book, given back by the undo of a move. */
  groups: Map<string, ContactGroup[]>;
  at: number;
  undone: boolean;
  copies?: string[];
}

/** The state of one demo teams port. */
export interface TeamsState {
  ctx: DemoTeamsContext;
  teams: Map<string, TeamRecord>;
  shares: Map<string, ShareEntry>;
  copyLog: Map<string, TeamCopy[]>;
  memberInvitations: MemberInvitation[];
  /** Raised before each use, so the first id made ends in 1. */
  seq: number;
}

export interface TeamScope {
  user: User;
  role: WorkspaceRole;
  team: TeamRecord;
}

export function nextId(state: TeamsState): number {
  state.seq += 1;
  return state.seq;
}

export function roleIn(ctx: DemoTeamsContext, userId: string, teamId: string): WorkspaceRole | null {
  return ctx.workspacesOf(userId).find((book) => book.kind === 'org' && book.id === teamId)?.role ?? null;
}

/** The common start of every team operation: a signed-in user who holds the team's book. */
export function teamScope(state: TeamsState, teamId: string): Result<TeamScope> {
  const user = state.ctx.user();
  if (!user) return refusal('session_expired');
  const team = state.teams.get(teamId);
  const role = roleIn(state.ctx, user.id, teamId);
  if (!team || !role) return refusal('not_found');
  return ok({ user, role, team });
}

/** Fixture users holding the team's book, then the fixed members. */
export function membersOf(state: TeamsState, teamId: string, team: TeamRecord): TeamMember[] {
  const users = Object.values(DEMO_USERS).flatMap((record): TeamMember[] => {
    const role = roleIn(state.ctx, record.id, teamId);
    return role ? [{ userId: record.id, username: record.username, displayName: record.displayName, role }] : [];
  });
  return [...users, ...team.fixedMembers.map((m) => ({ ...m }))];
}
