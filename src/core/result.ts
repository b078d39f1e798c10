/**
 * Results and error values shared by every port and every layer below them.
 * Asynchronous operations resolve to a `Result` instead of throwing for an
 * expected failure.
 */

export const ERROR_CODES = [
  // transport and general
  'network',
  'timeout',
  'cancelled',
  'ambiguous',
  'unsupported',
  'unauthorized',
  'forbidden',
  'not_found',
  'rate_limited',
  'unknown',
  // session and scope
  'stale_scope',
  'session_expired',
  'membership_lost',
  'invalid_credentials',
  'social_failed',
  'social_link_required',
  'superseded',
  // account, sign-up, e-mail, step-up and AI consent
  'username_taken',
  'username_format',
  'weak_password',
  'password_mismatch',
  'email_empty',
  'email_taken',
  'email_same',
  'bad_email',
  'mail_disabled',
  'email_verify_required',
  'code_wrong',
  'code_expired',
  'code_too_soon',
  'code_limit',
  'wrong_password',
  'no_password',
  'reauth_required',
  'delete_confirm_mismatch',
  'last_owner_of',
  'ai_consent_required',
  'ai_consent_outdated',
  // capture and import
  'img_type',
  'img_size',
  'img_dimensions',
  'batch_limit',
  'pdf_too_many_pages',
  'pdf_too_large',
  'pdf_empty',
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
  // assistant
  'assistant_denied',
  'assistant_disabled',
  'assistant_conflict',
  'assistant_invalid_request',
  // teams, sharing and invitations
  'admin_only',
  'share_not_allowed',
  'not_your_cards',
  'not_a_member',
  'team_edit_not_allowed',
  'team_delete_not_allowed',
  'copy_not_allowed',
  'not_team_cards',
  'undo_expired',
  'already_undone',
  'nothing_to_share',
  'nothing_to_copy',
  'team_plan_members',
  'seat_limit',
  'member_exists',
  'user_not_found',
  'owner_only',
  'bad_role',
  'invite_not_found',
  'invite_expired',
  'invite_already_accepted',
  'invite_email_mismatch',
  'invite_email_unverified',
  'invite_too_soon',
  'invite_limit',
  'personal_no_members',
  // export
  'export_plan_required',
  'team_export_not_allowed',
  'export_too_large',
  'export_empty',
  'export_format_unavailable',
  // notes
  'note_text_required',
  'note_text_too_long',
  'note_date_invalid',
  'note_place_too_long',
  'note_limit',
  'note_photo_limit',
  'note_not_author',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

const ERROR_CODE_SET: ReadonlySet<string> = new Set(ERROR_CODES);

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && ERROR_CODE_SET.has(value);
}

/** Form fields that may carry their own error code. */
export type FieldName = 'username' | 'password' | 'confirm' | 'email' | 'emails' | 'name' | 'displayName';

export interface ErrorVars {
  name?: string;
  left?: number;
  retry_after?: number;
  n?: number;
  max?: number;
  total?: number;
  detail?: string;
}

export interface AppError {
  code: ErrorCode;
  retryable: boolean;
  status?: number;
  vars?: ErrorVars;
  fieldErrors?: Partial<Record<FieldName, ErrorCode>>;
  retryAfterMs?: number;
}

export type Result<T = void> = { ok: true; value: T } | { ok: false; error: AppError };

export type ErrOptions = Partial<Omit<AppError, 'code'>>;

const RETRYABLE_BY_DEFAULT: ReadonlySet<ErrorCode> = new Set(['network', 'timeout', 'rate_limited', 'unknown']);

export function ok(): Result<void>;
export function ok<T>(value: T): Result<T>;
export function ok<T>(value?: T): Result<T | undefined> {
  return { ok: true, value };
}

export function fail<T = never>(error: AppError): Result<T> {
  return { ok: false, error };
}

export function err(code: ErrorCode, options: ErrOptions = {}): AppError {
  return { code, retryable: RETRYABLE_BY_DEFAULT.has(code), ...options };
}

/** A failure that trying again will not mend, with the status and the text values it carries, if any. */
export function refusal<T = never>(code: ErrorCode, details: Pick<ErrOptions, 'status' | 'vars'> = {}): Result<T> {
  return fail(err(code, { retryable: false, ...details }));
}

/** Errors that are never shown to the user. */
export function isSilentError(error: AppError | null | undefined): boolean {
  return error?.code === 'cancelled' || error?.code === 'stale_scope';
}

/** The failure a screen-side caller records for an unexpected throw. */
export function unexpectedError(cause: unknown): AppError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return err('unknown', { retryable: true, vars: { detail } });
}

/** Runs a port call; a throw or rejection becomes the failure `unexpectedError` records. */
export async function settle<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (cause) {
    return fail(unexpectedError(cause));
  }
}

export const EXPORT_FORMATS = ['csv', 'vcf', 'kintone', 'salesforce', 'hubspot'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

/** Keeps the formats the service offers, in display order. */
export function knownExportFormats(offered: readonly unknown[]): ExportFormat[] {
  return EXPORT_FORMATS.filter((format) => offered.includes(format));
}

export const ASSISTANT_MAX_CHARS = 8000;
