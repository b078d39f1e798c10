/** The account's records: user, token pair, card book and usage. */
import { boolean, oneOf, optional, optionalOrNull, record, requiredOrNull } from './fields';
import { count, id, strings, text } from './predicates';

/**
 * The `as const` keeps the literal values, so the type of `locale` and the run-time check in
 * `validUser` both follow from this one list and cannot drift apart.
 */
export const LOCALES = ['vi', 'en', 'ja'] as const;
/** The roles of a card book or a team. */
export const ROLES = ['owner', 'admin', 'member', 'viewer'] as const;

/**
 * A `?` marks a key that may be absent, `| null` one that may hold null. `email` must therefore be
 * present even when there is none, while `ai_consent_at` may be missing, null or text.
 */
export interface UserRecord {
  id: string;
  username: string;
  display_name: string;
  email: string | null;
  locale: (typeof LOCALES)[number];
  has_password: boolean;
  email_verified?: boolean;
  onboarded?: boolean;
  ai_consent?: boolean;
  ai_consent_at?: string | null;
  /** Not validated: the last capture destination book. */
  last_destination?: unknown;
}

/**
 * The shorthand `id` is the imported predicate serving as the check of the field with the same
 * name. `username` is held to that same check, `display_name` to the one for plain text.
 */
export const validUser = record<UserRecord>({
  id,
  username: id,
  display_name: text,
  email: requiredOrNull(text),
  locale: oneOf(...LOCALES),
  has_password: boolean,
  email_verified: optional(boolean),
  onboarded: optional(boolean),
  ai_consent: optional(boolean),
  ai_consent_at: optionalOrNull(text),
});

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  user?: UserRecord;
  /** Not validated: seconds of the access token's life. */
  expires_in?: unknown;
  /** Not validated: the device session's id. */
  session_id?: unknown;
}

/**
 * The user may be absent, but one that is present must pass `validUser` in full; otherwise the
 * whole pair is refused, even with two good tokens.
 */
export const validPair = record<TokenPair>({
  access_token: id,
  refresh_token: id,
  user: optional(validUser),
});

export interface WorkspaceRecord {
  id: string;
  name: string;
  kind: 'personal' | 'org';
  role: (typeof ROLES)[number];
  plan: string;
  member_count: number | null;
  seat_limit: number | null;
  assistant_enabled: boolean;
  entitlements: string[];
}

/**
 * The kinds are written out both here and in the interface, so change them together: a kind added
 * to the interface alone would still be refused at run time.
 */
export const validWorkspace = record<WorkspaceRecord>({
  id,
  name: text,
  kind: oneOf('personal', 'org'),
  role: oneOf(...ROLES),
  plan: text,
  member_count: requiredOrNull(count),
  seat_limit: requiredOrNull(count),
  assistant_enabled: boolean,
  entitlements: strings,
});

export interface UsageCounters {
  ocr_calls?: number;
  ocr_images?: number;
  assistant_calls?: number;
  enrich_calls?: number;
}

export interface TeamSeatPool {
  workspace_id: string;
  name: string;
  plan: string;
  balance: number;
  max_balance: number;
  per_period: number;
  next_grant_at: string;
}

export interface UsageCredits {
  total_usable: number;
  subscription_balance: number;
  max_balance: number;
  next_grant_amount: number;
  per_period: number;
  purchased_balance: number;
  legacy_unclassified_balance: number;
  next_grant_at: string;
  plan: string;
  plan_name: string;
  grant_period: 'day' | 'month';
  scope?: 'workspace' | 'user';
  seats?: number | null;
  team_seat_balance?: number;
  plan_renews_at?: string | null;
  billing_source?: string | null;
  plan_auto_renew?: boolean | null;
  team?: TeamSeatPool | null;
  /** Not validated. */
  free_grant_paused?: unknown;
}

export interface UsageRecord {
  period: string;
  counters: UsageCounters;
  credits: UsageCredits;
}

/**
 * Every counter may be absent, so `{}` passes; readers must handle a missing counter themselves.
 */
const validCounters = record<UsageCounters>({
  ocr_calls: optional(count),
  ocr_images: optional(count),
  assistant_calls: optional(count),
  enrich_calls: optional(count),
});

/**
 * `next_grant_at` gets the same check as a name, so passing it does not prove that the text is a
 * date.
 */
const validTeamSeatPool = record<TeamSeatPool>({
  workspace_id: id,
  name: text,
  plan: text,
  balance: count,
  max_balance: count,
  per_period: count,
  next_grant_at: text,
});

/**
 * Each field is checked on its own and amounts are not compared: a `subscription_balance` of 12
 * beside a `max_balance` of 10 passes.
 */
const validCredits = record<UsageCredits>({
  total_usable: count,
  subscription_balance: count,
  max_balance: count,
  next_grant_amount: count,
  per_period: count,
  purchased_balance: count,
  legacy_unclassified_balance: count,
  next_grant_at: text,
  plan: text,
  plan_name: text,
  grant_period: oneOf('day', 'month'),
  scope: optional(oneOf('workspace', 'user')),
  seats: optionalOrNull(count),
  team_seat_balance: optional(count),
  plan_renews_at: optionalOrNull(text),
  billing_source: optionalOrNull(text),
  plan_auto_renew: optionalOrNull(boolean),
  team: optionalOrNull(validTeamSeatPool),
});

/**
 * The checks nest, so one bad field deep inside refuses the whole record: a `team` without its
 * `plan` fails the credits and with them the usage, whereas a `team` that is null or absent
 * passes.
 */
export const validUsage = record<UsageRecord>({
  period: text,
  counters: validCounters,
  credits: validCredits,
});
