/**
 * The live assistant: whether it serves the current book, the current conversation, new
 * conversations, questions that are polled until their run ends, the cards behind an answer and the
 * proposals it makes. It keeps no state; every call works on the current book and ends as soon as the
 * user, book or generation it began under changes.
 */
import type { AssistantPort } from '@/core/ports';
import { ASSISTANT_MAX_CHARS, err, fail, ok, type AppError, type Result } from '@/core/result';
import type { RequestOptions, SessionScope } from '@/core/session';
import type { AssistantRun } from '@/core/types/assistant';
import {
  validAssistantCard,
  validAssistantCardPage,
  validAssistantRun,
  type AssistantRunRecord,
} from '@/ports/live/records/assistant';
import { assistantId, object } from '@/ports/live/records/predicates';
import { beginScopedCall, scopedCallStop, type ScopedCall } from '@/ports/live/session/scopedCall';
import { platformLater } from '@/ports/live/timers';

import { assistantCardVM, messagesVM, runVM } from './viewModels';

export { assistantActionVM, assistantAnswerVM, assistantCardVM } from './viewModels';

/**
 * Serves twice: as the request timeout of a send and as the default polling limit. The two run one
 * after the other, so a send answered after 100 s with an unfinished run still gets a full 150 s
 * of polling.
 */
export const ASSISTANT_SEND_TIMEOUT_MS = 150000;
export const ASSISTANT_PAGE_SIZE = 30;
const POLL_MS = 2000;
const MAX_CARD_PAGE = 200;
const PREFIX = '/api/v1/assistant';
/**
 * Typed as unknown so that `includes` takes any runtime value without a cast.
 */
const LOCALES: readonly unknown[] = ['vi', 'en', 'ja'];

export interface LiveAssistantOptions {
  get(path: string, workspaceId: string, signal?: AbortSignal): Promise<Result<unknown>>;
  mutate(path: string, workspaceId: string, options: RequestOptions, signal?: AbortSignal): Promise<Result<unknown>>;
  /**
   * Read again after each request and each wait, so it must return the scope of that moment, not
   * one captured earlier.
   */
  scope(): SessionScope | null;
  /** Waits between polls; ends at once when the signal aborts. */
  sleep?(ms: number, signal?: AbortSignal): Promise<void>;
  pollMs?: number;
  pollLimitMs?: number;
  newKey?(): string;
  /** One-shot timers, for the default wait. */
  later?(ms: number, fn: () => void): () => void;
  /** The wall clock in milliseconds, for the polling deadline. */
  now?(): number;
}

/** The scope a call began under and its current book. */
const notRetryable = (code: AppError['code']) => err(code, { retryable: false });
/**
 * The `never` type lets this one failure stand for a Result of any value type.
 */
const wrongShape = () => fail<never>(err('unknown', { retryable: true }));

const RETRYABLE_SEND_FAILURES: readonly string[] = ['timeout', 'unknown', 'rate_limited'];

/** What a failed send or poll reports: an uncertain exchange counts as a network failure. */
export function sendError(error: AppError): AppError {
  if (error.code === 'ambiguous' || error.code === 'network') return err('network', { retryable: true });
  // The incoming `retryable` flag is dropped and derived from the code alone: `rate_limited`
  // becomes retryable even if it arrived as false, and a code outside the list becomes final even
  // if it arrived as true.
  return { ...error, retryable: RETRYABLE_SEND_FAILURES.includes(error.code) };
}

/** An uncertain outcome of a body post that may be sent again. */
function uncertainAsNetwork(error: AppError): AppError {
  // Unlike `sendError`, every other failure keeps the `retryable` flag it came with.
  return error.code === 'ambiguous' ? err('network', { retryable: true }) : error;
}

/**
 * Narrows the status to what `runVM` accepts; any other status means the run is still going and
 * polling continues.
 */
function terminal(status: AssistantRunRecord['status']): status is AssistantRun['status'] {
  return status === 'done' || status === 'failed' || status === 'cancelled';
}

/**
 * Builds a wait that resolves on the timer or on abort, whichever is first. It never rejects on
 * abort, so the caller has to check the signal afterwards, as `poll` does.
 */
function sleeper(later: NonNullable<LiveAssistantOptions['later']>): NonNullable<LiveAssistantOptions['sleep']> {
  return (ms, signal) =>
    new Promise<void>((resolve) => {
      const done = () => {
        cancel();
        // Without this, a signal that outlives many polls would gather one listener for each wait.
        signal?.removeEventListener('abort', done);
        resolve();
      };
      // `later` must not run its callback before it returns: `done` reads `cancel`, which has no
      // value until then.
      const cancel = later(ms, done);
      // A signal that is already aborted fires no further event, so listening alone would wait out
      // the whole time.
      if (signal?.aborted) done();
      else signal?.addEventListener('abort', done);
    });
}

/** The page of a card request: rounded down and held to 1..200. */
function cardPage(page: number): number {
  // NaN needs its own case because min and max pass it through. Otherwise 0 gives 1, 2.7 gives 2,
  // and 999 or Infinity gives 200.
  return Number.isNaN(page) ? 1 : Math.min(MAX_CARD_PAGE, Math.max(1, Math.floor(page)));
}

export function createLiveAssistant(options: LiveAssistantOptions): AssistantPort {
  const { get, mutate, scope } = options;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? sleeper(options.later ?? platformLater);
  const pollMs = options.pollMs ?? POLL_MS;
  const pollLimitMs = options.pollLimitMs ?? ASSISTANT_SEND_TIMEOUT_MS;
  // Looked up at call time and called on `crypto` itself, since `randomUUID` fails when detached
  // from its object.
  const newKey = options.newKey ?? (() => globalThis.crypto.randomUUID());

  const begin = () => beginScopedCall(scope());

  // Compares the scope the call began under with the one read now; a value returned here is the
  // error that ends the call.
  const stopped = (began: SessionScope, signal?: AbortSignal) => scopedCallStop(began, scope(), signal);

  const sessionExpired = () => fail<never>(notRetryable('session_expired'));

  /** A read of the current book, fenced against scope changes. */
  const read = async (call: ScopedCall, path: string, signal?: AbortSignal): Promise<Result<unknown>> => {
    const result = await get(path, call.book, signal);
    const stop = stopped(call.scope, signal);
    // The stop wins over success and failure alike, so an answer that arrives after a book change
    // never reaches the caller.
    return stop ? fail(stop) : result;
  };

  /** A body post (a JSON body and no method), fenced against scope changes. */
  const post = async (
    call: ScopedCall,
    path: string,
    body: unknown,
    extra: Omit<RequestOptions, 'body'> = {},
    signal?: AbortSignal,
  ): Promise<Result<unknown>> => {
    const result = await mutate(path, call.book, { ...extra, body }, signal);
    const stop = stopped(call.scope, signal);
    return stop ? fail(stop) : result;
  };

  // Repeats wait, scope check and read until the run ends, a lasting error comes or the deadline
  // passes. It waits first because the send has only just reported the run as unfinished.
  const poll = async (call: ScopedCall, runId: string, signal?: AbortSignal): Promise<Result<AssistantRun>> => {
    const deadline = now() + pollLimitMs;
    if (now() > deadline) return fail(err('timeout', { retryable: true }));
    for (;;) {
      await sleep(pollMs, signal);
      // An aborted wait resolves like a normal one, so this check is what prevents one more
      // request.
      const waited = stopped(call.scope, signal);
      if (waited) return fail(waited);
      const result = await read(call, `${PREFIX}/runs/${runId}`, signal);
      if (result.ok) {
        // An answer about another run is refused, as its text would otherwise appear under this
        // question.
        if (!validAssistantRun(result.value) || result.value.run_id !== runId) return wrongShape();
        const { status, result: answer } = result.value;
        if (terminal(status)) return ok(runVM(runId, status, answer));
      } else {
        const { code, retryable } = result.error;
        // These two already say why the call ended, so they skip the rewriting in `sendError`.
        if (code === 'stale_scope' || code === 'cancelled') return result;
        // A retryable network failure or timeout is swallowed and the next round tries again;
        // anything else ends the polling.
        if (!((code === 'network' || code === 'timeout') && retryable)) return fail(sendError(result.error));
      }
      // Checked only after a read, so polling can overrun its limit by one wait and one request: a
      // check at 149999 ms still starts another round under the defaults.
      if (now() > deadline) return fail(err('timeout', { retryable: true }));
    }
  };

  const proposal = async (proposalId: string, step: 'apply' | 'undo'): Promise<Result<void>> => {
    const call = begin();
    if (!call) return sessionExpired();
    // The id goes into the path unencoded, so it has to pass this check before the request is
    // built.
    if (!assistantId(proposalId)) return fail(notRetryable('not_found'));
    const result = await post(call, `${PREFIX}/proposals/${proposalId}/${step}`, {});
    return result.ok ? ok() : fail(uncertainAsNetwork(result.error));
  };

  return {
    newKey,

    async available(signal) {
      const call = begin();
      if (!call) return sessionExpired();
      const result = await read(call, `${PREFIX}/capabilities`, signal);
      if (!result.ok) return result;
      const answer = result.value;
      if (typeof answer !== 'object' || answer === null) return wrongShape();
      // Only an explicit `false` disables the assistant; an answer without `chat` counts as
      // available.
      return (answer as { chat?: unknown }).chat === false ? fail(notRetryable('assistant_disabled')) : ok();
    },

    async current(signal) {
      const call = begin();
      if (!call) return sessionExpired();
      const conversation = await read(call, `${PREFIX}/conversations/current`, signal);
      if (!conversation.ok) return conversation;
      if (!object(conversation.value) || !assistantId(conversation.value.id)) return wrongShape();
      const id = conversation.value.id;
      // Uses the same `call` as the first read, so both requests go to one book and a switch
      // between them ends the call.
      const list = await read(call, `${PREFIX}/conversations/${id}/messages`, signal);
      if (!list.ok) return list;
      if (!object(list.value) || !Array.isArray(list.value.items)) return wrongShape();
      // The list check above already rules out null here; the fallback only satisfies the type.
      return ok({ id, messages: messagesVM(list.value.items) ?? [] });
    },

    async newConversation() {
      const call = begin();
      if (!call) return sessionExpired();
      const result = await post(call, `${PREFIX}/conversations`, {});
      if (!result.ok) return fail(uncertainAsNetwork(result.error));
      return object(result.value) && assistantId(result.value.id) ? ok(result.value.id) : wrongShape();
    },

    // Posts the question, then returns the run at once if it has already ended or polls until it
    // does. Validation and the abort check come before the post, so a refused question sends
    // nothing.
    async send(conversationId, question, signal) {
      const call = begin();
      if (!call) return sessionExpired();
      // Trimmed before the length check, and the trimmed text is what is sent, so surrounding
      // spaces do not count towards the limit.
      const body = typeof question.body === 'string' ? question.body.trim() : '';
      const wellFormed =
        assistantId(conversationId) && assistantId(question.key) && body !== '' && body.length <= ASSISTANT_MAX_CHARS;
      if (!wellFormed) return fail(notRetryable('assistant_invalid_request'));
      if (signal?.aborted) return fail(notRetryable('cancelled'));
      const result = await post(
        call,
        `${PREFIX}/conversations/${conversationId}/messages`,
        { key: question.key, body, locale: question.locale },
        { timeoutMs: ASSISTANT_SEND_TIMEOUT_MS },
        signal,
      );
      if (!result.ok) {
        const { code } = result.error;
        return code === 'stale_scope' || code === 'cancelled' ? result : fail(sendError(result.error));
      }
      if (!validAssistantRun(result.value)) return wrongShape();
      const { run_id: runId, status, result: answer } = result.value;
      return terminal(status) ? ok(runVM(runId, status, answer)) : poll(call, runId, signal);
    },

    async cards(runId, page, locale, signal) {
      const call = begin();
      if (!call) return sessionExpired();
      if (!assistantId(runId)) return fail(notRetryable('not_found'));
      // the locale stands in the query as it is: only the app's own three may
      if (!LOCALES.includes(locale)) return fail(notRetryable('assistant_invalid_request'));
      const path = `${PREFIX}/runs/${runId}/cards?page=${cardPage(page)}&size=${ASSISTANT_PAGE_SIZE}&locale=${locale}`;
      const result = await read(call, path, signal);
      if (!result.ok) return result;
      if (!validAssistantCardPage(result.value)) return wrongShape();
      // The page number handed back is the one the service answered with, which may differ from
      // the one requested.
      const { items, total, page: answered, more } = result.value;
      // Unreadable cards are dropped one by one while `total` and `more` stay as reported, so a
      // page can hold fewer cards than they suggest.
      return ok({ items: items.filter(validAssistantCard).map(assistantCardVM), total, page: answered, more });
    },

    applyProposal: (proposalId) => proposal(proposalId, 'apply'),
    undoProposal: (proposalId) => proposal(proposalId, 'undo'),

    // Does not stop a poll that is under way in `send`; that one ends when it reads a final status
    // or its own signal aborts.
    async cancel(runId) {
      const call = begin();
      if (!call) return sessionExpired();
      if (!assistantId(runId)) return fail(notRetryable('not_found'));
      const result = await post(call, `${PREFIX}/runs/${runId}/cancel`, {});
      return result.ok ? ok() : result;
    },
  };
}
