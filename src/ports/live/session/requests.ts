/**
 * Authenticated requests: the access token and the book go to the client,
 * the answer is fenced against session changes, a 401 rotates the token once
 * and sends again, and a request for the current book that loses its access
 * moves the session to blocked.
 */
import { fail, refusal, type Result } from '@/core/result';
import type { SessionRequests } from '@/core/ports';
import type { ApiRequestOptions, ExportFile, MediaBytes } from '@/ports/live/http/types';

import type { SessionCore } from './core';
import type { TokenOperations } from './tokens';

/**
 * Each request method goes through `request`, which notes generation, epoch and user before
 * sending and compares them after every await, so an answer that outlives its session comes back
 * as `stale_scope`. It shares the live token state with the token operations: it reads the access
 * token there, has it rotated on a 401 and reports how the exchange went for the online flag.
 * Failures that concern the whole session are passed on to the core, which expires or blocks it.
 */
export const MEDIA_MAX_BYTES = 4194304;
export const EXPORT_TEXT_MAX_BYTES = 20971520;
export const EXPORT_TIMEOUT_MS = 120000;

export interface AuthenticatedRequests extends SessionRequests {
  sessionId(): string | null;
}

const staleScope = () => refusal('stale_scope');
const sessionExpired = () => refusal('session_expired');

export function createSessionRequests(core: SessionCore, tokenOps: TokenOperations): AuthenticatedRequests {
  const { tokens } = core;

  const request: AuthenticatedRequests['request'] = async (
    path,
    workspaceId,
    signal,
    mediaMaxBytes,
    options,
    credentialBound = false,
  ) => {
    const generation = core.generation();
    const epoch = core.epoch();
    const userId = core.user()?.id ?? null;
    // A credential-bound call is held to the epoch, so it survives a generation change that leaves
    // the epoch alone. The user must match in both cases.
    const current = () =>
      (credentialBound ? core.epoch() === epoch : core.generation() === generation) &&
      (core.user()?.id ?? null) === userId;
    if (!tokens.access) return sessionExpired();

    const controller = new AbortController();
    const forwardAbort = () => controller.abort();
    // A signal that is already aborted fires no further event, so a listener alone would miss it.
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', forwardAbort);
    const untrack = core.track(controller, credentialBound);

    const base: ApiRequestOptions = { signal: controller.signal };
    if (workspaceId) base.workspaceId = workspaceId;
    if (mediaMaxBytes !== undefined) base.mediaMaxBytes = mediaMaxBytes;
    if (options?.method) base.method = options.method;
    if (options?.body !== undefined) base.body = options.body;
    if (options?.form) base.form = options.form;
    if (options?.timeoutMs) base.timeoutMs = options.timeoutMs;
    if (options?.textMaxBytes !== undefined) base.textMaxBytes = options.textMaxBytes;
    // The token is added per send and stays out of `base`, so the second send can carry the
    // rotated one.
    const send = (access: string | null) => core.client.request(path, access ? { ...base, access } : base);

    try {
      const sent = tokens.access;
      let result = await send(sent);
      if (!current()) return staleScope();
      // A call without options gets the second send by default; one with options must ask for it
      // through `retryUnauthorized`.
      if (!result.ok && result.error.code === 'unauthorized' && (!options || options.retryUnauthorized)) {
        // Another call may have rotated while this one was under way. If A and B both went out
        // with t1 and A has already brought in t2, B skips the rotation and sends again with t2.
        if (tokens.access === sent) {
          const rotation = await tokenOps.rotate();
          if (!current()) return staleScope();
          // A rotation that failed for a passing reason fails only this request; the session
          // stays.
          if (rotation.kind === 'transient') return fail(rotation.error);
          if (rotation.kind === 'rejected') return sessionExpired();
        }
        if (!current()) return staleScope();
        result = await send(tokens.access);
        if (!current()) return staleScope();
        // A 401 on the second send ends the session instead of rotating again, so no call is sent
        // more than twice.
        if (!result.ok && result.error.code === 'unauthorized') core.expire('expired');
      }
      if (!current()) return staleScope();
      // An exchange the caller aborted says nothing about whether the service can be reached.
      if (!signal?.aborted) tokenOps.noteTransport(result);
      if (!result.ok && workspaceId) {
        const state = core.state();
        const { code } = result.error;
        // A plain `forbidden` blocks only for calls without options; for the others it is just an
        // error for the caller. Lost membership counts for both.
        const blocks = code === 'membership_lost' || (code === 'forbidden' && options === undefined);
        // The book must still be the current one: a refusal for book B while A is open leaves A
        // usable.
        if (blocks && state.kind === 'signed_in' && state.scope.cache.workspaceId === workspaceId) {
          core.block(state.user, code);
        }
      }
      return result;
    } finally {
      untrack();
      signal?.removeEventListener('abort', forwardAbort);
    }
  };

  return {
    request,
    requestPatch: (path, body, workspaceId) =>
      request(path, workspaceId, undefined, undefined, { method: 'PATCH', body, retryUnauthorized: true }),
    requestCreate: (path, body, workspaceId) =>
      request(path, workspaceId, undefined, undefined, { method: 'POST', body, retryUnauthorized: true }),
    // `retryUnauthorized` comes after the spread, so the caller's options cannot switch it off.
    requestMutation: (path, workspaceId, options, signal, credentialBound = false) =>
      request(path, workspaceId, signal, undefined, { ...options, retryUnauthorized: true }, credentialBound),
    // the client answers an image download with checked `MediaBytes`
    requestBytes: (path, workspaceId, signal, maxBytes = MEDIA_MAX_BYTES) =>
      request(path, workspaceId, signal, maxBytes) as Promise<Result<MediaBytes>>,
    // the client answers a text download with a checked export file
    requestText: (path, workspaceId, signal) =>
      request(path, workspaceId, signal, undefined, {
        textMaxBytes: EXPORT_TEXT_MAX_BYTES,
        timeoutMs: EXPORT_TIMEOUT_MS,
        retryUnauthorized: true,
      }) as Promise<Result<ExportFile>>,
    sessionId: () => tokens.sessionId,
  };
}
