/*
 * Checks how many contact filters count as active and whether the list is narrowed or reordered at
 * all.
 */
import type { ContactQuery } from '@/core/types/contacts';

import { activeFilterCount, isFiltered } from '@/screens/contacts/activeFilterCount';

// A search text makes the list filtered without adding to the count. hasImage false is a real
// choice and counts, while created_desc and empty texts do not.
test.each<[string, ContactQuery, number, boolean]>([
  ['nothing', {}, 0, false],
  ['a search text alone', { q: 'abc' }, 0, true],
  ['sort name_asc', { sort: 'name_asc' }, 1, true],
  ['sort created_desc', { sort: 'created_desc' }, 0, false],
  ['hasImage false', { hasImage: false }, 1, true],
  ['empty texts', { country: '', group: '', q: '' }, 0, false],
  [
    'all six',
    { country: 'JP', orgType: 'business', industry: 'retail', group: 'g1', hasImage: true, sort: 'company_asc' },
    6,
    true,
  ],
])('%s: %i active, filtered %p', (_name, query, count, filtered) => {
  expect(activeFilterCount(query)).toBe(count);
  expect(isFiltered(query)).toBe(filtered);
});
