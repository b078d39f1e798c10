/** Filtering, search and sorting of a demo book's contacts, and the list items made from them. */
import type { Contact, ContactQuery, ContactSummary } from '@/core/types/contacts';

// made on first use: building a collator costs more than the rest of the first screen's setup
let collator: Intl.Collator | null = null;
const compareText = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

/** A contact with the keys its sort compares, computed once per query rather than per comparison. */
interface Keyed {
  contact: Contact;
  created: number;
}

type Compare = (a: Keyed, b: Keyed) => number;

const byCreated: Compare = (a, b) => a.created - b.created;

const SORTS: Record<string, Compare> = {
  created_desc: (a, b) => byCreated(b, a),
  created_asc: byCreated,
  name_asc: (a, b) => compareText(a.contact.name, b.contact.name),
  name_desc: (a, b) => compareText(b.contact.name, a.contact.name),
};

const byCompany: Compare = (a, b) => compareText(a.contact.company, b.contact.company);

function matchesText(c: Contact, text: string): boolean {
  const fields = [c.name, c.company, ...c.emails, ...c.phones.map((p) => p.number)];
  return fields.some((field) => field.toLowerCase().includes(text));
}

/** The contacts of a book that match the query, in the query's order; `limit` plays no part. */
export function applyQuery(contacts: readonly Contact[], query: ContactQuery): Contact[] {
  const text = (query.q ?? '').trim().toLowerCase();
  const { country, orgType, industry, hasImage, group, ids } = query;
  const kept = contacts.filter(
    (c) =>
      (!text || matchesText(c, text)) &&
      (!country || c.country === country) &&
      (!orgType || c.orgType === orgType) &&
      (!industry || c.industry === industry) &&
      (hasImage === undefined || (c.thumb !== null) === hasImage) &&
      (!group || c.groups.some((g) => g.id === group)) &&
      (!ids || ids.includes(c.id)),
  );
  const sort = query.sort ?? 'created_desc';
  const compare = Object.prototype.hasOwnProperty.call(SORTS, sort) ? SORTS[sort] : byCompany;
  return kept
    .map((contact): Keyed => ({ contact, created: Date.parse(contact.createdAt) }))
    .sort(compare)
    .map((keyed) => keyed.contact);
}

const QUERIES_KEPT = 8;

/**
 * The matches of a list query, kept while the book's list stays the same. Every demo write replaces
 * a book's list rather than changing it in place, so the list itself is the book's data version: an
 * edit, a create, a delete, a move or a share gives a new one, and the matches are made again. The
 * pages of one list then each read their slice, instead of filtering and sorting the whole book.
 */
export function createQueryCache(): (
  contacts: readonly Contact[],
  generation: string,
  query: ContactQuery,
) => Contact[] {
  const byBook = new WeakMap<readonly Contact[], Map<string, Contact[]>>();
  return (contacts, generation, query) => {
    let byQuery = byBook.get(contacts);
    if (!byQuery) {
      byQuery = new Map();
      byBook.set(contacts, byQuery);
    }
    const key = `${generation} ${JSON.stringify(query)}`;
    let matches = byQuery.get(key);
    if (!matches) {
      matches = applyQuery(contacts, query);
      byQuery.set(key, matches);
      // a search typed letter by letter makes many queries: the oldest go
      if (byQuery.size > QUERIES_KEPT) byQuery.delete(byQuery.keys().next().value as string);
    }
    return matches;
  };
}

export function summary(c: Contact): ContactSummary {
  return {
    id: c.id,
    name: c.name,
    company: c.company,
    title: c.title,
    thumb: c.thumb,
    requiresReview: c.requiresReview,
    country: c.country,
    orgType: c.orgType,
    groups: c.groups,
    createdAt: c.createdAt,
  };
}
