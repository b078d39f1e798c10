/**
 * The live contacts reader: pages of the current book's contacts for a query, one contact, the
 * statistics and newest cards of a book, the groups, and the export options and file. No call
 * returns data once the user, book or generation it began under has changed.
 */
import type { ContactsPort, SessionRequests } from '@/core/ports';
import { err, fail, ok, refusal, type AppError, type Result } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { Contact, ContactGroup, ContactStats } from '@/core/types/contacts';
import {
  validContact,
  validPage,
  validStats,
  type ContactRecord,
  type StatsRecord,
} from '@/ports/live/records/contacts';
import { pathId, object, type WireObject } from '@/ports/live/records/predicates';
import { beginScopedCall, scopedCallStop, type ScopedCall } from '@/ports/live/session/scopedCall';

import { contactVM, NO_CARDS, type CardMapper } from './contactVM';
import { createCursorMemory } from './cursors';
import { exportOptionsVM } from './exportOptions';
import { encodeComponent, encodePairs, exportPath, normalize, pageSize } from './wireQuery';

/**
 * Calls that need a current book pin the scope they start under, then send through a guard that
 * compares it with the live scope before and after the wait. The answer's shape is checked before
 * anything is mapped to view models. Expected failures come back as a Result, while a throw from a
 * request passes on unless the caller aborted. The calls share one cursor memory, which list uses
 * to turn an opaque cursor back into a page number and which empties when the session generation
 * changes.
 */
const RECENT_OTHER_BOOK_MAX = 50;

/**
 * A bare error that list wraps with fail; the two helpers below already give a finished Result.
 */
const staleScope = () => err('stale_scope', { retryable: false });
const sessionExpired = () => refusal('session_expired');
const unknownAnswer = () => fail<never>(err('unknown'));

/** A call's view of the scope it began under. */
interface Call extends ScopedCall {
  /** Why the call must stop now: the scope moved (first) or the caller gave up; null to go on. */
  stop(): AppError | null;
  /** Sends one request; a throw after the caller gave up counts as a cancel. */
  send<T>(request: () => Promise<Result<T>>): Promise<Result<T>>;
}

/**
 * Collects groups from the sets first and the flat list second, dropping malformed entries instead
 * of failing the whole answer. An answer with neither list gives an empty array.
 */
function groupsOf(answer: WireObject): ContactGroup[] {
  const candidates: unknown[] = [];
  if (Array.isArray(answer.sets)) {
    for (const set of answer.sets) {
      if (object(set) && Array.isArray(set.groups)) candidates.push(...set.groups);
    }
  }
  if (Array.isArray(answer.flat)) candidates.push(...answer.flat);
  const groups = new Map<string, ContactGroup>();
  for (const candidate of candidates) {
    if (!object(candidate) || typeof candidate.id !== 'string' || typeof candidate.name !== 'string') continue;
    // The first entry with an id wins, so a group listed in a set and again in the flat list keeps
    // the set's version and position.
    if (groups.has(candidate.id)) continue;
    groups.set(candidate.id, {
      id: candidate.id,
      name: candidate.name,
      color: typeof candidate.color === 'string' ? candidate.color : '',
      setId: typeof candidate.set_id === 'string' ? candidate.set_id : null,
    });
  }
  return [...groups.values()];
}

function statsVM(record: StatsRecord): ContactStats {
  return {
    total: record.total,
    added7d: record.added_7d,
    added30d: record.added_30d,
    withImage: record.with_image,
    byCountry: record.by_country,
    byIndustry: record.by_industry,
  };
}

/**
 * The cursor memory lives in this closure, so a cursor works only on the port object that issued
 * it. Without requestText the port has no exportFile at all.
 */
export function createContacts(
  request: SessionRequests['request'],
  scope: () => SessionScope | null,
  mapImages: CardMapper,
  requestText?: SessionRequests['requestText'],
): ContactsPort {
  const cursors = createCursorMemory();
  // Starts undefined, which differs from both null and a string, so the first scope read counts as
  // a change.
  let seenGeneration: string | null | undefined;

  /** Reads the scope; a generation not seen before forgets every cursor. */
  const currentScope = (): SessionScope | null => {
    const now = scope();
    const generation = now?.generation ?? null;
    // Runs only when a call begins; the stop checks read the scope directly and leave the cursors
    // alone.
    if (generation !== seenGeneration) {
      seenGeneration = generation;
      cursors.forget();
    }
    return now;
  };

  // Accepts a null scope because recent builds its guard without begin. Each stop reads the scope
  // afresh, so a change during a wait is noticed.
  const callFor = (began: SessionScope | null, signal: AbortSignal | undefined) => ({
    stop: (): AppError | null => scopedCallStop(began, scope(), signal),
    async send<T>(send: () => Promise<Result<T>>): Promise<Result<T>> {
      try {
        return await send();
      } catch (cause) {
        if (signal?.aborted) return fail(err('cancelled'));
        throw cause;
      }
    },
  });

  /** The scope guard: a call needs a current book. */
  const begin = (signal: AbortSignal | undefined): Call | null => {
    // Going through currentScope clears outdated cursors before list looks one up.
    const call = beginScopedCall(currentScope());
    return call && { ...call, ...callFor(call.scope, signal) };
  };

  /** Sends a read for the book and checks the scope and the signal around it. */
  const read = async (call: Pick<Call, 'stop' | 'send'>, path: string, book: string, signal?: AbortSignal) => {
    // Nothing is sent when the scope has already moved or the caller has already given up.
    const before = call.stop();
    if (before) return fail<unknown>(before);
    const result = await call.send(() => request(path, book, signal));
    // This check outranks the result: even a failed answer is replaced by the stop reason. The
    // guard follows the session's scope, not the book argument, which may name another book.
    const after = call.stop();
    return after ? fail<unknown>(after) : result;
  };

  /** Maps the items one by one, stopping as soon as the scope moves. */
  const mapItems = (call: Pick<Call, 'stop'>, items: ContactRecord[], cardsOf: CardMapper): Result<Contact[]> => {
    const contacts: Contact[] = [];
    for (const item of items) {
      const stop = call.stop();
      if (stop) return fail(stop);
      contacts.push(contactVM(item, cardsOf));
    }
    // Covers a change during the last item's mapping, and the empty list, for which the loop
    // checks nothing.
    const stop = call.stop();
    return stop ? fail(stop) : ok(contacts);
  };

  const list: ContactsPort['list'] = async (query, cursor, signal) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    const wire = normalize(query);
    // Ties a cursor to user, book, generation and normalized query. Limits of 200 and 500 both
    // become size 200 and share a binding, while a new sort or size makes old cursors unusable.
    const binding = JSON.stringify([
      call.scope.cache.userId,
      call.book,
      call.scope.generation,
      Object.fromEntries(wire),
    ]);
    let page = 1;
    if (cursor) {
      const remembered = cursors.find(cursor, binding);
      // A forgotten cursor or one from another query fails instead of restarting at page 1, which
      // would hand the caller the same contacts again.
      if (remembered === null) return fail(staleScope());
      page = remembered;
    }
    // The page is added here and kept out of the binding, so one binding serves all pages of a
    // query.
    const path = `/api/v1/contacts?${encodePairs([...wire, ['page', String(page)]])}`;
    const result = await read(call, path, call.book, signal);
    if (!result.ok) return result;
    if (!validPage(result.value)) return unknownAnswer();
    const answer = result.value;
    const items = mapItems(call, answer.items, mapImages);
    if (!items.ok) return items;
    // Uses the page and size the service reports, not those requested. With size 24 and total 50,
    // page 2 gives 48 < 50 and a cursor to page 3; page 3 gives 72 and null.
    const next = answer.page * answer.size < answer.total ? cursors.issue(binding, answer.page + 1) : null;
    return ok({ items: items.value, total: answer.total, next });
  };

  const get: ContactsPort['get'] = async (contactId, signal) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    const result = await read(call, `/api/v1/contacts/${encodeComponent(contactId)}`, call.book, signal);
    if (!result.ok) return result;
    // A well-formed contact under a different id is refused, so the caller never gets another
    // contact than it asked for.
    if (!validContact(result.value) || result.value.id !== contactId) return unknownAnswer();
    // Wrapped in a list to reuse the scope checks around mapping; a successful result then holds
    // exactly one contact.
    const mapped = mapItems(call, [result.value], mapImages);
    return mapped.ok ? ok(mapped.value[0]) : mapped;
  };

  const stats: ContactsPort['stats'] = async (signal, workspaceId) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    // another book's figures only under a well-formed id, never the current book's in its place
    if (workspaceId && !pathId(workspaceId)) return refusal('not_found');
    // A missing or empty id reads the current book.
    const result = await read(call, '/api/v1/contacts/stats', workspaceId || call.book, signal);
    if (!result.ok) return result;
    if (!validStats(result.value)) return unknownAnswer();
    const value = statsVM(result.value);
    const stop = call.stop();
    return stop ? fail(stop) : ok(value);
  };

  const recent: ContactsPort['recent'] = async (limit, signal, workspaceId) => {
    const began = currentScope();
    const current = began?.cache.workspaceId;
    // The current book goes through list, which also supplies the refusal when there is no current
    // book.
    if (!workspaceId || workspaceId === current || !current) {
      const page = await list({ limit, sort: 'created_desc' }, null, signal);
      // The scope can move between list's own last check and this line resuming, so it is compared
      // once more.
      const stop = callFor(began, signal).stop();
      if (stop) return fail(stop);
      return page.ok ? ok(page.value.items) : page;
    }
    if (!pathId(workspaceId)) return refusal('not_found');
    const call = callFor(began, signal);
    // Here 80 becomes 50, 0 becomes 1 and a missing limit gives 24; the path through list allows
    // up to 200.
    const size = pageSize(limit, RECENT_OTHER_BOOK_MAX);
    const result = await read(call, `/api/v1/contacts?sort=created-desc&page=1&size=${size}`, workspaceId, signal);
    if (!result.ok) return result;
    if (!validPage(result.value)) return unknownAnswer();
    // Without cards, these contacts have a null thumb and requiresReview false.
    return mapItems(call, result.value.items, NO_CARDS);
  };

  const groups: NonNullable<ContactsPort['groups']> = async (signal) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    const result = await read(call, '/api/v1/groups', call.book, signal);
    if (!result.ok) return result;
    return object(result.value) ? ok(groupsOf(result.value)) : unknownAnswer();
  };

  const exportOptions: NonNullable<ContactsPort['exportOptions']> = async (signal) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    const result = await read(call, '/api/v1/contacts/export/options', call.book, signal);
    if (!result.ok) return result;
    const answer = result.value;
    // A missing or non-boolean flag is an unknown answer, not a silent "not allowed".
    return object(answer) && typeof answer.allowed === 'boolean' ? ok(exportOptionsVM(answer)) : unknownAnswer();
  };

  const port: ContactsPort = { list, get, stats, recent, groups, exportOptions };
  if (!requestText) return port;

  port.exportFile = async (exportRequest, signal) => {
    const call = begin(signal);
    if (!call) return sessionExpired();
    const path = exportPath(exportRequest);
    // Null means an unlisted format, or an id list that is empty or longer than 200; nothing is
    // sent.
    if (!path) return refusal('unsupported');
    // Repeats the order of read, which is tied to request and cannot send through requestText.
    const before = call.stop();
    if (before) return fail(before);
    const result = await call.send(() => requestText(path, call.book, signal));
    const after = call.stop();
    if (after) return fail(after);
    if (!result.ok) return result;
    // Widened to unknown so the shape is tested at run time despite the declared type.
    const file = result.value as unknown;
    if (!object(file) || typeof file.text !== 'string' || typeof file.filename !== 'string') return unknownAnswer();
    const { text, filename, contentType, count } = result.value;
    return ok({ text, filename, contentType, count });
  };
  return port;
}
