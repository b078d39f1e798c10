/**
 * The live contact edits: update one contact of the current book, create one
 * in the current or another book, and delete contacts of the current book.
 * Each write is fenced to the scope it began in; updates and creates each go
 * to the service one after another.
 */
import type { ContactMutationsPort, SessionPort, SessionRequests } from '@/core/ports';
import { err, fail, ok, refusal, type Result } from '@/core/result';
import type { SessionState, SignedInState, Workspace, WorkspaceRole } from '@/core/session';
import type { Contact, ContactPatch } from '@/core/types/contacts';
import { validContact } from '@/ports/live/records/contacts';
import { pathId } from '@/ports/live/records/predicates';
import { contactDtoSnapshot } from '@/ports/live/records/snapshot';
import { createSerialChain } from '@/ports/live/serialChain';

import { bodyFor } from './contactPatch';
import { contactVM, NO_CARDS, type CardMapper } from './contactVM';

const CONTACT_PATH_ID = /^[a-zA-Z0-9_-]+$/;
const MOST_DELETED = 500;
const WRITERS: ReadonlySet<WorkspaceRole> = new Set(['owner', 'admin', 'member']);

type StateReader = SessionPort['get'];
type Send = (path: string, body: unknown, workspaceId: string) => Promise<Result<unknown>>;

/** A signed-in state with a book whose scope names that same book, else null. */
function withBook(get: StateReader): (SignedInState & { workspace: Workspace }) | null {
  let state: SessionState;
  try {
    state = get();
  } catch {
    return null;
  }
  if (state.kind !== 'signed_in' || !state.workspace) return null;
  if (state.scope.cache.workspaceId !== state.workspace.id) return null;
  return state as SignedInState & { workspace: Workspace };
}

/** Whether the session still shows the generation, user, book and role a call began with. */
function stillShows(get: StateReader, began: SignedInState & { workspace: Workspace }): boolean {
  const now = withBook(get);
  return (
    !!now &&
    now.scope.generation === began.scope.generation &&
    now.user.id === began.user.id &&
    now.scope.cache.userId === began.user.id &&
    now.workspace.id === began.workspace.id &&
    now.workspace.role === began.workspace.role
  );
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
  return (began: SignedInState & { workspace: Workspace }, write: Write): Promise<Result<Contact>> => {
    const current = () => stillShows(get, began);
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
      if (typeof contactId !== 'string' || !CONTACT_PATH_ID.test(contactId)) return refusal('unknown');
      const began = withBook(get);
      if (!began) return refusal('session_expired');
      if (!WRITERS.has(began.workspace.role)) return refusal('forbidden');
      const body = safeBody(patch);
      if (!body) return refusal('unknown');
      return write(began, {
        path: `/api/v1/contacts/${contactId}`,
        body,
        book: began.workspace.id,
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
      const began = withBook(get);
      if (!began) return refusal('session_expired');
      const asked = options.workspaceId;
      const other = asked !== undefined && asked !== began.workspace.id;
      if (other && !pathId(asked)) return refusal('unknown');
      // the service decides on a create into another book
      if (!other && !WRITERS.has(began.workspace.role)) return refusal('forbidden');
      const body = safeBody(patch);
      if (!body) return refusal('unknown');
      return write(began, {
        path: '/api/v1/contacts',
        body,
        book: other ? asked : began.workspace.id,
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
      const began = withBook(get);
      if (!began) return refusal('session_expired');
      if (!WRITERS.has(began.workspace.role)) return refusal('forbidden');
      const ids = idsToDelete(contactIds);
      if (!ids) return refusal('unknown');
      const current = () => {
        const now = withBook(get);
        return !!now && now.scope.generation === began.scope.generation && now.workspace.id === began.workspace.id;
      };
      let result: Result<unknown>;
      try {
        result = await requestCreate('/api/v1/contacts/bulk-delete', { ids }, began.workspace.id);
      } catch {
        return current() ? refusal('ambiguous') : refusal('stale_scope');
      }
      if (!current()) return refusal('stale_scope');
      return result.ok ? ok() : fail(result.error);
    },
  };
}
