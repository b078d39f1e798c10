/*
 * Checks that contact queries with the same meaning share one key and that different ones do not.
 * canonicalQuery drops unset filters and puts the rest in a fixed order, so a key does not depend
 * on how a screen put its query together.
 */
import { canonicalQuery, contactQueryKey } from '@/core/contactQueryKey';
import type { ContactQuery } from '@/core/types/contacts';

describe('contactQueryKey', () => {
  test.each<[string, ContactQuery, ContactQuery]>([
    ['key order does not matter', { sort: 'name_asc', country: 'JP' }, { country: 'JP', sort: 'name_asc' }],
    ['a cleared filter is as if never set', { q: 'a', country: undefined }, { q: 'a' }],
    ['null and empty texts are left out', { q: '', group: null as never, industry: '' }, {}],
  ])('equal: %s', (_name, a, b) => {
    expect(contactQueryKey(a)).toBe(contactQueryKey(b));
  });

  test.each<[string, ContactQuery, ContactQuery]>([
    ['no sort and created_desc stay apart', {}, { sort: 'created_desc' }],
    ['hasImage false is a value', {}, { hasImage: false }],
    ['the search text counts', { q: 'a' }, { q: 'b' }],
  ])('different: %s', (_name, a, b) => {
    expect(contactQueryKey(a)).not.toBe(contactQueryKey(b));
  });

  test('fields stand in the table order', () => {
    const query: ContactQuery = { sort: 'name_asc', hasImage: true, group: 'g', industry: 'it', q: 'x', country: 'JP' };
    // The query is built with sort ahead of q, so the expected order cannot come from insertion.
    expect(Object.keys(canonicalQuery({ orgType: 'business', ...query }))).toEqual([
      'q',
      'country',
      'orgType',
      'industry',
      'group',
      'hasImage',
      'sort',
    ]);
  });
});
