/** View models of the account records, and the ticket of a call that makes the service send a code. */
import { ok, type Result } from '@/core/result';
import type { Ticket, User, Workspace } from '@/core/session';
import type { UserRecord, WorkspaceRecord } from '@/ports/live/records/account';

const DEFAULT_CODE_LIFE_S = 600;
const DEFAULT_RESEND_S = 60;
const LONGEST_WAIT_S = 86400;

/** Builds the `User` of a record that `validUser` accepted. */
export function userVM(record: UserRecord): User {
  const aiConsent = record.ai_consent === true;
  const lastDestination = record.last_destination;
  return {
    id: record.id,
    username: record.username,
    displayName: record.display_name,
    email: record.email,
    locale: record.locale,
    hasPassword: record.has_password,
    emailVerified: record.email_verified === true,
    onboarded: record.onboarded !== false,
    aiConsent,
    aiConsentAt: aiConsent && typeof record.ai_consent_at === 'string' ? record.ai_consent_at : null,
    lastDestination: typeof lastDestination === 'string' && lastDestination !== '' ? lastDestination : null,
  };
}

/** Builds the `Workspace` of a record that `validWorkspace` accepted. */
export function workspaceVM(record: WorkspaceRecord): Workspace {
  return {
    id: record.id,
    name: record.name,
    kind: record.kind,
    role: record.role,
    plan: record.plan,
    memberCount: record.member_count,
    seatLimit: record.seat_limit,
    assistantEnabled: record.assistant_enabled,
    entitlements: [...record.entitlements],
  };
}

function seconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.min(value, LONGEST_WAIT_S) : fallback;
}

/** The ticket of a code sent by the service; a failure passes through unchanged. */
export function toTicket(result: Result<unknown>, fallbackEmail: string): Result<Ticket> {
  if (!result.ok) return result;
  const body: Record<string, unknown> =
    typeof result.value === 'object' && result.value !== null && !Array.isArray(result.value)
      ? (result.value as Record<string, unknown>)
      : {};
  return ok({
    email: typeof body.email === 'string' && body.email !== '' ? body.email : fallbackEmail,
    expiresIn: seconds(body.expires_in, DEFAULT_CODE_LIFE_S),
    resendIn: seconds(body.resend_in, DEFAULT_RESEND_S),
  });
}
