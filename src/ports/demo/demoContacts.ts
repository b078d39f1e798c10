/** The reading and export members of the demo contacts port, over the shared sample contacts. */
import type { ContactsPort } from '@/core/ports';
import { EXPORT_FORMATS, err, fail, ok, type Result } from '@/core/result';
import type { SignedInState, Workspace } from '@/core/session';
import type { ContactQuery, ExportOptions, ExportRefusal } from '@/core/types/contacts';

import { applyQuery, createQueryCache, summary } from './contactQuery';
import type { DemoCore } from './demoCore';
import { exportFile } from './exportText';
import { bookContacts } from './sampleContacts';
import { statsFor } from './stats';

const notRetryable = { retryable: false } as const;
const DEFAULT_PAGE_SIZE = 8;
const EXPORT_MAX_ROWS = 10000;

interface ContactsScope {
  state: SignedInState;
  book: Workspace;
  generation: string;
}

interface ListCursor {
  gen: string;
  wsId: string;
  q: string;
  offset: number;
}

/**
 * The plan is checked before the role, so an ordinary member of a free org book is told about the
 * plan. On a paid org book only owners and admins pass; the role is not looked at for other kinds
 * of book.
 */
function exportRefusal(book: Workspace): ExportRefusal | null {
  if (book.plan === 'free') return 'export_plan_required';
  if (book.kind === 'org' && book.role !== 'owner' && book.role !== 'admin') return 'team_export_not_allowed';
  return null;
}

/**
 * The cursor comes back from the caller as plain text, so each field is checked before use. Broken
 * JSON, a missing field or an offset such as -1 or 2.5 gives null, which `list` answers with
 * `stale_scope`.
 */
function parseCursor(text: string): ListCursor | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { gen, wsId, q, offset } = value as Record<string, unknown>;
    if (typeof gen !== 'string' || typeof wsId !== 'string' || typeof q !== 'string') return null;
    if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) return null;
    return { gen, wsId, q, offset };
  } catch {
    return null;
  }
}

/**
 * A limit of 0 becomes 1 and 2.9 becomes 2: a page size of 0 would hand out a next cursor that
 * never moves forward.
 */
function pageSize(query: ContactQuery): number {
  return query.limit === undefined ? DEFAULT_PAGE_SIZE : Math.max(1, Math.floor(query.limit));
}

export function createDemoContacts(core: DemoCore): ContactsPort {
  const listMatches = createQueryCache();

  /** Runs the operation for the current book, refusing at once without a signed-in session with a book. */
  const inScope = <T>(signal: AbortSignal | undefined, operation: (scope: ContactsScope) => Result<T>) => {
    // The session is read at the call, the same moment at which guard takes its default snapshot.
    // If the session moves during the wait, guard answers `stale_scope` and the operation never
    // runs with the old book.
    const state = core.session.get();
    if (state.kind !== 'signed_in') return Promise.resolve(fail<T>(err('session_expired', notRetryable)));
    const book = state.workspace;
    if (!book) return Promise.resolve(fail<T>(err('forbidden', notRetryable)));
    return core.guard(signal, () => operation({ state, book, generation: state.scope.generation }));
  };

  /** The contacts of the given book, or of the current book when none is given; null for a book the user lacks. */
  const bookOf = (scope: ContactsScope, bookId: string | undefined) => {
    if (bookId === undefined) return bookContacts(scope.book.id);
    // Membership is looked up inside the guarded operation, after the wait, so it reflects the
    // user's book list at that time.
    const held = core.booksOf(scope.state.user.id).some((book) => book.id === bookId);
    return held ? bookContacts(bookId) : null;
  };

  return {
    list: (query, cursor, signal) =>
      inScope(signal, ({ book, generation }) => {
        // The whole query, limit included, is compared as text. A next page must therefore repeat
        // it exactly; even the same filters in another key order count as a different query.
        const q = JSON.stringify(query);
        let start = 0;
        if (cursor !== null) {
          const parsed = parseCursor(cursor);
          if (!parsed || parsed.gen !== generation || parsed.wsId !== book.id || parsed.q !== q) {
            return fail(err('stale_scope', notRetryable));
          }
          start = parsed.offset;
        }
        const matches = listMatches(bookContacts(book.id), generation, query);
        const end = start + pageSize(query);
        // With 20 matches and the default size of 8, pages start at 0, 8 and 16; the third holds 4
        // items and its end, 24, is past the total, so `next` is null.
        const next: ListCursor = { gen: generation, wsId: book.id, q, offset: end };
        return ok({
          items: matches.slice(start, end).map(summary),
          total: matches.length,
          next: end < matches.length ? JSON.stringify(next) : null,
        });
      }),
    get: (contactId, signal) =>
      inScope(signal, ({ book }) => {
        // Only the current book is searched, so a contact in another of the user's books gives
        // `not_found`.
        const found = bookContacts(book.id).find((c) => c.id === contactId);
        return found ? ok(found) : fail(err('not_found', notRetryable));
      }),
    stats: (signal, bookId) =>
      inScope(signal, (scope) => {
        const contacts = bookOf(scope, bookId);
        return contacts ? ok(statsFor(contacts)) : fail(err('forbidden', notRetryable));
      }),
    recent: (count, signal, bookId) =>
      inScope(signal, (scope) => {
        const contacts = bookOf(scope, bookId);
        if (!contacts) return fail(err('forbidden', notRetryable));
        // Without the clamp, a count of -2 would make slice return everything but the last two
        // contacts.
        return ok(applyQuery(contacts, { sort: 'created_desc' }).slice(0, Math.max(0, count)).map(summary));
      }),
    exportOptions: (signal) =>
      inScope(signal, ({ book }) => {
        const reason = exportRefusal(book);
        // A refusal is reported here as data in a successful result, whereas `exportFile` fails
        // with the same reason.
        const options: ExportOptions = {
          allowed: reason === null,
          reason,
          formats: [...EXPORT_FORMATS],
          xlsx: false,
          maxRows: EXPORT_MAX_ROWS,
          bookKind: book.kind,
        };
        return ok(options);
      }),
    exportFile: (request, signal) =>
      inScope(signal, ({ book }) => {
        // Checked again because a caller can ask for the file without reading the options first.
        const reason = exportRefusal(book);
        if (reason) return fail(err(reason, notRetryable));
        // Copied so that dropping the limit leaves the caller's request unchanged; an export
        // covers all matches, not one page.
        const query: ContactQuery = { ...request.query };
        delete query.limit;
        const ids = request.ids;
        // The request's ids narrow the query's matches further, and rows keep the query's order,
        // not that of the ids. An empty id list matches nothing and ends in `export_empty`.
        const rows = applyQuery(bookContacts(book.id), query).filter((c) => !ids || ids.includes(c.id));
        if (rows.length === 0) return fail(err('export_empty', notRetryable));
        return ok(exportFile(request.format, rows));
      }),
  };
}
