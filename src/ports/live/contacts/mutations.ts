/**
 * The live contact edits: update one contact of the current book, create one
 * in the current or another book, and delete contacts of the current book.
 * Each write is fenced to the scope it began in; updates and creates each go
 * to the service one after another.
 */
import type { ContactMutationsPort, SessionPort, SessionRequests } from '@/core/ports';
import { err, fail, ok, refusal, type Result } from '@/core/result';
import type { SessionState, WorkspaceRole } from '@/core/session';
import type { Contact, ContactPatch } from '@/core/types/contacts';
import { validContact } from '@/ports/live/records/contacts';
import { contactPathId, pathId } from '@/ports/live/records/predicates';
import { contactDtoSnapshot } from '@/ports/live/records/snapshot';
import { createSerialChain } from '@/ports/live/serialChain';
import { beginScopedCall, scopedCallStop, type ScopedCall } from '@/ports/live/session/scopedCall';

import { bodyFor } from './contactPatch';
import { contactVM, NO_CARDS, type CardMapper } from './contactVM';

const MOST_DELETED = 500;
const WRITERS: ReadonlySet<WorkspaceRole> = new Set(['owner', 'admin', 'member']);

type StateReader = SessionPort['get'];
type Send = (path: string, body: unknown, workspaceId: string) => Promise<Result<unknown>>;

/** A call on the current book, with the role the user had there when it began. */
interface BookCall extends ScopedCall {
  role: WorkspaceRole;
}

/** The call the session allows now: signed in, with a book that its scope names for the same user; else null. */
function beginBookCall(get: StateReader): BookCall | null {
  let state: SessionState;
  try {
    state = get();
  } catch {
    return null;
  }
  if (state.kind !== 'signed_in' || !state.workspace) return null;
  const { scope, user, workspace } = state;
  if (scope.cache.workspaceId !== workspace.id || scope.cache.userId !== user.id) return null;
  const call = beginScopedCall(scope);
  return call && { ...call, role: workspace.role };
}

/** Whether the session still shows the scope a call began under and, for a write, the same role. */
function stillShows(get: StateReader, began: BookCall, sameRole: boolean): boolean {
  const now = beginBookCall(get);
  return !!now && !scopedCallStop(began.scope, now.scope) && (!sameRole || now.role === began.role);
}

interface Write {
  path: string;
  body: unknown;
  book: string;
  /** Cards of the current book map their images; another book's carry none. */
  cards: CardMapper;
  /** The id the saved contact must carry, for an update. */
  id?: string;
}

function createWriter(get: StateReader, send: Send) {
  const chain = createSerialChain();
  return (began: BookCall, write: Write): Promise<Result<Contact>> => {
    const current = () => stillShows(get, began, true);
    const stale = () => refusal('stale_scope');
    if (!current()) return Promise.resolve(stale());
    return chain.run(async () => {
      if (!current()) return stale();
      let result: Result<unknown>;
      try {
        result = await send(write.path, write.body, write.book);
      } catch {
        return current() ? refusal('ambiguous') : stale();
      }
      if (!current()) return stale();
      if (!result.ok) {
        const { code, status } = result.error;
        return fail(err(code, { retryable: false, ...(status !== undefined && { status }) }));
      }
      try {
        const copied = contactDtoSnapshot(result.value);
        if (!copied.ok || !validContact(copied.value)) return refusal('unknown');
        if (write.id !== undefined && copied.value.id !== write.id) return refusal('unknown');
        if (!current()) return stale();
        const contact = contactVM(copied.value, write.cards);
        return current() ? ok(contact) : stale();
      } catch {
        return refusal('unknown');
      }
    });
  };
}

/** The body of a patch, or null when it is refused or building it throws. */
function safeBody(patch: ContactPatch): ReturnType<typeof bodyFor> {
  try {
    return bodyFor(patch);
  } catch {
    return null;
  }
}

export function createContactUpdate(
  requestPatch: SessionRequests['requestPatch'],
  get: StateReader,
  mapImages: CardMapper,
): Pick<ContactMutationsPort, 'update'> {
  const write = createWriter(get, requestPatch);
  return {
    async update(contactId, patch) {
      if (!contactPathId(contactId)) return refusal('unknown');
      const began = beginBookCall(get);
      if (!began) return refusal('session_expired');
      if (!WRITERS.has(began.role)) return refusal('forbidden');
      const body = safeBody(patch);
      if (!body) return refusal('unknown');
      return write(began, {
        path: `/api/v1/contacts/${contactId}`,
        body,
        book: began.book,
        cards: mapImages,
        id: contactId,
      });
    },
  };
}

export function createContactCreate(
  requestCreate: SessionRequests['requestCreate'],
  get: StateReader,
  mapImages: CardMapper,
): Pick<ContactMutationsPort, 'create'> {
  const write = createWriter(get, requestCreate);
  return {
    async create(patch, options = {}) {
      const began = beginBookCall(get);
      if (!began) return refusal('session_expired');
      const asked = options.workspaceId;
      const other = asked !== undefined && asked !== began.book;
      if (other && !pathId(asked)) return refusal('unknown');
      // the service decides on a create into another book
      if (!other && !WRITERS.has(began.role)) return refusal('forbidden');
      const body = safeBody(patch);
      if (!body) return refusal('unknown');
      return write(began, {
        path: '/api/v1/contacts',
        body,
        book: other ? asked : began.book,
        cards: other ? NO_CARDS : mapImages,
      });
    },
  };
}

/**
 * The ids to delete, repeats merged, or null when the list is empty, too
 * long, or holds anything but valid contact ids: deleting only some of what
 * was asked for and reporting success would mislead the caller.
 */
function idsToDelete(contactIds: unknown): string[] | null {
  if (!Array.isArray(contactIds)) return null;
  const entries: unknown[] = contactIds;
  if (!entries.every(pathId)) return null;
  const ids = [...new Set(entries)];
  return ids.length === 0 || ids.length > MOST_DELETED ? null : ids;
}

export function createContactRemove(
  requestCreate: SessionRequests['requestCreate'],
  get: StateReader,
): Pick<ContactMutationsPort, 'remove'> {
  return {
    async remove(contactIds) {
      const began = beginBookCall(get);
      if (!began) return refusal('session_expired');
      if (!WRITERS.has(began.role)) return refusal('forbidden');
      const ids = idsToDelete(contactIds);
      if (!ids) return refusal('unknown');
      const current = () => stillShows(get, began, false);
      let result: Result<unknown>;
      try {
        result = await requestCreate('/api/v1/contacts/bulk-delete', { ids }, began.book);
      } catch {
        return current() ? refusal('ambiguous') : refusal('stale_scope');
      }
      if (!current()) return refusal('stale_scope');
      return result.ok ? ok() : fail(result.error);
    },
  };
}
