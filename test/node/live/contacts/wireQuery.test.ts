/*
 * Checks how contact queries become URL text and how a contact record with its cards becomes a
 * view model. The encoding tables fix exact percent-encoded output, and the normalize checks
 * compare whole JSON texts. The contactVM cases use small image and card builders filled with
 * neutral values, so a case shows only the flags it varies.
 */
import type { ContactCard } from '@/core/types/contacts';
import { contactVM, NO_CARDS } from '@/ports/live/contacts/contactVM';
import { encodeComponent, encodeValue, exportPath, normalize } from '@/ports/live/contacts/wireQuery';
import type { ContactRecord } from '@/ports/live/records/contacts';

import { contactRecord } from '../../../support/wireRecords';

describe('value encoding', () => {
  // Stricter than encodeURIComponent: the dot and the apostrophe are escaped too, so '.' gives
  // %2E. A lone surrogate, on which encodeURIComponent would throw, comes out as U+FFFD, the bytes
  // EF BF BD.
  test.each<[string, string, string]>([
    ['letters, digits, "-" and "_" stay bare', 'aZ09-_', 'aZ09-_'],
    ['punctuation', ".'/,+ ~", '%2E%27%2F%2C%2B%20%7E'],
    ['a two-byte and a four-byte character', 'é😀', '%C3%A9%F0%9F%98%80'],
    ['a lone half of a pair', 'a\ud800b', 'a%EF%BF%BDb'],
  ])('%s', (_name, value, encoded) => expect(encodeValue(value)).toBe(encoded));

  test('a path segment keeps the marks encodeURIComponent keeps', () => {
    expect(encodeComponent("a.b!~*'()/ c")).toBe("a.b!~*'()%2F%20c");
    expect(encodeComponent('a.b')).toBe(encodeURIComponent('a.b'));
  });
});

describe('normalize', () => {
  test('the wire form does not depend on key order, and limit 24 is no limit', () => {
    // Comparing JSON text makes key order count, so normalize has to emit its keys in a fixed
    // order.
    const wire = (query: object) => JSON.stringify(normalize(query));
    expect(wire({ q: 'x', country: 'VN', limit: 24 })).toBe(wire({ country: 'VN', q: 'x' }));
    expect(wire({ limit: Number.NaN })).toBe(wire({}));
    expect(wire({ sort: '' })).toBe(wire({ sort: 'created_desc' }));
    expect(wire({ ids: [] })).not.toBe(wire({}));
  });
});

describe('exportPath', () => {
  test.each<[string, string | undefined, boolean]>([
    ['a zone', 'Europe/Paris', true],
    ['an empty zone', '', false],
    ['no zone', undefined, false],
    ['a zone with a space', 'Asia/Ho Chi', false],
    ['a zone of 65 units', 'A'.repeat(65), false],
  ])('%s', (_name, tz, kept) => {
    // The path must exist even when the zone is dropped: a null path would give undefined here,
    // which is not false.
    expect(exportPath({ format: 'csv', query: {}, tz })?.includes('&tz=')).toBe(kept);
  });
});

describe('contactVM', () => {
  const record = contactRecord('c1') as unknown as ContactRecord;
  const image = (thumb: boolean, requiresReview: boolean) => ({
    id: 'i',
    side: 'front' as const,
    full: { kind: 'card_image' as const, imageId: 'i', variant: 'full' as const, version: 'image-1' },
    thumb: thumb ? { kind: 'card_image' as const, imageId: 'i', variant: 'thumb' as const, version: 'image-1' } : null,
    width: null,
    height: null,
    requiresReview,
    canRecrop: false,
    quality: null,
  });
  const card = (images: ReturnType<typeof image>[]): ContactCard => ({
    id: 'k',
    isCurrent: true,
    exchangedAt: null,
    createdAt: '',
    name: '',
    company: '',
    title: '',
    department: '',
    images,
  });

  // Cards without images are passed over, then the very first image alone decides the thumbnail,
  // even if the second has one. The review flag differs: one flagged image on any card sets it.
  test.each<[string, ContactCard[], boolean, boolean]>([
    ['no cards', [], false, false],
    ['a first image without thumbnail', [card([image(false, false), image(true, false)])], false, false],
    ['a card without images first', [card([]), card([image(true, false)])], true, false],
    ['any image to review', [card([image(true, false)]), card([image(false, true)])], true, true],
  ])('%s', (_name, cards, hasThumb, requiresReview) => {
    const contact = contactVM(record, () => cards);
    expect(contact.thumb !== null).toBe(hasThumb);
    expect(contact.requiresReview).toBe(requiresReview);
    // toBe checks identity: the array from the callback is handed on, not copied.
    expect(contact.cards).toBe(cards);
  });

  test('the lists are taken over as they are', () => {
    const contact = contactVM(record, NO_CARDS);
    expect(contact.emails).toBe(record.emails);
    expect(contact).toMatchObject({ enrichSource: 'ai', source: 'capture', legacyCardNumber: null, cards: [] });
  });
});
