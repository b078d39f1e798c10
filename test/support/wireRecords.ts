/** Service records as the tests send or check them, and a way to change one field of a copy. */

import type { UsageRecord } from '@/ports/live/records/account';

export type Json = Record<string, unknown>;

/** A copy of the record with the field at the dotted path set; `undefined` removes it. */
export function change(record: Json, path: string, value: unknown): Json {
  const copy = structuredClone(record);
  const keys = path.split('.');
  const last = keys.pop() as string;
  const parent = keys.reduce<Json>((node, key) => node[key] as Json, copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/** A field path, its new value (`undefined` removes it), and whether the changed record passes. */
export type FieldCase = [path: string, value: unknown, accepted: boolean];

/** Tests a validator on a base record that passes and on one changed copy per case. */
export function describeFieldCases(
  name: string,
  validator: (value: unknown) => boolean,
  base: Json,
  cases: FieldCase[],
): void {
  describe(name, () => {
    test('the base record passes', () => expect(validator(base)).toBe(true));
    test.each(cases)('%s = %j → %s', (path, value, accepted) => {
      expect(validator(change(base, path, value))).toBe(accepted);
    });
  });
}

/** One side of a card, with its full image and thumbnail under the book's card folder. */
export function imageRecord(book: string, id: string, side: 'front' | 'back' = 'front'): Json {
  return {
    id,
    side,
    url: `/images/ws/${book}/cards/${id}.jpg`,
    thumb_url: `/images/ws/${book}/cards/${id}-thumb.jpg`,
    width: 1200,
    height: 700,
    requires_review: false,
    can_recrop: true,
    quality: { blur: 0.1, glare: false, dark: null, warnings: [] },
  };
}

/** A contact with one entry in every list, and one card of a front and a back side. */
export function contactRecord(id: string, book = 'w1', cards = 1): Json {
  return {
    id,
    name: 'Lan Tran',
    company: 'Sao Mai',
    title: 'Director',
    department: 'Sales',
    country: 'VN',
    org_type: 'business',
    created_at: '2026-12-01T08:00:00Z',
    updated_at: '2026-12-02T08:00:00Z',
    notes: '',
    industry: 'logistics',
    emails: ['lan@saomai.example'],
    fax: [],
    keywords: ['port'],
    phone_details: [{ number: '+84 28 1234', type: 'work', ext: '', label: '', dial: '+84281234' }],
    websites: [{ value: 'saomai.example', url: 'https://saomai.example' }],
    addresses: [{ label: 'office', lang: 'vi', text: '1 Le Loi, HCMC' }],
    social: [{ type: 'linkedin', value: 'lantran', url: 'https://linkedin.example/lantran' }],
    enrich_source: 'ai',
    source: 'capture',
    legacy_card_number: null,
    groups: [{ id: 'g1', name: 'Clients', color: '#aa0000', set_id: null, source: 'manual' }],
    cards: Array.from({ length: cards }, (_, card) => ({
      id: `${id}-c${card}`,
      created_at: '2026-12-01T08:00:00Z',
      name: 'Lan Tran',
      company: 'Sao Mai',
      title: 'Director',
      department: 'Sales',
      is_current: card === 0,
      exchanged_at: null,
      images: [imageRecord(book, `${id}-c${card}-f`), imageRecord(book, `${id}-c${card}-b`, 'back')],
    })),
  };
}

/** A first page holding `count` contacts of the book, each with `cards` cards of two images. */
export function contactPage(count: number, book = 'w1', cards = 2) {
  return {
    items: Array.from({ length: count }, (_, n) => contactRecord(`c${n}`, book, cards)),
    total: count,
    page: 1,
    size: count,
  };
}

/** A book's usage answer: 40 usable credits on the "plus" plan, 8 of them bought. */
export function usageRecord(
  credits: Partial<UsageRecord['credits']> = {},
  counters: UsageRecord['counters'] = {},
): UsageRecord {
  return {
    period: '2027-01',
    counters,
    credits: {
      total_usable: 40,
      subscription_balance: 30,
      max_balance: 50,
      next_grant_amount: 10,
      per_period: 10,
      purchased_balance: 8,
      legacy_unclassified_balance: 2,
      next_grant_at: '2027-02-01T00:00:00Z',
      plan: 'plus',
      plan_name: 'Plus',
      grant_period: 'month',
      ...credits,
    },
  };
}
