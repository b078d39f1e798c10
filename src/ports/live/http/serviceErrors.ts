/*
 * Turns a completed HTTP answer with an error status into an `AppError`. The caller first asks
 * `readsErrorBody` whether the body is worth reading, then hands status, parsed body and
 * `Retry-After` header to `errorFromAnswer`. That starts from a code for the bare status and lets
 * the body replace it only with a word on an accepted list, so unknown service words never reach
 * the app. Both steps use the same two tests, `mapsBody` and `isRefusal`, and need the same
 * context to agree.
 */
import { isRecord } from '@/core/jsonShape';
import { err, type AppError, type ErrorCode, type ErrorVars } from '@/core/result';

/** Codes accepted from an error body. */
export const SERVICE_ERROR_CODES: readonly ErrorCode[] = [
  'ai_consent_outdated',
  'img_type',
  'img_size',
  'img_dimensions',
  'draft_session_inactive',
  'draft_card_confirmed',
  'draft_side_exists',
  'draft_revision_conflict',
  'draft_sides_mismatch',
  'draft_already_confirmed',
  'draft_invalid',
  'corners_invalid',
  'crop_invalid',
  'ocr_quota',
  'ocr_not_configured',
  'weak_password',
  'password_mismatch',
  'delete_confirm_mismatch',
  'last_owner_of',
  'assistant_conflict',
  'assistant_invalid_request',
  'undo_expired',
  'already_undone',
  'nothing_to_share',
  'code_wrong',
  'code_expired',
  'code_too_soon',
  'code_limit',
  'email_taken',
  'email_same',
  'email_empty',
  'bad_email',
  'mail_disabled',
  'email_verify_required',
  'username_format',
  'username_taken',
  'seat_limit',
  'member_exists',
  'user_not_found',
  'bad_role',
  'invite_not_found',
  'invite_expired',
  'invite_already_accepted',
  'invite_too_soon',
  'invite_limit',
  'personal_no_members',
  'export_plan_required',
  'export_too_large',
  'export_empty',
  'export_format_unavailable',
  'note_text_required',
  'note_text_too_long',
  'note_date_invalid',
  'note_place_too_long',
  'note_limit',
  'note_photo_limit',
];

/** Older service words and the codes they stand for. */
export const SERVICE_ERROR_ALIASES: Readonly<Record<string, ErrorCode>> = {
  errUserExists: 'username_taken',
  errUserFormat: 'username_format',
  errUserEmpty: 'username_format',
  errPassShort: 'weak_password',
  errPassEmpty: 'weak_password',
  errPassMismatch: 'password_mismatch',
  errEmailEmpty: 'email_empty',
};

/** Codes accepted from the `detail` of a 403 body. */
export const FORBIDDEN_DETAIL_CODES: readonly ErrorCode[] = [
  'admin_only',
  'share_not_allowed',
  'copy_not_allowed',
  'not_team_cards',
  'not_your_cards',
  'not_a_member',
  'team_edit_not_allowed',
  'team_delete_not_allowed',
];

/** Codes accepted from the `code` of a 403 body to an explicit write. */
export const FORBIDDEN_WRITE_CODES: readonly ErrorCode[] = [
  'owner_only',
  'invite_email_mismatch',
  'invite_email_unverified',
];

/**
 * 403 and 404 are absent because they depend on the request: see `mapsBody` and `isRefusal`.
 */
const BODY_STATUSES: ReadonlySet<number> = new Set([400, 402, 409, 410, 413, 422, 429, 503]);
/**
 * The code when the body says nothing usable; a status not listed, such as 500, becomes `unknown`.
 */
const STATUS_CODES: Readonly<Record<number, ErrorCode>> = {
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  429: 'rate_limited',
};
const RETRY_DELAY_CODES: ReadonlySet<ErrorCode> = new Set(['rate_limited', 'code_too_soon', 'invite_too_soon']);
/**
 * 24 hours in milliseconds, so a header of 100000 seconds still yields 86400000.
 */
const RETRY_DELAY_CAP_MS = 86400000;
/**
 * The closing slash keeps a sibling such as `/api/v1/assistants` from matching.
 */
const ASSISTANT_PREFIX = '/api/v1/assistant/';

/** What the error mapping needs to know about the request. */
export interface ErrorContext {
  /**
   * Compared from its first character, so it must be the service path and not a full URL.
   */
  path: string;
  /** A body post or an explicit write. */
  write: boolean;
  /**
   * Opens up 404 bodies and the write-only 403 codes, and rules out `retryable`.
   */
  explicitWrite: boolean;
  textDownload: boolean;
}

type JsonRecord = Record<string, unknown>;

function includes(list: readonly ErrorCode[], value: unknown): value is ErrorCode {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/**
 * Refuses fractions, negatives, numeric strings and NaN, so a malformed count is left out instead
 * of shown.
 */
function intWithin(value: unknown, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;
}

/**
 * A plain read keeps its status code: a 409 to one is `unknown` whatever its body says, while the
 * same 409 to a write may become `draft_revision_conflict`.
 */
function mapsBody(status: number, context: ErrorContext): boolean {
  const mapped = BODY_STATUSES.has(status) || (status === 404 && context.explicitWrite);
  return mapped && (context.write || context.textDownload);
}

function isRefusal(status: number, context: ErrorContext): boolean {
  return status === 403 || (status === 404 && context.path.startsWith(ASSISTANT_PREFIX));
}

/** Whether the error body of this answer is read at all. */
export function readsErrorBody(status: number, context: ErrorContext): boolean {
  return mapsBody(status, context) || isRefusal(status, context);
}

/**
 * An object `detail` gives its own `code`, and a null or list `detail` gives nothing. The
 * top-level `code` counts only when `detail` is absent.
 */
function serviceWord(body: JsonRecord): unknown {
  if (isRecord(body.detail)) return body.detail.code;
  if (body.detail === null || Array.isArray(body.detail)) return undefined;
  return 'detail' in body ? body.detail : body.code;
}

function codeFromBody(body: JsonRecord, fallback: ErrorCode): ErrorCode {
  const word = serviceWord(body);
  if (typeof word !== 'string') return fallback;
  // `hasOwn` keeps a word like "constructor" from finding a member inherited from
  // `Object.prototype`.
  const code = Object.hasOwn(SERVICE_ERROR_ALIASES, word) ? SERVICE_ERROR_ALIASES[word] : word;
  return includes(SERVICE_ERROR_CODES, code) ? code : fallback;
}

/**
 * Values for the message of the code. A missing or out-of-range value drops the vars but keeps the
 * code.
 */
function varsFor(code: ErrorCode, body: JsonRecord): ErrorVars | undefined {
  switch (code) {
    case 'last_owner_of': {
      const name = isRecord(body.detail) ? body.detail.name : body.name;
      return typeof name === 'string' ? { name: name.slice(0, 120) } : undefined;
    }
    case 'code_wrong':
      return intWithin(body.left, 86400) ? { left: body.left } : undefined;
    case 'code_too_soon':
    case 'invite_too_soon':
      return intWithin(body.retry_after, 86400) ? { retry_after: body.retry_after } : undefined;
    case 'seat_limit':
      return intWithin(body.n, 86400) ? { n: body.n } : undefined;
    case 'export_too_large': {
      const source = isRecord(body.detail) ? body.detail : body;
      const { max, total } = source;
      // Both numbers or neither: a valid `max` with a missing `total` gives no vars.
      return intWithin(max, 1e9) && intWithin(total, 1e9) ? { max, total } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The checks run in rising priority, since each match overwrites the one before: a 403 with code
 * `no_workspace` and detail `admin_only` ends as `admin_only`. Without a match the incoming code
 * stands.
 */
function refusalCode(status: number, body: JsonRecord, context: ErrorContext, code: ErrorCode): ErrorCode {
  let result = code;
  const detailCode = isRecord(body.detail) ? body.detail.code : undefined;
  // The top-level code wins; `detail.code` is consulted only when that is null or absent.
  const exportCode = body.code === undefined || body.code === null ? detailCode : body.code;
  if (status === 403) {
    if (body.code === 'no_workspace') result = 'membership_lost';
    if (body.code === 'ai_consent_required') result = 'ai_consent_required';
    if (context.textDownload && exportCode === 'team_export_not_allowed') result = 'team_export_not_allowed';
    if (context.explicitWrite && body.code === 'note_not_author') result = 'note_not_author';
    if (includes(FORBIDDEN_DETAIL_CODES, body.detail)) result = body.detail;
    if (context.explicitWrite && includes(FORBIDDEN_WRITE_CODES, body.code)) result = body.code;
  }
  const assistantRefusal = body.code === 'assistant_denied' || body.code === 'assistant_disabled';
  // Outside the 403 block because the assistant's 404 answers carry these codes too.
  if (context.path.startsWith(ASSISTANT_PREFIX) && assistantRefusal) result = body.code as ErrorCode;
  return result;
}

function retryAfterMs(header: string | null): number | undefined {
  if (header === null) return undefined;
  // Only the seconds form is understood: "120" gives 120000, while an HTTP date becomes NaN and an
  // empty header 0, and both yield no delay.
  const seconds = Number(header.trim());
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, RETRY_DELAY_CAP_MS) : undefined;
}

/**
 * The failure for an error status of a request whose exchange completed.
 * `body` is the parsed error body when `readsErrorBody` asked for it.
 */
export function errorFromAnswer(
  status: number,
  body: unknown,
  retryAfter: string | null,
  context: ErrorContext,
): AppError {
  let code: ErrorCode = STATUS_CODES[status] ?? 'unknown';
  let vars: ErrorVars | undefined;
  if (isRecord(body)) {
    if (mapsBody(status, context)) code = codeFromBody(body, code);
    // Runs after `codeFromBody` because a 404 to an explicit assistant write passes both tests,
    // and a refusal must win.
    if (isRefusal(status, context)) code = refusalCode(status, body, context, code);
    if (mapsBody(status, context)) vars = varsFor(code, body);
  }
  // An explicit write is not marked retryable even when rate limited.
  const error = err(code, { status, retryable: code === 'rate_limited' && !context.explicitWrite });
  if (vars) error.vars = vars;
  // Judged by the final code, so a 429 whose body says `code_limit` carries no delay.
  const delay = RETRY_DELAY_CODES.has(code) ? retryAfterMs(retryAfter) : undefined;
  if (delay !== undefined) error.retryAfterMs = delay;
  return error;
}
