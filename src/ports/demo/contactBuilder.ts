/** Builds a demo contact with every default filled in. */
import type { CardImageView, Contact } from '@/core/types/contacts';

import { daysBeforeDemoDate } from './demoTime';
import { fixtureRef, type DemoImageName } from './fixtureImages';

export interface ContactOptions extends Partial<Contact> {
  front?: DemoImageName;
  back?: DemoImageName;
  /** Days before the demo date of the creation time; 1 when not given. */
  daysAgo?: number;
}

const CARD_WIDTH = 700;
const CARD_HEIGHT = 400;

/**
 * Both sizes share one fixture reference, so the thumbnail is the full picture and not a smaller
 * copy.
 */
function cardImage(id: string, side: 'front' | 'back', name: DemoImageName, requiresReview: boolean): CardImageView {
  const ref = fixtureRef(name);
  return {
    id,
    side,
    full: ref,
    thumb: ref,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    requiresReview,
    canRecrop: true,
    quality: null,
  };
}

export function contact(
  id: string,
  name: string,
  company: string,
  title: string,
  options: ContactOptions = {},
): Contact {
  // The three builder-only options are taken out here, so that the spread at the end copies
  // nothing but real contact fields onto the result.
  const { front, back, daysAgo = 1, ...fields } = options;
  const createdAt = daysBeforeDemoDate(daysAgo);
  const images: CardImageView[] = [];
  // Only the front image carries the review mark, and only when the option is exactly true; the
  // back is never marked.
  if (front) images.push(cardImage(`${id}-f`, 'front', front, fields.requiresReview === true));
  if (back) images.push(cardImage(`${id}-b`, 'back', back, false));
  const built: Contact = {
    id,
    name,
    company,
    title,
    department: '',
    notes: '',
    industry: '',
    emails: [],
    phones: [],
    fax: [],
    websites: [],
    addresses: [],
    social: [],
    keywords: [],
    groups: [],
    enrichSource: 'ai',
    source: 'capture',
    legacyCardNumber: null,
    country: 'JP',
    orgType: 'business',
    createdAt,
    updatedAt: createdAt,
    thumb: front ? fixtureRef(front) : null,
    requiresReview: false,
    cards: [
      {
        id: `${id}-card`,
        isCurrent: true,
        exchangedAt: createdAt,
        createdAt,
        name,
        company,
        title,
        department: '',
        images,
      },
    ],
  };
  // Overrides come last and replace whole top-level fields, so a given `emails` list stands in for
  // the empty one. The nested card is already built from the positional arguments: a `department`
  // or `createdAt` override changes the contact but not its card.
  return { ...built, ...fields };
}
