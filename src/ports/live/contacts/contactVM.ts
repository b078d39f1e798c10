/** The contact view model, built from a checked contact record and a card mapper. */
import type { Contact, ContactCard } from '@/core/types/contacts';
import type { ContactRecord } from '@/ports/live/records/contacts';

/** Gives a record's business cards with their image references. */
export type CardMapper = (record: ContactRecord) => ContactCard[];

/** For contacts whose images must not be resolved. */
export const NO_CARDS: CardMapper = () => [];

export function contactVM(record: ContactRecord, cardsOf: CardMapper): Contact {
  const cards = cardsOf(record);
  const images = cards.flatMap((card) => card.images);
  return {
    id: record.id,
    name: record.name,
    company: record.company,
    title: record.title,
    department: record.department,
    country: record.country,
    orgType: record.org_type,
    createdAt: record.created_at,
    updatedAt: record.updated_at,
    thumb: images[0]?.thumb ?? null,
    requiresReview: images.some((image) => image.requiresReview),
    groups: record.groups.map((group) => ({
      id: group.id,
      name: group.name,
      color: group.color,
      setId: group.set_id,
      source: group.source,
    })),
    emails: record.emails,
    phones: record.phone_details,
    fax: record.fax,
    websites: record.websites,
    addresses: record.addresses,
    social: record.social,
    notes: record.notes,
    industry: record.industry,
    keywords: record.keywords,
    enrichSource: record.enrich_source,
    source: record.source,
    legacyCardNumber: record.legacy_card_number,
    cards,
  };
}
