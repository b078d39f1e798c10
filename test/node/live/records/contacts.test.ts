/*
 * Checks the predicates for a single contact, a page of contacts and the contact statistics.
 * contactRecord supplies a complete record, and each row replaces the value at one dotted path,
 * where a number in the path is a list index. Contacts are checked down to the image quality
 * inside a card, and a page applies the contact rules to its items.
 */
import { validContact, validPage, validStats } from '@/ports/live/records/contacts';

import { contactRecord, describeFieldCases, type Json } from '../../../support/wireRecords';

const CONTACT = contactRecord('c1');
/**
 * Every list of the full contact becomes [] and every other member ''. The members after the
 * spread overwrite those results, so they must stay below it; the id, for one, cannot remain ''
 * because an empty id is refused.
 */
const EMPTY_CONTACT: Json = {
  ...Object.fromEntries(Object.entries(CONTACT).map(([key, value]) => [key, Array.isArray(value) ? [] : ''])),
  id: 'c2',
  enrich_source: '',
  source: 'manual',
  legacy_card_number: null,
};

// Members must be present even where null is allowed: legacy_card_number, width, thumb_url and
// quality accept null but not undefined. Inside quality the rule loosens. A measure may be
// missing, null, a boolean or any finite number, even -1, but not a text, and warnings must be a
// list of texts if given.
describeFieldCases('validContact', validContact, CONTACT, [
  ['notes', undefined, false],
  ['notes', null, false],
  ['name', 7, false],
  ['id', '', false],
  ['enrich_source', '', true],
  ['enrich_source', 'human', false],
  ['source', 'import', false],
  ['legacy_card_number', null, true],
  ['legacy_card_number', 0, true],
  ['legacy_card_number', undefined, false],
  ['legacy_card_number', -1, false],
  ['emails', ['a', 1], false],
  ['fax', 'one', false],
  ['phone_details.0.dial', undefined, false],
  ['phone_details.0', 'a phone', false],
  ['websites.0.url', null, false],
  ['addresses.0.lang', undefined, false],
  ['social.0.type', 3, false],
  ['groups.0.set_id', '', false],
  ['groups.0.set_id', 's1', true],
  ['groups.0.set_id', undefined, false],
  ['groups.0.source', 'rule', true],
  ['groups.0.source', 'label', true],
  ['groups.0.source', 'smart', false],
  ['groups.0.id', '', false],
  ['cards.0.exchanged_at', undefined, false],
  ['cards.0.exchanged_at', '2026-11-30', true],
  ['cards.0.is_current', 'yes', false],
  ['cards.0.images', {}, false],
  ['cards.0.images.0.width', undefined, false],
  ['cards.0.images.0.width', null, true],
  ['cards.0.images.0.height', 2.5, true],
  ['cards.0.images.0.thumb_url', undefined, false],
  ['cards.0.images.0.thumb_url', null, true],
  ['cards.0.images.0.side', 'left', false],
  ['cards.0.images.0.url', null, false],
  ['cards.0.images.0.requires_review', undefined, false],
  ['cards.0.images.0.can_recrop', 1, false],
  ['cards.0.images.0.quality', undefined, false],
  ['cards.0.images.0.quality', null, true],
  ['cards.0.images.0.quality', {}, true],
  ['cards.0.images.0.quality', [], false],
  ['cards.0.images.0.quality.blur', 0.7, true],
  ['cards.0.images.0.quality.blur', -1, true],
  ['cards.0.images.0.quality.blur', true, true],
  ['cards.0.images.0.quality.blur', null, true],
  ['cards.0.images.0.quality.blur', '0.7', false],
  ['cards.0.images.0.quality.glare', Number.POSITIVE_INFINITY, false],
  ['cards.0.images.0.quality.dark', undefined, true],
  ['cards.0.images.0.quality.warnings', 'blurry', false],
  ['cards.0.images.0.quality.warnings', null, false],
  ['cards.0.images.0.quality.warnings', ['blurry', 'dark'], true],
]);

describe('validContact, whole records', () => {
  // The first row guards against a predicate that demands content: only presence and kind matter
  // for most texts and lists.
  test.each<[string, unknown, boolean]>([
    ['every text and list empty', EMPTY_CONTACT, true],
    ['a list', [CONTACT], false],
    ['null', null, false],
    ['a text', 'c1', false],
  ])('%s → %s', (_name, value, accepted) => expect(validContact(value)).toBe(accepted));
});

// The page number and size start at 1, while total may be 0. The total is not compared with the
// items, so an empty list with a total of 2 passes. The row for 'items.1.notes' proves that items
// after the first are checked too.
describeFieldCases('validPage', validPage, { items: [CONTACT, contactRecord('c3')], total: 2, page: 1, size: 24 }, [
  ['items', [], true],
  ['page', 0, false],
  ['page', 1.5, false],
  ['page', '1', false],
  ['size', 0, false],
  ['size', undefined, false],
  ['total', 3.5, false],
  ['total', -1, false],
  ['total', 0, true],
  ['items.1.notes', null, false],
  ['items', { 0: CONTACT }, false],
]);

// Keys of the two maps are free, even '', but each value must be a number from zero up. An empty
// list has no bad value to find, so it is refused for being a list.
describeFieldCases(
  'validStats',
  validStats,
  { total: 10, added_7d: 1, added_30d: 2.5, with_image: 8, by_country: { VN: 6, JP: 4 }, by_industry: {} },
  [
    ['by_country', [], false],
    ['by_country', [3], false],
    ['by_country.VN', -1, false],
    ['by_industry.it', '3', false],
    ['by_industry', null, false],
    ['with_image', undefined, false],
    ['added_7d', -0.5, false],
    ['by_country', { '': 0, 'a key of any form': 1.5 }, true],
  ],
);
