/** How many filters of a contact query are active; the search text does not count. */
import type { ContactQuery } from '@/core/types/contacts';

const set = (value: string | undefined) => typeof value === 'string' && value !== '';

export function activeFilterCount(query: ContactQuery): number {
  return [
    set(query.country),
    set(query.orgType),
    set(query.industry),
    set(query.group),
    typeof query.hasImage === 'boolean',
    set(query.sort) && query.sort !== 'created_desc',
  ].filter(Boolean).length;
}

/** A query with a search text or an active filter. */
export function isFiltered(query: ContactQuery): boolean {
  return set(query.q) || activeFilterCount(query) > 0;
}
