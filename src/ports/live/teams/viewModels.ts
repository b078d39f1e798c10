/** The teams' view models and the checks of the answers that the team records leave to the port. */
import type { WorkspaceRole } from '@/core/session';
import type {
  AcceptedInvitation,
  CopyResult,
  Invitation,
  InvitedMember,
  MyInvitation,
  SentInvitation,
  ShareDuplicate,
  ShareResult,
  Team,
  TeamCopy,
  TeamEvent,
  TeamSettings,
  TeamSummary,
} from '@/core/types/teams';
import { ROLES } from '@/ports/live/records/account';
import { boolean, listOf, oneOf, record, requiredOrNull, type Guard } from '@/ports/live/records/fields';
import { pathId, count, id, object, text, type WireObject } from '@/ports/live/records/predicates';
import type {
  ShareDuplicateRecord,
  ShareRecord,
  TeamEventRecord,
  TeamRecord,
  TeamSettingsRecord,
  TeamSummaryRecord,
} from '@/ports/live/records/teams';

const role = oneOf(...ROLES);
/**
 * Accepts 1 to 24 lower-case letters, digits or underscores: "pdf_2" passes, "PDF" and an empty
 * string don't.
 */
const EVENT_FORMAT = /^[a-z0-9_]{1,24}$/;
/** https, a host, "/invite/" and a token, and nothing more. */
const INVITATION_LINK = /^https:\/\/[^/?#\s]+\/invite\/[A-Za-z0-9_-]+$/;

/** The switches in the order of their wire keys, which is also the order of a settings change. */
export const SETTINGS_KEYS: readonly [keyof TeamSettings, string][] = [
  ['shareAdminsOnly', 'share_admins_only'],
  ['membersCanEditShared', 'members_can_edit_shared'],
  ['membersCanDeleteShared', 'members_can_delete_shared'],
  ['membersCanExport', 'members_can_export'],
  ['copyToPersonal', 'copy_to_personal'],
];

/**
 * The record is spread into a loosely typed object so it can be indexed by the wire keys. Only a
 * literal true switches a setting on; a missing key reads as off. Both the team detail and the
 * settings change go through here.
 */
export function settingsVM(record: TeamSettingsRecord): TeamSettings {
  const wire: WireObject = { ...record };
  const settings = {} as TeamSettings;
  for (const [field, key] of SETTINGS_KEYS) settings[field] = wire[key] === true;
  return settings;
}

export function teamSummaryVM(summary: TeamSummaryRecord): TeamSummary {
  return {
    id: summary.id,
    name: summary.name,
    role: summary.role,
    plan: summary.plan,
    planName: summary.plan_name,
    active: summary.active,
  };
}

/**
 * Expects a record that has already passed `validTeam` and checks nothing itself. A member with an
 * empty display name is shown by username; contributors have no such fallback and keep theirs as
 * sent.
 */
export function teamVM(team: TeamRecord): Team {
  return {
    id: team.id,
    name: team.name,
    myRole: team.my_role,
    plan: {
      code: team.plan.code,
      name: team.plan.name,
      active: team.plan.active,
      periodEnd: team.plan.period_end,
      creditsPerSeat: team.plan.credits_per_seat,
      capPerSeat: team.plan.cap_per_seat,
    },
    seats: { used: team.seats.used, limit: team.seats.limit },
    members: team.members.map((member) => ({
      userId: member.user_id,
      username: member.username,
      displayName: member.display_name || member.username,
      role: member.role,
    })),
    cards: { total: team.cards.total, shared7d: team.cards.shared_7d },
    contributors: team.contributors.map((contributor) => ({
      userId: contributor.user_id,
      displayName: contributor.display_name,
      n: contributor.n,
    })),
    entitlements: team.entitlements,
    settings: settingsVM(team.settings),
  };
}

export function eventVM(event: TeamEventRecord): TeamEvent {
  const view: TeamEvent = {
    id: event.id,
    kind: event.kind,
    actorId: event.actor_id,
    n: event.n,
    undone: event.undone,
    createdAt: event.created_at,
  };
  // An unusable format leaves the property unset instead of failing the event, so the rest of the
  // activity list still shows.
  if (typeof event.format === 'string' && EVENT_FORMAT.test(event.format)) view.format = event.format;
  return view;
}

function duplicateVM(duplicate: ShareDuplicateRecord): ShareDuplicate {
  return {
    contactId: duplicate.contact_id,
    name: duplicate.name,
    company: duplicate.company,
    existingId: duplicate.existing_id,
  };
}

/**
 * `copied` may be absent or malformed in a share answer and then counts as 0; the other fields are
 * taken as the record check left them.
 */
export function shareVM(share: ShareRecord): ShareResult {
  return {
    shareId: share.share_id,
    moved: share.moved,
    copied: count(share.copied) ? share.copied : 0,
    duplicates: share.duplicates.map(duplicateVM),
    undoUntil: share.undo_until,
  };
}

/**
 * Checks the duplicates in a copy answer; `duplicateVM` maps them for shares and copies alike.
 */
const validDuplicate = record<ShareDuplicateRecord>({ contact_id: id, name: text, company: text, existing_id: id });

interface CopyRecord {
  copy_id: string;
  copied: number;
  contact_ids: string[];
  duplicates: ShareDuplicateRecord[];
}

/**
 * A single bad contact id or duplicate fails the whole answer, which the port then reports as
 * `unknown`.
 */
export const validCopy = record<CopyRecord>({
  copy_id: id,
  copied: (value) => typeof value === 'number',
  contact_ids: listOf(id),
  duplicates: listOf(validDuplicate),
});

export function copyVM(copy: CopyRecord): CopyResult {
  return {
    copyId: copy.copy_id,
    copied: copy.copied,
    contactIds: copy.contact_ids,
    duplicates: copy.duplicates.map(duplicateVM),
  };
}

/** The entries of a copy log that can be read; the others are dropped. */
export function copiesVM(items: unknown[]): TeamCopy[] {
  // Each entry yields an array of one or none, and `flatMap` joins them: three entries with one
  // unreadable give two rows in the same order. A null actor name is accepted and becomes an empty
  // string.
  return items.flatMap((entry) =>
    object(entry) &&
    id(entry.id) &&
    typeof entry.n === 'number' &&
    text(entry.created_at) &&
    (entry.actor_name === null || text(entry.actor_name))
      ? [{ id: entry.id, actorName: entry.actor_name ?? '', n: entry.n, createdAt: entry.created_at }]
      : [],
  );
}

interface InvitationRecord {
  id: string;
  email: string;
  role: WorkspaceRole;
  created_at: string;
  expires_at: string;
  expired: boolean;
  invited_by_name: string | null;
}

/**
 * The id must be a `pathId` because resending and revoking put it into a request path and refuse
 * any other. Loosening this check would list invitations that can't be acted on.
 */
export const validInvitation = record<InvitationRecord>({
  id: pathId,
  email: id,
  role,
  created_at: text,
  expires_at: text,
  expired: boolean,
  invited_by_name: requiredOrNull(text),
});

/**
 * A null inviter is kept as null, unlike the copy log's actor name, so callers must handle it.
 */
export function invitationVM(invitation: InvitationRecord): Invitation {
  return {
    id: invitation.id,
    email: invitation.email,
    role: invitation.role,
    createdAt: invitation.created_at,
    expiresAt: invitation.expires_at,
    expired: invitation.expired,
    invitedBy: invitation.invited_by_name,
  };
}

/**
 * Annotated with the view model's own type, so the guard and the `delivery` union are checked
 * against each other at compile time.
 */
const delivery: Guard<SentInvitation['delivery']> = oneOf('email', 'copy');

/** A sent invitation, or null when the answer is not one. */
export function sentVM(answer: unknown): SentInvitation | null {
  if (!validInvitation(answer)) return null;
  // `validInvitation` narrows the answer to a record that doesn't declare these two fields, hence
  // the cast back to a wire object. Both are still unchecked here.
  const { delivery: how, link } = answer as unknown as WireObject;
  // The pattern is anchored at both ends, so a link with plain http, a query or a further path
  // segment makes the whole answer null.
  if (!delivery(how) || typeof link !== 'string' || !INVITATION_LINK.test(link)) return null;
  return { kind: 'invitation', id: answer.id, email: answer.email, delivery: how, link, expiresAt: answer.expires_at };
}

/** A member added at once, or null when the answer is not one. */
export function memberVM(answer: unknown): InvitedMember | null {
  // The display name must be text but may be empty, in which case the username stands in. The
  // username itself has to pass `id`.
  if (!object(answer) || !id(answer.username) || !text(answer.display_name)) return null;
  return { kind: 'member', username: answer.username, displayName: answer.display_name || answer.username };
}

interface MyInvitationRecord {
  id: string;
  team_id: string;
  team_name: string;
  role: WorkspaceRole;
  expires_at: string;
  invited_by_name: string | null;
}

/**
 * `team_id` is held to the path rule too, since the port's team methods refuse any id that breaks
 * it.
 */
export const validMyInvitation = record<MyInvitationRecord>({
  id: pathId,
  team_id: pathId,
  team_name: text,
  role,
  expires_at: text,
  invited_by_name: requiredOrNull(text),
});

/**
 * Takes only entries that passed `validMyInvitation`; `everyEntry` runs that check over the whole
 * list before mapping.
 */
export function myInvitationVM(invitation: MyInvitationRecord): MyInvitation {
  return {
    id: invitation.id,
    teamId: invitation.team_id,
    teamName: invitation.team_name,
    invitedBy: invitation.invited_by_name,
    role: invitation.role,
    expiresAt: invitation.expires_at,
  };
}

/** The team joined, or null when the answer is not one. */
export function acceptedVM(answer: unknown): AcceptedInvitation | null {
  // The role must be one of `ROLES`; an unknown one rejects the answer even though the request
  // succeeded.
  if (!object(answer) || !pathId(answer.team_id) || !text(answer.team_name) || !role(answer.role)) return null;
  return { teamId: answer.team_id, teamName: answer.team_name, role: answer.role };
}
