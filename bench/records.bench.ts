/** Record snapshots and checks of large service answers. */
import { validPage } from '@/ports/live/records/contacts';
import { contactDtoSnapshot } from '@/ports/live/records/snapshot';

import { contactPage } from '../test/support/wireRecords';
import { compare } from './harness';

/** 33,333 records of three values each, with the list: 100,000 values, the most a snapshot takes. */
const MANY_VALUES = Array.from({ length: 33_333 }, (_, n) => ({ name: `n${n}`, n }));
/** One text that, with its member name, fills the text budget of 2,000,000 units. */
const LONG_TEXT = { a: 'x'.repeat(1_999_999) };
/** A page of 200 contacts, each with two cards of two images. */
const PAGE = contactPage(200);

test('contactDtoSnapshot at its limits', () => {
  expect(contactDtoSnapshot(MANY_VALUES).ok).toBe(true);
  expect(contactDtoSnapshot(LONG_TEXT).ok).toBe(true);
  compare({
    name: 'contactDtoSnapshot, 100,000 values',
    subject: () => contactDtoSnapshot(MANY_VALUES),
    baselineName: 'structuredClone',
    baseline: () => structuredClone(MANY_VALUES),
  });
  compare({
    name: 'contactDtoSnapshot, a 2,000,000-unit text',
    subject: () => contactDtoSnapshot(LONG_TEXT),
    baselineName: 'structuredClone',
    baseline: () => structuredClone(LONG_TEXT),
  });
});

test('validPage of 200 contacts with two cards of two images each', () => {
  expect(validPage(PAGE)).toBe(true);
  compare({
    name: 'validPage, 200 contacts',
    subject: () => validPage(PAGE),
    baselineName: 'JSON.stringify of the page',
    baseline: () => JSON.stringify(PAGE),
    rounds: 50,
  });
});
