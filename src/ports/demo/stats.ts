/** Contact statistics of a demo book, counted from the demo date. */
import type { Contact, ContactStats } from '@/core/types/contacts';

import { DAY_MS, DEMO_DATE_MS } from './demoTime';

/**
 * Contacts with an empty key are left out of the counts: VN, VN and an empty text give VN 2 and
 * nothing else.
 */
function countBy(contacts: readonly Contact[], key: (c: Contact) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of contacts) {
    const value = key(c);
    if (value) counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

function addedWithin(contacts: readonly Contact[], days: number): number {
  // The limit itself counts: for 7 days it is 2026-09-25T00:00:00Z. There is no upper limit, so
  // contacts created after the demo date count too, while an unreadable date parses to NaN and is
  // left out.
  const since = DEMO_DATE_MS - days * DAY_MS;
  return contacts.filter((c) => Date.parse(c.createdAt) >= since).length;
}

export function statsFor(contacts: readonly Contact[]): ContactStats {
  return {
    total: contacts.length,
    added7d: addedWithin(contacts, 7),
    added30d: addedWithin(contacts, 30),
    withImage: contacts.filter((c) => c.thumb !== null).length,
    byCountry: countBy(contacts, (c) => c.country),
    byIndustry: countBy(contacts, (c) => c.industry),
  };
}
