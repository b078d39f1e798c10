/*
 * Checks the registry that turns contact records into image references and later turns those
 * references back into server paths. A mapping binds the registry to a scope, admits the image
 * paths that belong to its book and gives each image a version. A reference resolves while its
 * version and scope are current. Listeners hear which image was replaced or removed, or that
 * everything was dropped, and that is what a store of image files needs in order to delete the
 * right ones.
 */
import type { SessionScope } from '@/core/session';
import type { CardImageRef } from '@/core/types/media';
import { createMediaRegistry, type RegistryChange } from '@/ports/live/media/registry';
import type { ContactRecord } from '@/ports/live/records/contacts';

import { change, contactRecord, type Json } from '../../../support/wireRecords';

/**
 * The defaults describe one fixed session, so a case names just the part that differs: the book,
 * the generation or the user.
 */
const scope = (workspaceId: string | null = 'w1', generation = '1', userId = 'u1'): SessionScope => ({
  cache: { userId, workspaceId },
  generation,
});

const asContact = (record: Json) => record as unknown as ContactRecord;

/**
 * Returns a fresh registry with a listener already attached, so even changes caused by the first
 * mapping are recorded.
 */
function setup() {
  const registry = createMediaRegistry();
  // Cases set count back to 0 after their first mapping but leave the list of changes alone. A
  // later comparison with the complete list therefore also shows that the first mapping announced
  // nothing.
  const calls = { count: 0, changes: [] as RegistryChange[] };
  registry.subscribe((change) => {
    calls.count += 1;
    calls.changes.push(change);
  });
  return { registry, calls };
}

/**
 * Flattens the full references into one list in card and image order. For the sample contact that
 * is the front and then the back.
 */
const fullRefs = (cards: ReturnType<ReturnType<typeof createMediaRegistry>['map']>) =>
  cards.flatMap((card) => card.images.map((image) => image.full as CardImageRef));

describe('map', () => {
  test('builds card views with references that resolve to the paths', () => {
    const { registry } = setup();
    const [card] = registry.map(asContact(contactRecord('c1')), scope());
    expect(card).toMatchObject({ id: 'c1-c0', isCurrent: true, exchangedAt: null, name: 'Lan Tran' });
    expect(card.images.map((image) => image.side)).toEqual(['front', 'back']);
    const [front] = card.images;
    // Full and thumbnail share one version, since they are replaced together. What tells them
    // apart is the variant, and each resolves to its own path.
    expect(front).toEqual({
      id: 'c1-c0-f',
      side: 'front',
      full: { kind: 'card_image', imageId: 'c1-c0-f', variant: 'full', version: 'image-1' },
      thumb: { kind: 'card_image', imageId: 'c1-c0-f', variant: 'thumb', version: 'image-1' },
      width: 1200,
      height: 700,
      requiresReview: false,
      canRecrop: true,
      quality: { blur: false, glare: false, dark: false },
    });
    expect(registry.resolve(front.full, scope())).toBe('/images/ws/w1/cards/c1-c0-f.jpg');
    expect(registry.resolve(front.thumb as CardImageRef, scope())).toBe('/images/ws/w1/cards/c1-c0-f-thumb.jpg');
  });

  test('the first mapping binds the scope and calls nobody: there was nothing to forget', () => {
    const { registry, calls } = setup();
    registry.map(asContact(contactRecord('c1')), scope());
    registry.map(asContact(contactRecord('c2')), scope());
    expect(calls.count).toBe(0);
  });

  test('the same contact twice gives equal references and calls nobody', () => {
    const { registry, calls } = setup();
    const first = registry.map(asContact(contactRecord('c1')), scope());
    calls.count = 0;
    const second = registry.map(asContact(contactRecord('c1')), scope());
    // Screens may map the same record again and again. Equal versions keep the references usable
    // as keys, so nothing stored under them has to be fetched anew.
    expect(second).toEqual(first);
    expect(calls.count).toBe(0);
  });

  test('a changed updated_at gives new versions and one call per image', () => {
    const { registry, calls } = setup();
    const before = fullRefs(registry.map(asContact(contactRecord('c1')), scope()));
    calls.count = 0;
    const changed = change(contactRecord('c1'), 'updated_at', '2027-01-01T00:00:00Z');
    const after = fullRefs(registry.map(asContact(changed), scope()));
    // The first mapping used image-1 for the front and image-2 for the back, so the new record
    // takes 3 and 4. The counter is shared by all images and not kept per image.
    expect(after.map((ref) => ref.version)).toEqual(['image-3', 'image-4']);
    expect(calls.changes).toEqual([
      { kind: 'image', imageId: 'c1-c0-f' },
      { kind: 'image', imageId: 'c1-c0-b' },
    ]);
    // The paths themselves did not change, yet the old references must fail. Without the check on
    // the version, an outdated reference would fetch the new picture and file it under the old
    // key.
    for (const ref of before) expect(registry.resolve(ref, scope())).toBeNull();
  });

  test('an image that vanishes from the contact loses its path', () => {
    const { registry, calls } = setup();
    const [front, back] = fullRefs(registry.map(asContact(contactRecord('c1')), scope()));
    calls.count = 0;
    const onlyFront = contactRecord('c1') as { cards: { images: unknown[] }[] };
    // Removes the back, which is the last of the two images. The contact is otherwise unchanged,
    // so the front keeps its version and its path, and just the back is announced.
    onlyFront.cards[0].images.pop();
    registry.map(asContact(onlyFront as Json), scope());
    expect(calls.changes).toEqual([{ kind: 'image', imageId: 'c1-c0-b' }]);
    expect(registry.resolve(back, scope())).toBeNull();
    expect(registry.resolve(front, scope())).toBe('/images/ws/w1/cards/c1-c0-f.jpg');
  });

  // An admitted path must lie below the folder of the current book and keep a plain form. Two
  // dots, for instance, could lead out of that folder even though the start of the path looks
  // right.
  test.each<[string, unknown]>([
    ['another book', '/images/ws/w2/cards/x.jpg'],
    ['two dots', '/images/ws/w1/cards/../x.jpg'],
    ['a double slash', '/images/ws/w1//cards/x.jpg'],
    ['a capture draft', '/images/ws/w1/capture-drafts/x.jpg'],
    ['a query', '/images/ws/w1/cards/x.jpg?size=1'],
    ['a space', '/images/ws/w1/cards/x y.jpg'],
    ['an absolute address', 'https://cdn.example/images/ws/w1/cards/x.jpg'],
  ])('an image url with %s is left out; its card stays', (_name, url) => {
    const { registry } = setup();
    const [card] = registry.map(asContact(change(contactRecord('c1'), 'cards.0.images.0.url', url)), scope());
    // The altered url belongs to the front, so the back alone remains. One bad image costs neither
    // the card nor its other images.
    expect(card.images.map((image) => image.id)).toEqual(['c1-c0-b']);
  });

  // A missing thumbnail is reported as null and is not replaced by the full image. Note photos are
  // treated differently: there the thumbnail falls back to the full path.
  test.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
    ['of another book', '/images/ws/w2/cards/t.jpg'],
  ])('a thumb_url %s gives thumb null while full stays', (_name, thumbUrl) => {
    const { registry } = setup();
    const record = change(contactRecord('c1'), 'cards.0.images.0.thumb_url', thumbUrl);
    const [front] = registry.map(asContact(record), scope())[0].images;
    expect(front.thumb).toBeNull();
    expect(registry.resolve(front.full, scope())).toBe('/images/ws/w1/cards/c1-c0-f.jpg');
  });

  test('a scope without a book admits no image', () => {
    const { registry } = setup();
    // Reading the first card before its images shows that the card itself is still built when
    // there is no book.
    expect(registry.map(asContact(contactRecord('c1')), scope(null))[0].images).toEqual([]);
  });

  // A flag is set by a warning or by the value true. The last row shows that numbers do not count:
  // a blur score of 0.9 still gives false. The warning too_dark sets the flag named dark.
  test.each<[string, unknown, object]>([
    ['null', null, { quality: null }],
    ['warnings', { warnings: ['blur', 'too_dark'] }, { quality: { blur: true, glare: false, dark: true } }],
    ['boolean flags', { glare: true, dark: true }, { quality: { blur: false, glare: true, dark: true } }],
    ['scores only', { blur: 0.9, glare: 1, dark: -1 }, { quality: { blur: false, glare: false, dark: false } }],
  ])('quality from %s', (_name, quality, expected) => {
    const { registry } = setup();
    const record = change(contactRecord('c1'), 'cards.0.images.0.quality', quality);
    expect(registry.map(asContact(record), scope())[0].images[0]).toMatchObject(expected);
  });
});

describe('binding, purge and resolve', () => {
  test('another generation empties everything before the new contents are made', () => {
    const { registry, calls } = setup();
    const [old] = fullRefs(registry.map(asContact(contactRecord('c1')), scope()));
    calls.count = 0;
    // The starting text differs from null on purpose. If the listener were never called, the check
    // for null below would fail instead of passing by accident.
    let resolvedDuringCall: string | null = 'not called';
    // Resolves the old reference from inside the announcement, where a cache would be deleting its
    // files. The old contents must be gone by then, or a listener could still obtain a path of the
    // earlier session.
    registry.subscribe(() => (resolvedDuringCall = registry.resolve(old, scope('w1', '2'))));
    const [fresh] = fullRefs(registry.map(asContact(contactRecord('c1')), scope('w1', '2')));
    expect(calls.changes).toEqual([{ kind: 'all' }]);
    expect(resolvedDuringCall).toBeNull();
    expect(registry.resolve(old, scope('w1', '2'))).toBeNull();
    expect(registry.resolve(old, scope())).toBeNull();
    // The counter goes on from the two images of the first generation, so a version is not given
    // out a second time after the change.
    expect(fresh.version).toBe('image-3');
  });

  test('references resolve only under the scope they were made under', () => {
    const { registry } = setup();
    const [ref] = fullRefs(registry.map(asContact(contactRecord('c1')), scope()));
    // Same book and same generation but another user: each part of the scope has to match. The
    // last two checks use the id of a known image under other kinds, so the id alone does not open
    // a path either.
    expect(registry.resolve(ref, scope('w1', '1', 'u2'))).toBeNull();
    expect(registry.resolve(ref, scope('w2'))).toBeNull();
    expect(registry.resolve({ kind: 'draft_preview', imageId: 'c1-c0-f', revision: 1 }, scope())).toBeNull();
    expect(registry.resolve({ kind: 'fixture', name: 'c1-c0-f' }, scope())).toBeNull();
  });

  test('versions keep growing across purges; purging an unbound registry calls nobody', () => {
    const { registry, calls } = setup();
    registry.map(asContact(contactRecord('c1')), scope());
    calls.count = 0;
    registry.purge();
    // The first purge unbinds the registry, so the second finds nothing to forget and stays
    // silent. The list below holds one change, not two.
    registry.purge();
    expect(calls.changes).toEqual([{ kind: 'all' }]);
    const [ref] = fullRefs(registry.map(asContact(contactRecord('c1')), scope()));
    // If the counter restarted at image-1, a reference from before the purge could match a
    // different image afterwards.
    expect(ref.version).toBe('image-3');
  });

  test('an unsubscribed listener hears nothing', () => {
    const registry = createMediaRegistry();
    const listener = jest.fn();
    // Subscribing returns the function that ends the subscription, and it is called at once. The
    // mapping and purge that follow would otherwise produce one announcement.
    registry.subscribe(listener)();
    registry.map(asContact(contactRecord('c1')), scope());
    registry.purge();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('notePhoto', () => {
  const photo = (url: string, thumbUrl: string) => ({ id: 'p1', url, thumb_url: thumbUrl });

  test('both references carry the full path as version; the thumbnail resolves to its own path', () => {
    const { registry } = setup();
    // The version is the path of the full photo and not a number from the counter, so listing the
    // same note again gives equal references. The thumbnail carries that version too, which means
    // its own path has to be remembered by the registry.
    const refs = registry.notePhoto(photo('/images/ws/w1/notes/p1.jpg', '/images/ws/w1/notes/p1-t.jpg'), scope());
    expect(refs).toEqual({
      full: { kind: 'card_image', imageId: 'note-p1', variant: 'full', version: '/images/ws/w1/notes/p1.jpg' },
      thumb: { kind: 'card_image', imageId: 'note-p1', variant: 'thumb', version: '/images/ws/w1/notes/p1.jpg' },
    });
    expect(registry.resolve(refs!.thumb, scope())).toBe('/images/ws/w1/notes/p1-t.jpg');
  });

  test('a thumbnail outside the notes folder resolves to the full photo', () => {
    const { registry } = setup();
    // The thumbnail lies in the book's cards folder, which note photos may not use. Falling back
    // to the full photo means a note photo has a usable thumbnail whenever the photo itself is
    // admitted.
    const refs = registry.notePhoto(photo('/images/ws/w1/notes/p1.jpg', '/images/ws/w1/cards/p1-t.jpg'), scope());
    expect(registry.resolve(refs!.thumb, scope())).toBe('/images/ws/w1/notes/p1.jpg');
  });

  // With no admitted full path there is nothing to fall back to, so the whole photo gives null and
  // not a pair of references that would not resolve.
  test.each<[string, string]>([
    ['outside the notes folder', '/images/ws/w1/cards/p1.jpg'],
    ['of another book', '/images/ws/w2/notes/p1.jpg'],
    ['that is empty', ''],
  ])('a photo url %s gives null', (_name, url) => {
    const { registry } = setup();
    expect(registry.notePhoto(photo(url, ''), scope())).toBeNull();
  });
});
