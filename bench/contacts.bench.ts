/** A page of contacts to view models, and thumbnail loads through the private media cache. */
import { ok } from '@/core/result';
import type { SessionScope } from '@/core/session';
import type { ImageRef } from '@/core/types/media';
import { contactVM } from '@/ports/live/contacts/contactVM';
import { createPrivateMediaFiles } from '@/ports/live/device/privateMediaFiles';
import { createPrivateMediaCache } from '@/ports/live/media/privateMediaCache';
import { createMediaRegistry } from '@/ports/live/media/registry';
import { validPage, type ContactRecord } from '@/ports/live/records/contacts';

import { createMemoryFileSystem } from '../test/support/memoryDevice';
import { contactPage } from '../test/support/wireRecords';
import { compare, compareAsync } from './harness';

/**
 * The registry maps images under this scope and the cache is given the same one, so the references
 * match the session that loads them.
 */
const SCOPE: SessionScope = { cache: { userId: 'u1', workspaceId: 'w1' }, generation: '1' };
/** A page of 200 contacts, each with two cards of two images. */
const PAGE = contactPage(200);

test('a 200-contact page through validPage, contactVM and the registry', () => {
  const registry = createMediaRegistry();
  compare({
    name: 'validPage + contactVM + map, 200 contacts',
    subject: () => {
      // A refused page would end the run early and give a meaninglessly short time, so it fails
      // the benchmark instead.
      if (!validPage(PAGE)) throw new Error('refused');
      // The registry's `map` is passed in as the image mapper, so registering the images is part
      // of the time.
      return PAGE.items.map((item) =>
        contactVM(item as unknown as ContactRecord, (record) => registry.map(record, SCOPE)),
      );
    },
    baselineName: 'structuredClone of the page',
    baseline: () => structuredClone(PAGE),
    rounds: 30,
  });
});

test('160 thumbnail loads through the cache, four downloads at once', async () => {
  // At 20,000 bytes each, the 160 thumbnails come to 3,200,000 bytes a round, for the subject and
  // the baseline alike.
  const bytes = new Uint8Array(20_000).fill(9);
  const registry = createMediaRegistry();
  const fs = createMemoryFileSystem();
  const files = createPrivateMediaFiles(fs);
  let uuid = 0;
  const cache = createPrivateMediaCache({
    scope: () => SCOPE,
    registry,
    // a download that answers on the next turn of the event loop
    download: () => new Promise((resolve) => setImmediate(() => resolve(ok({ bytes, contentType: 'image/jpeg' })))),
    files,
    // Gives `bench1`, `bench2` and so on: distinct within the run and the same from one run to the
    // next.
    randomUUID: () => `bench${(uuid += 1)}`,
  });
  // Takes the first image of the first card of the first 160 contacts, one thumbnail a contact.
  const thumbs = (): ImageRef[] =>
    PAGE.items
      .slice(0, 160)
      .map((item) => registry.map(item as unknown as ContactRecord, SCOPE)[0].images[0].thumb as ImageRef);
  let refs = thumbs();
  await compareAsync({
    name: 'cache load, 160 thumbnails',
    subject: async () => {
      // every round starts from an empty cache: a registry change clears it
      registry.purge();
      // Mapped again after the purge, so the loads use references registered since then.
      refs = thumbs();
      // Asks for all 160 together; no limit is set here, so holding downloads back is left to the
      // cache.
      const results = await Promise.all(refs.map((ref) => cache.load(ref)));
      // A failed load comes back as a result and does not reject, so each one is checked before
      // the round counts.
      if (results.some((result) => !result.ok)) throw new Error('a load failed');
    },
    baselineName: '160 plain writes of the same bytes',
    baseline: async () => {
      // Empties the same file store the cache writes to, then writes one file after another; the
      // next subject round purges the registry before it loads.
      await files.purge();
      for (let n = 0; n < 160; n += 1) await files.write(`plain-${n}`, bytes);
    },
  });
  await cache.dispose();
});
