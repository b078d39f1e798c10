/**
 * The invitation operations of the demo teams port: adding a fixture user at
 * once, e-mail invitations with a resend cooldown and links, the seat rule,
 * and the invitations addressed to the signed-in user.
 */
import { wellFormedEmail } from '@/core/email';
import type { TeamsPort } from '@/core/ports';
import { ok, refusal, type Result } from '@/core/result';
import type { WorkspaceRole } from '@/core/session';
import type { Invitation, SentInvitation } from '@/core/types/teams';

import { TEAM_ADMIN_ROLES, membersOf, nextId, type TeamScope, type TeamsState } from './teamState';
import type { EmailInvitation, MemberInvitation, TeamRecord } from './teamFixtures';
import { DEMO_USERS } from './users';

/**
 * Three days in milliseconds (3 × 86,400,000), counted from the last send and not from the
 * creation, so a resend starts the period again.
 */
export const INVITATION_TTL_MS = 259_200_000;
export const RESEND_COOLDOWN_MS = 60_000;

const ROLES: readonly string[] = ['owner', 'admin', 'member', 'viewer'];
/**
 * The roles an admin may hand out, and the roles of the e-mail invitations an admin may resend or
 * revoke. An owner is not held to this list.
 */
const PLAIN_ROLES: readonly string[] = ['member', 'viewer'];

type InTeam = <T>(teamId: string, operation: (scope: TeamScope) => Result<T>) => Promise<Result<T>>;

type InvitationOperations = Pick<
  TeamsPort,
  | 'invite'
  | 'invitations'
  | 'resendInvitation'
  | 'revokeInvitation'
  | 'myInvitations'
  | 'acceptInvitation'
  | 'declineInvitation'
>;

const iso = (ms: number) => new Date(ms).toISOString();

export function createDemoInvitations(state: TeamsState, inTeam: InTeam): InvitationOperations {
  const { ctx } = state;
  // The comparison is strict: an invitation sent at 0 is pending at 259,199,999 ms and expired at
  // 259,200,000 ms. Expiry is worked out at each read, so an expired e-mail invitation stays in
  // the team's list until it is revoked or sent again.
  const pending = (sentAt: number) => ctx.now() - sentAt < INVITATION_TTL_MS;

  const invitationVM = (inv: EmailInvitation): Invitation => ({
    id: inv.id,
    email: inv.email,
    role: inv.role,
    createdAt: iso(inv.createdAt),
    expiresAt: iso(inv.sentAt + INVITATION_TTL_MS),
    expired: !pending(inv.sentAt),
    invitedBy: inv.invitedBy,
  });

  // The link joins the id without its punctuation and the send counter: id `inv-demo-7` with token
  // 2 ends in `/invite/demoinvdemo7t2`. Because `send` raises the token, a resend gives a
  // different link. An address that starts with "copy" makes the demo answer with the `copy`
  // delivery.
  const sendingResult = (inv: EmailInvitation): SentInvitation => ({
    kind: 'invitation',
    id: inv.id,
    email: inv.email,
    delivery: inv.email.startsWith('copy') ? 'copy' : 'email',
    link: `${ctx.webOrigin}/invite/demo${inv.id.replace(/[^A-Za-z0-9]/g, '')}t${inv.token}`,
    expiresAt: iso(inv.sentAt + INVITATION_TTL_MS),
  });

  const isMember = (userId: string, teamId: string) => ctx.workspacesOf(userId).some((book) => book.id === teamId);

  /**
   * True when members plus pending invitations, leaving one out, reach the seat limit. A member
   * invitation whose user joined another way holds no seat: it can no longer be answered.
   */
  const seatsFull = (teamId: string, team: TeamRecord, leaveOut?: string) => {
    // Expired invitations hold no seat. The one left out is the invitation about to be sent again,
    // which would otherwise count against its own seat.
    const emails = team.invitations.filter((inv) => inv.id !== leaveOut && pending(inv.sentAt)).length;
    const direct = state.memberInvitations.filter(
      (inv) => inv.teamId === teamId && pending(inv.sentAt) && !isMember(inv.userId, teamId),
    ).length;
    // Reaching the limit counts as full, because the caller is about to add one more: with a limit
    // of 5, three members, one e-mail and one member invitation give 5 >= 5, so the next is
    // refused.
    return membersOf(state, teamId, team).length + emails + direct >= team.seatLimit;
  };

  // Whole seconds until the next send, rounded up so that a caller waiting that long is not early:
  // 45,500 ms after a send, 14,500 ms remain and the result is 15. Past the cooldown the value is
  // zero or negative, so callers test for more than 0.
  const cooldownLeft = (inv: EmailInvitation | undefined) =>
    inv ? Math.ceil((RESEND_COOLDOWN_MS - (ctx.now() - inv.sentAt)) / 1000) : 0;

  // Changes the invitation in place and restarts both its expiry and its cooldown, so callers
  // finish their checks before calling it.
  const send = (inv: EmailInvitation, senderName: string): SentInvitation => {
    inv.sentAt = ctx.now();
    inv.token += 1;
    inv.invitedBy = senderName;
    return sendingResult(inv);
  };

  /** The team's e-mail invitation that a manager may resend or revoke. */
  const managed = ({ role, team }: TeamScope, invitationId: string): Result<EmailInvitation> => {
    const inv = team.invitations.find((i) => i.id === invitationId);
    // A member or viewer gets the same answer as for an unknown id, so the refusal does not tell
    // them whether the invitation exists.
    if (!TEAM_ADMIN_ROLES.includes(role) || !inv) return refusal('not_found');
    if (role === 'admin' && !PLAIN_ROLES.includes(inv.role)) return refusal('owner_only', { status: 403 });
    return ok(inv);
  };

  /** The member invitations that the signed-in user may still answer. */
  const mine = (userId: string): MemberInvitation[] =>
    state.memberInvitations.filter(
      (inv) =>
        inv.userId === userId && pending(inv.sentAt) && state.teams.has(inv.teamId) && !isMember(userId, inv.teamId),
    );

  // Looks the id up among the invitations `mine` returns, so one that is expired, already answered
  // or meant for another user ends in `not_found`. The user is read inside the guarded call, when
  // the operation runs.
  const answer = <T>(invitationId: string, operation: (inv: MemberInvitation, userId: string) => Result<T>) =>
    ctx.guard(() => {
      const user = ctx.user();
      if (!user) return refusal<T>('session_expired');
      const inv = mine(user.id).find((i) => i.id === invitationId);
      return inv ? operation(inv, user.id) : refusal<T>('not_found');
    });

  const removeMemberInvitation = (inv: MemberInvitation) => {
    // Puts a new array into the shared state, so code must read the list through `state` and not
    // keep an older reference.
    state.memberInvitations = state.memberInvitations.filter((i) => i !== inv);
  };

  return {
    // A login without "@" is taken as a username and joins at once; any other goes on to the
    // e-mail invitation. The role checks come first and cover both paths.
    invite: (teamId, login, role, _locale) =>
      inTeam(teamId, (scope) => {
        const { user, role: senderRole, team } = scope;
        if (!ROLES.includes(role)) return refusal('bad_role', { status: 400 });
        if (!TEAM_ADMIN_ROLES.includes(senderRole)) return refusal('forbidden', { status: 403 });
        if (senderRole === 'admin' && !PLAIN_ROLES.includes(role)) return refusal('owner_only', { status: 403 });
        const text = login.trim().toLowerCase();
        const seatLimit = { n: team.seatLimit };
        if (!text.includes('@')) {
          const invitee = Object.values(DEMO_USERS).find((u) => u.username === text);
          if (!invitee) return refusal('user_not_found', { status: 404 });
          if (ctx.workspacesOf(invitee.id).some((book) => book.id === teamId))
            return refusal('member_exists', { status: 409 });
          if (seatsFull(teamId, team)) return refusal('seat_limit', { status: 402, vars: seatLimit });
          ctx.join(invitee.id, teamId, role);
          return ok({ kind: 'member' as const, username: invitee.username, displayName: invitee.displayName });
        }
        if (!wellFormedEmail(text)) return refusal('bad_email', { status: 400 });
        // Expired entries are found too. A repeated invitation then reuses its entry, keeping the
        // id and creation time but taking the newly requested role.
        const existing = team.invitations.find((inv) => inv.email === text);
        const wait = cooldownLeft(existing);
        if (wait > 0) return refusal('invite_too_soon', { status: 429, vars: { retry_after: wait } });
        if (seatsFull(teamId, team, existing?.id)) return refusal('seat_limit', { status: 402, vars: seatLimit });
        // The token starts at 0 because `send` raises it before the link is built, so the first
        // link ends in `t1`.
        const inv = existing ?? {
          id: `inv-demo-${nextId(state)}`,
          email: text,
          role,
          createdAt: ctx.now(),
          sentAt: ctx.now(),
          invitedBy: user.displayName,
          token: 0,
        };
        if (!existing) team.invitations.unshift(inv);
        inv.role = role as WorkspaceRole;
        return ok(send(inv, user.displayName));
      }),
    invitations: (teamId) =>
      inTeam(teamId, ({ role, team }) =>
        TEAM_ADMIN_ROLES.includes(role)
          ? ok(team.invitations.map(invitationVM))
          : refusal('forbidden', { status: 403 }),
      ),
    resendInvitation: (teamId, invitationId, _locale) =>
      inTeam(teamId, (scope) => {
        const found = managed(scope, invitationId);
        if (!found.ok) return found;
        const inv = found.value;
        const wait = cooldownLeft(inv);
        if (wait > 0) return refusal('invite_too_soon', { status: 429, vars: { retry_after: wait } });
        // An expired invitation has given up its seat, so sending it again needs a free one. A
        // pending one is left out of the count and does not block itself.
        if (seatsFull(teamId, scope.team, inv.id))
          return refusal('seat_limit', { status: 402, vars: { n: scope.team.seatLimit } });
        return ok(send(inv, scope.user.displayName));
      }),
    revokeInvitation: (teamId, invitationId) =>
      inTeam(teamId, (scope) => {
        const found = managed(scope, invitationId);
        if (!found.ok) return found;
        scope.team.invitations = scope.team.invitations.filter((inv) => inv !== found.value);
        return ok(undefined);
      }),
    myInvitations: () =>
      ctx.guard(() => {
        const user = ctx.user();
        if (!user) return refusal('session_expired');
        return ok(
          mine(user.id).map((inv) => ({
            id: inv.id,
            teamId: inv.teamId,
            teamName: (state.teams.get(inv.teamId) as TeamRecord).name,
            invitedBy: inv.invitedBy,
            role: inv.role,
            expiresAt: iso(inv.sentAt + INVITATION_TTL_MS),
          })),
        );
      }),
    acceptInvitation: (invitationId) =>
      answer(invitationId, (inv, userId) => {
        const team = state.teams.get(inv.teamId) as TeamRecord;
        // Counts members alone, since this pending invitation already holds a seat in `seatsFull`.
        // With a limit of 5, four members let the user in and five refuse, leaving the invitation
        // in place.
        if (membersOf(state, inv.teamId, team).length >= team.seatLimit) {
          return refusal('seat_limit', { status: 402, vars: { n: team.seatLimit } });
        }
        ctx.join(userId, inv.teamId, inv.role);
        removeMemberInvitation(inv);
        return ok({ teamId: inv.teamId, teamName: team.name, role: inv.role });
      }),
    declineInvitation: (invitationId) =>
      answer(invitationId, (inv) => {
        // Dropping the invitation also frees the seat it held.
        removeMemberInvitation(inv);
        return ok(undefined);
      }),
  };
}
