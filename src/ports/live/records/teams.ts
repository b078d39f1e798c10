/** The team records: the team list, one team, its settings and activity, and the answer to a share. */
import { ROLES } from './account';
import { boolean, listOf, oneOf, record, requiredOrNull } from './fields';
import { pathId, count, id, strings, text } from './predicates';

type Role = (typeof ROLES)[number];

/**
 * The allowed roles come from the account records' list, the same one that gives the `Role` type.
 * A role outside it fails the whole team or team list, not just the entry that carries it.
 */
const role = oneOf(...ROLES);

export interface TeamSummaryRecord {
  id: string;
  name: string;
  role: Role;
  plan: string;
  plan_name: string;
  active: boolean;
}

export interface TeamListRecord {
  items: TeamSummaryRecord[];
}

export interface TeamPlanRecord {
  code: string;
  name: string;
  active: boolean;
  credits_per_seat: number;
  cap_per_seat: number;
  period_end: string | null;
}

/**
 * `display_name` may be null here but must be a string in `TeamContributorRecord`, so code that
 * shows members needs a fallback.
 */
export interface TeamMemberRecord {
  user_id: string;
  username: string;
  role: Role;
  display_name: string | null;
}

export interface TeamContributorRecord {
  user_id: string;
  display_name: string;
  n: number;
}

export interface TeamSettingsRecord {
  share_admins_only: boolean;
  members_can_edit_shared: boolean;
  members_can_delete_shared: boolean;
  members_can_export: boolean;
  /** Not validated: only the value true counts. */
  copy_to_personal?: unknown;
}

export interface TeamRecord {
  id: string;
  name: string;
  my_role: Role;
  plan: TeamPlanRecord;
  /**
   * A null `limit` passes, but a missing one fails. The two numbers are not compared: `{ used: 7,
   * limit: 5 }` is accepted, so a subtraction can go below 0.
   */
  seats: { used: number; limit: number | null };
  members: TeamMemberRecord[];
  cards: { total: number; shared_7d: number };
  contributors: TeamContributorRecord[];
  entitlements: string[];
  settings: TeamSettingsRecord;
}

export interface TeamEventRecord {
  id: string;
  kind: string;
  actor_id: string | null;
  n: number;
  undone: boolean;
  created_at: string;
  /** Not validated: kept only when it looks like an export format code. */
  format?: unknown;
}

export interface TeamEventsRecord {
  items: TeamEventRecord[];
}

export interface ShareDuplicateRecord {
  contact_id: string;
  name: string;
  company: string;
  existing_id: string;
}

export interface ShareRecord {
  share_id: string;
  moved: number;
  undo_until: string;
  duplicates: ShareDuplicateRecord[];
  /** Not validated: a non-count reads as 0. */
  copied?: unknown;
}

/**
 * The team's id must pass the path check, which is stricter than the plain `id` used for members
 * and events.
 */
const validTeamSummary = record<TeamSummaryRecord>({
  id: pathId,
  name: text,
  role,
  plan: text,
  plan_name: text,
  active: boolean,
});

export const validTeamList = record<TeamListRecord>({ items: listOf(validTeamSummary) });

/**
 * Checks a settings answer on its own and also the `settings` member inside `validTeam`, so a
 * change here affects both.
 */
export const validTeamSettings = record<TeamSettingsRecord>({
  share_admins_only: boolean,
  members_can_edit_shared: boolean,
  members_can_delete_shared: boolean,
  members_can_export: boolean,
});

/**
 * The nested records are checked in place, and a failure in any of them, such as one member with
 * an unknown role, rejects the whole team. The type arguments, such as `TeamRecord['seats']`, make
 * the compiler refuse a check for a field that the type lacks, but not a forgotten check.
 */
export const validTeam = record<TeamRecord>({
  id: pathId,
  name: text,
  my_role: role,
  plan: record<TeamPlanRecord>({
    code: text,
    name: text,
    active: boolean,
    credits_per_seat: count,
    cap_per_seat: count,
    period_end: requiredOrNull(text),
  }),
  seats: record<TeamRecord['seats']>({ used: count, limit: requiredOrNull(count) }),
  members: listOf(record<TeamMemberRecord>({ user_id: id, username: text, role, display_name: requiredOrNull(text) })),
  cards: record<TeamRecord['cards']>({ total: count, shared_7d: count }),
  contributors: listOf(record<TeamContributorRecord>({ user_id: id, display_name: text, n: count })),
  entitlements: strings,
  settings: validTeamSettings,
});

/**
 * `actor_id` must be present, though it may be null; it is checked as text, so unlike the event's
 * own `id` it may be empty. `kind` is any string, so readers must cope with kinds they do not
 * know.
 */
export const validTeamEvents = record<TeamEventsRecord>({
  items: listOf(
    record<TeamEventRecord>({
      id,
      kind: text,
      actor_id: requiredOrNull(text),
      n: count,
      undone: boolean,
      created_at: text,
    }),
  ),
});

/**
 * `duplicates` must be present even when nothing was duplicated; an empty list passes. `share_id`
 * must fit in a path, while the contact ids in the duplicates only have to be non-empty.
 */
export const validShare = record<ShareRecord>({
  share_id: pathId,
  moved: count,
  undo_until: text,
  duplicates: listOf(record<ShareDuplicateRecord>({ contact_id: id, name: text, company: text, existing_id: id })),
});
