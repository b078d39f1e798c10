/**
 * Contact create, edit, delete and side swap on the shared demo contacts,
 * with the rights the service checks: no writes by a viewer, writes only into
 * books the user holds, then the demo teams' shared-card policy.
 */
import { wellFormedEmail } from '@/core/email';
import { pathId } from '@/core/pathIds';
import type { ContactMutationsPort } from '@/core/ports';
import { ok, refusal, type Result } from '@/core/result';
import type { Contact, ContactPatch } from '@/core/types/contacts';
import type { TeamCardAction } from '@/core/types/teams';

import { contact } from '../contactBuilder';
import { bookContacts, DEMO_CONTACTS } from '../sampleContacts';
import type { DemoUi2Context } from './context';
import { phonesFromTyped } from './typedPhones';

/** The most contacts one call deletes, as the service allows. */
const MOST_DELETED = 500;
const FORBIDDEN = 403;
const BAD_REQUEST = 400;

/**
 * A patch in which a key may be absent, or present as null. `applyPatch` treats the two
 * differently for texts, the website and the address.
 */
type Nullable<T> = { [K in keyof T]?: T[K] | null };

export function websiteUrl(value: string): string {
  return value.startsWith('http:') || value.startsWith('https:') ? value : `https://${value}`;
}

const TEXT_KEYS = ['name', 'company', 'title', 'department', 'notes', 'country', 'orgType', 'industry'] as const;
const LIST_KEYS = ['emails', 'fax', 'keywords'] as const;

/** A copy of the contact with the patch applied, updated at `nowMs`. */
export function applyPatch(record: Contact, patch: Nullable<ContactPatch>, nowMs: number): Contact {
  // A shallow copy: the stored record is not changed, and lists that the patch leaves alone are
  // shared between both contacts.
  const next: Contact = { ...record, updatedAt: new Date(nowMs).toISOString() };
  // Tells a key that is absent, which keeps the old value, from one that is present but null,
  // which clears it.
  const has = (key: keyof ContactPatch) => Object.prototype.hasOwnProperty.call(patch, key);
  for (const key of TEXT_KEYS) if (has(key)) next[key] = patch[key] ?? '';
  // Unlike the texts, a null list changes nothing. An empty array does count as a list and clears
  // the field.
  for (const key of LIST_KEYS) {
    const list = patch[key];
    if (list) next[key] = [...list];
  }
  if (patch.phones) next.phones = phonesFromTyped(record.phones, patch.phones);
  // the form shows only the first website and address: the same first text keeps the further ones
  if (has('website') && patch.website !== record.websites[0]?.value) {
    // A changed text replaces the whole list. With websites A and B, a patch with A keeps both,
    // one with C leaves C alone, and null or an empty text leaves none.
    next.websites = patch.website ? [{ value: patch.website, url: websiteUrl(patch.website) }] : [];
  }
  if (has('address') && patch.address !== record.addresses[0]?.text) {
    next.addresses = patch.address ? [{ label: '', lang: 'other', text: patch.address }] : [];
  }
  return next;
}

/** The refusal of a patch holding an e-mail that is not an address, as the service answers it. */
function emailRefusal(patch: Nullable<ContactPatch>): Result<never> | null {
  // A patch without e-mails passes; one malformed entry is enough to refuse the whole patch.
  const malformed = (patch.emails ?? []).some((email) => !wellFormedEmail(email));
  return malformed ? refusal('bad_email', { status: BAD_REQUEST }) : null;
}

/**
 * Turns the team policy's code into a refusal with status 403; null means that the policy has no
 * objection.
 */
function policyRefusal(ctx: DemoUi2Context, bookId: string, action: TeamCardAction): Result<never> | null {
  const code = ctx.teamPolicy(bookId, action);
  return code ? refusal(code, { status: FORBIDDEN }) : null;
}

export function createDemoContactEdits(ctx: DemoUi2Context): ContactMutationsPort {
  // Part of each new id, so that two contacts created at the same clock reading still get
  // different ids.
  let created = 0;

  // Null for a book the user does not hold, which `mayWrite` refuses just like a viewer's role.
  const roleIn = (bookId: string) => ctx.books().find((book) => book.id === bookId)?.role ?? null;
  const mayWrite = (bookId: string) => {
    const role = roleIn(bookId);
    return role !== null && role !== 'viewer';
  };

  /** Runs the operation for the current book after the latency; `forbidden` without one. */
  const inCurrentBook = <T>(operation: (bookId: string) => Result<T>): Promise<Result<T>> =>
    ctx.guard(undefined, () => {
      const ws = ctx.currentWs();
      return ws ? operation(ws.wsId) : refusal('forbidden');
    });

  const find = (bookId: string, contactId: string) => bookContacts(bookId).find((entry) => entry.id === contactId);

  // Puts a new array into the shared table and keeps the contact at its position in the list.
  const replaceIn = (bookId: string, next: Contact) => {
    DEMO_CONTACTS[bookId] = bookContacts(bookId).map((entry) => (entry.id === next.id ? next : entry));
  };

  return {
    create: (patch, options) =>
      inCurrentBook((currentId) => {
        // The target may be a book other than the current one, so the rights are checked against
        // the target.
        const target = options?.workspaceId ?? currentId;
        if (!mayWrite(target)) return refusal('forbidden', { status: FORBIDDEN });
        const refused = emailRefusal(patch);
        if (refused) return refused;
        created += 1;
        const id = `m${ctx.now().toString(36)}${created}`;
        // Starts from a blank manual contact, so fields that the patch leaves out keep the
        // builder's defaults.
        const typed = contact(id, '', '', '', { daysAgo: 0, source: 'manual' });
        const record = applyPatch(typed, patch, ctx.now());
        // New contacts go to the front of the list.
        DEMO_CONTACTS[target] = [record, ...bookContacts(target)];
        return ok(record);
      }),
    update: (contactId, patch) =>
      inCurrentBook((bookId) => {
        const record = find(bookId, contactId);
        if (!record) return refusal('not_found');
        if (!mayWrite(bookId)) return refusal('forbidden', { status: FORBIDDEN });
        // The order decides the answer: the e-mails are looked at only when the policy allows the
        // edit.
        const refused = policyRefusal(ctx, bookId, 'edit') ?? emailRefusal(patch);
        if (refused) return refused;
        const next = applyPatch(record, patch, ctx.now());
        replaceIn(bookId, next);
        return ok(next);
      }),
    remove(contactIds) {
      // Widened to `unknown` so that each entry is tested at run time, whatever its declared type.
      // A bad id refuses the whole call at once, without the latency.
      const entries: unknown[] = contactIds;
      if (!entries.every(pathId)) {
        return Promise.resolve(refusal('unknown'));
      }
      // Duplicates collapse before the limit is applied: 600 entries with 400 different ids pass,
      // 501 different ids do not.
      const ids = new Set(contactIds);
      if (ids.size === 0 || ids.size > MOST_DELETED) return Promise.resolve(refusal('unknown'));
      return inCurrentBook((bookId) => {
        if (!mayWrite(bookId)) return refusal('forbidden', { status: FORBIDDEN });
        const refused = policyRefusal(ctx, bookId, 'delete');
        if (refused) return refused;
        // Ids that are not in this book are passed over, and the call still succeeds.
        DEMO_CONTACTS[bookId] = bookContacts(bookId).filter((entry) => !ids.has(entry.id));
        return ok();
      });
    },
    swapSides: (contactId, cardId) =>
      inCurrentBook((bookId) => {
        const record = find(bookId, contactId);
        // The card is looked up within the contact, so the id of another contact's card gives
        // `not_found`.
        const card = record?.cards.find((entry) => entry.id === cardId);
        if (!record || !card) return refusal('not_found');
        if (!mayWrite(bookId)) return refusal('forbidden', { status: FORBIDDEN });
        const images = card.images.map((image) => ({
          ...image,
          side: image.side === 'front' ? ('back' as const) : ('front' as const),
        }));
        // Fronts are put before backs after the flip, with the order inside each side kept. The
        // card and its contact are changed in place, so the returned record is the stored one.
        card.images = [...images.filter((i) => i.side === 'front'), ...images.filter((i) => i.side === 'back')];
        // The thumbnail follows the new front image and becomes null when the card now has none.
        record.thumb = card.images.find((image) => image.side === 'front')?.thumb ?? null;
        return ok(record);
      }),
  };
}
