/**
 * The identity of a contact query: one canonical JSON text whatever the key
 * order of the record it came from. Fields stand in a fixed order; absent,
 * null and empty texts are left out, and no default is filled in, so a query
 * without a sort and one sorted by `created_desc` stay apart.
 */
import type { ContactQuery } from './types/contacts';

const FIELDS = ['q', 'country', 'orgType', 'industry', 'group', 'hasImage', 'sort', 'ids', 'limit'] as const;

/** The query with its fields in canonical order and the empty ones left out. */
export function canonicalQuery(query: ContactQuery): ContactQuery {
  const canonical: Record<string, unknown> = {};
  for (const field of FIELDS) {
    const value: unknown = query[field];
    if (value === undefined || value === null || value === '') continue;
    canonical[field] = value;
  }
  return canonical as ContactQuery;
}

export function contactQueryKey(query: ContactQuery): string {
  return JSON.stringify(canonicalQuery(query));
}
