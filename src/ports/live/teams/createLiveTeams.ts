/**
 * The live teams: the user's teams, a team's detail, activity, copy log and settings, shares of
 * cards with their undo, copies into the personal book, members and invitations. It keeps no state.
 * Writes go with their explicit method and are sent once more after a token rotation on 401.
 */
import type { SessionRequests, TeamsPort } from '@/core/ports';
import { ok, refusal, type Result } from '@/core/result';
import type { WriteMethod } from '@/core/session';
import { pathId, count, object } from '@/ports/live/records/predicates';
import { validShare, validTeam, validTeamEvents, validTeamList, validTeamSettings } from '@/ports/live/records/teams';

import {
  acceptedVM,
  copiesVM,
  copyVM,
  eventVM,
  invitationVM,
  memberVM,
  myInvitationVM,
  sentVM,
  SETTINGS_KEYS,
  settingsVM,
  shareVM,
  teamSummaryVM,
  teamVM,
  validCopy,
  validInvitation,
  validMyInvitation,
} from './viewModels';

export { sentVM, settingsVM, teamVM, validInvitation } from './viewModels';

const wrongShape = () => refusal('unknown');

/** The distinct ids in their first order, or null when there are none or one is malformed. */
function distinctIds(ids: readonly string[]): string[] | null {
  // A Set keeps insertion order, so b, a, b becomes b, a. One malformed id rejects the whole list
  // instead of being dropped.
  const distinct = [...new Set(ids)];
  return distinct.length > 0 && distinct.every(pathId) ? distinct : null;
}

/** Builds the value from a successful answer, or fails `unknown` when it has the wrong shape. */
function answered<T>(result: Result<unknown>, build: (answer: unknown) => T | null): Result<T> {
  // A failed request passes through unchanged. Only null means a wrong shape, so an empty list
  // built from the answer is still a success.
  if (!result.ok) return result;
  const value = build(result.value);
  return value === null ? wrongShape() : ok(value);
}

/** A list at the top of the answer whose every entry passes. */
function everyEntry<R, T>(check: (entry: unknown) => entry is R, build: (entry: R) => T) {
  // One bad entry turns the whole list into null, and `answered` then fails it; an empty array
  // passes. The copy log is more lenient and drops single entries.
  return (answer: unknown): T[] | null =>
    Array.isArray(answer) && answer.every(check) ? (answer as R[]).map(build) : null;
}

/**
 * The methods that take ids check them first, then send through `read` or `write`, and leave it to
 * `answered` or a bare `ok()` to shape the outcome. `request` is the only dependency, so session
 * handling stays with the caller.
 */
export function createLiveTeams(request: SessionRequests['request']): TeamsPort {
  // The workspace is null unless a method names one. The member and invitation calls under `book`
  // pass the team id here as well as in the path.
  const read = (path: string, signal?: AbortSignal, workspaceId: string | null = null) =>
    request(path, workspaceId, signal);
  // `body` is left out when undefined, as for the DELETE, while actions without data send an empty
  // object. No signal is passed on, so a caller can't abort a write.
  const write = (method: WriteMethod, path: string, body?: unknown, workspaceId: string | null = null) =>
    request(path, workspaceId, undefined, undefined, {
      method,
      ...(body !== undefined && { body }),
      retryUnauthorized: true,
    });
  const team = (teamId: string) => `/api/v1/teams/${encodeURIComponent(teamId)}`;
  const book = (teamId: string) => `/api/v1/workspaces/${encodeURIComponent(teamId)}`;
  const mine = (invitationId: string) => `/api/v1/invitations/mine/${encodeURIComponent(invitationId)}`;
  // Runs before any request, so a malformed id answers `not_found` without reaching the network.
  const wellFormed = (...ids: string[]) => ids.every(pathId);

  // An "@" anywhere in the trimmed login makes it an email invitation; otherwise it is added as a
  // username. A blank or non-string login is refused as `user_not_found` with no request.
  const invite: TeamsPort['invite'] = async (teamId, login, role, locale) => {
    if (!wellFormed(teamId)) return refusal('not_found');
    const trimmed = typeof login === 'string' ? login.trim() : '';
    if (trimmed === '') return refusal('user_not_found');
    if (trimmed.includes('@')) {
      const sent = await write('POST', `${book(teamId)}/invitations`, { email: trimmed, role, locale }, teamId);
      // Either route may answer with an invitation or with a member, so both shapes are tried, the
      // likelier one first. The result's `kind` tells the caller which it was.
      return answered(sent, (answer) => sentVM(answer) ?? memberVM(answer));
    }
    const added = await write('POST', `${book(teamId)}/members`, { username: trimmed, role }, teamId);
    return answered(added, (answer) => memberVM(answer) ?? sentVM(answer));
  };

  return {
    async list(signal) {
      const result = await read('/api/v1/teams', signal);
      return answered(result, (answer) => (validTeamList(answer) ? answer.items.map(teamSummaryVM) : null));
    },

    async get(teamId, signal) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const result = await read(team(teamId), signal);
      return answered(result, (answer) => (validTeam(answer) ? teamVM(answer) : null));
    },

    async events(teamId, signal) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const result = await read(`${team(teamId)}/events?limit=50`, signal);
      return answered(result, (answer) => (validTeamEvents(answer) ? answer.items.map(eventVM) : null));
    },

    async updateSettings(teamId, change) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const body: Record<string, boolean> = {};
      // Only known fields with a boolean value are copied: membersCanExport false gives
      // members_can_export false, and an undefined field stays out of the body.
      for (const [field, key] of SETTINGS_KEYS) {
        const value: unknown = change[field];
        if (typeof value === 'boolean') body[key] = value;
      }
      // A change without one usable switch ends here, so an empty PATCH is never sent.
      if (Object.keys(body).length === 0) return refusal('unsupported');
      const result = await write('PATCH', `${team(teamId)}/settings`, body);
      return answered(result, (answer) => (validTeamSettings(answer) ? settingsVM(answer) : null));
    },

    async share(teamId, contactIds, options) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const ids = distinctIds(contactIds);
      if (!ids) return refusal('nothing_to_share');
      // The flag is sent only when it is exactly true; otherwise the key is absent, not false.
      const body =
        options?.keepPersonalCopy === true ? { contact_ids: ids, keep_personal_copy: true } : { contact_ids: ids };
      const result = await write('POST', `${team(teamId)}/share`, body);
      return answered(result, (answer) => (validShare(answer) ? shareVM(answer) : null));
    },

    async undoShare(teamId, shareId) {
      if (!wellFormed(teamId, shareId)) return refusal('not_found');
      const result = await write('POST', `${team(teamId)}/shares/${encodeURIComponent(shareId)}/undo`, {});
      // `returned` must be a valid count or the answer is rejected, but a missing or malformed
      // `removed` is read as 0.
      return answered(result, (answer) =>
        object(answer) && count(answer.returned)
          ? { returned: answer.returned, removed: count(answer.removed) ? answer.removed : 0 }
          : null,
      );
    },

    async copyToPersonal(teamId, contactIds) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const ids = distinctIds(contactIds);
      if (!ids) return refusal('nothing_to_copy');
      const result = await write('POST', `${team(teamId)}/copy-to-personal`, { contact_ids: ids });
      return answered(result, (answer) => (validCopy(answer) ? copyVM(answer) : null));
    },

    async copies(teamId, signal) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const result = await read(`${team(teamId)}/copies?limit=50`, signal);
      // Only the envelope is checked here; `copiesVM` judges the entries one by one, so a bad row
      // doesn't cost the user the whole log.
      return answered(result, (answer) =>
        object(answer) && Array.isArray(answer.items) ? copiesVM(answer.items) : null,
      );
    },

    invite,

    async invitations(teamId, signal) {
      if (!wellFormed(teamId)) return refusal('not_found');
      const result = await read(`${book(teamId)}/invitations`, signal, teamId);
      return answered(result, everyEntry(validInvitation, invitationVM));
    },

    async resendInvitation(teamId, invitationId, locale) {
      if (!wellFormed(teamId, invitationId)) return refusal('not_found');
      const path = `${book(teamId)}/invitations/${encodeURIComponent(invitationId)}/resend`;
      const result = await write('POST', path, { locale }, teamId);
      // `sentVM` reports a wrong shape as null itself, so it serves directly as the builder.
      return answered(result, sentVM);
    },

    async revokeInvitation(teamId, invitationId) {
      if (!wellFormed(teamId, invitationId)) return refusal('not_found');
      const result = await write(
        'DELETE',
        `${book(teamId)}/invitations/${encodeURIComponent(invitationId)}`,
        undefined,
        teamId,
      );
      // The answer's content is ignored: any successful reply means revoked, and a failure is
      // handed on as it came.
      return result.ok ? ok() : result;
    },

    async myInvitations(signal) {
      const result = await read('/api/v1/invitations/mine', signal);
      return answered(result, everyEntry(validMyInvitation, myInvitationVM));
    },

    // The `mine` paths hold no team id, so the workspace stays null; the team is learned from the
    // answer.
    async acceptInvitation(invitationId) {
      if (!wellFormed(invitationId)) return refusal('not_found');
      const result = await write('POST', `${mine(invitationId)}/accept`, {});
      return answered(result, acceptedVM);
    },

    async declineInvitation(invitationId) {
      if (!wellFormed(invitationId)) return refusal('not_found');
      const result = await write('POST', `${mine(invitationId)}/decline`, {});
      return result.ok ? ok() : result;
    },
  };
}
