/**
 * The app's half of a social sign-in: an authorization code flow with PKCE
 * (S256) in which the service talks to the provider. The handshake ends with
 * a one-time code and its verifier; the session exchanges them for tokens.
 */
import { fail, ok, refusal, type AppError, type ErrorCode, type Result } from '@/core/result';

import { base64url } from './base64url';
import { parseRedirect, type RedirectParams } from './parseRedirect';
import type { AuthSessionResult, SocialGrant, SocialHandshake, SocialHandshakeConfig } from './types';

const VERIFIER_BYTES = 32;
const STATE_BYTES = 24;
const CODE_MAX_LENGTH = 128;

const REPORTED_ERRORS: ReadonlyMap<string, ErrorCode> = new Map([
  ['social_cancelled', 'cancelled'],
  ['social_link_required', 'social_link_required'],
]);

/**
 * Other codes pass through, but `retryable` is forced to false whatever the client reported.
 */
function startFailure(error: AppError): Result<never> {
  return fail({ ...error, code: error.code === 'ambiguous' ? 'network' : error.code, retryable: false });
}

function startAddress(body: unknown): string | null {
  const url = typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url.startsWith('https://') ? url : null;
}

/**
 * An error in the redirect wins over a code, and one missing from the map becomes `social_failed`.
 * The code must have 1 to 128 characters.
 */
function grantFrom(params: RedirectParams, verifier: string): Result<SocialGrant> {
  if (params.error !== undefined) return refusal(REPORTED_ERRORS.get(params.error) ?? 'social_failed');
  const code = params.code;
  if (code === undefined || code.length === 0 || code.length > CODE_MAX_LENGTH) return refusal('unknown');
  return ok({ code, verifier });
}

export function createSocialHandshake(config: SocialHandshakeConfig): SocialHandshake {
  return async (provider) => {
    // The verifier stays in this call until the grant; the start request carries only its digest.
    // 32 bytes encode to 43 characters, the shortest verifier PKCE allows.
    const verifier = base64url(config.random(VERIFIER_BYTES));
    const state = base64url(config.random(STATE_BYTES));
    const challenge = await config.sha256(verifier);

    const started = await config.client.request(`/api/v1/auth/mobile/social/${encodeURIComponent(provider)}/start`, {
      body: {
        code_challenge: challenge,
        code_challenge_method: 'S256',
        state,
        device_label: config.deviceLabel(),
        locale: config.locale(),
      },
    });
    if (!started.ok) return startFailure(started.error);
    const address = startAddress(started.value);
    if (address === null) return refusal('unknown');

    let outcome: AuthSessionResult;
    try {
      outcome = await config.openAuth(address, config.redirect);
    } catch {
      return refusal('unknown');
    }
    // Every type but "success" counts as a cancel, while a throw from `openAuth` gives `unknown`.
    if (outcome.type !== 'success') return refusal('cancelled');

    const params = typeof outcome.url === 'string' ? parseRedirect(outcome.url, config.redirect) : null;
    // The state is compared before `grantFrom` looks at anything, so even a reported error counts
    // only when the redirect belongs to this call.
    if (params === null || params.state !== state) return refusal('unknown');
    return grantFrom(params, verifier);
  };
}
