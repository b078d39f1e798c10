/** Filtering, search and sorting of a demo book's contacts, and the list items made from them. */
import type { Contact, ContactQuery, ContactSummary } from '@/core/types/contacts';

// made on first use: building a collator costs more than the rest of the first screen's setup
let collator: Intl.Collator | null = null;
const compareText = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

type Compare = (a: Contact, b: Contact) => number;

const byCreated: Compare = (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt);

const SORTS: Record<string, Compare> = {
  created_desc: (a, b) => byCreated(b, a),
  created_asc: byCreated,
  name_asc: (a, b) => compareText(a.name, b.name),
  name_desc: (a, b) => compareText(b.name, a.name),
};

const byCompany: Compare = (a, b) => compareText(a.company, b.company);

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
  return kept.sort(Object.prototype.hasOwnProperty.call(SORTS, sort) ? SORTS[sort] : byCompany);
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
