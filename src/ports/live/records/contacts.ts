/** The contact records: one contact with its cards and images, a page of contacts, a book's statistics. */
import {
  boolean,
  listOf,
  oneOf,
  optional,
  optionalOrNull,
  record,
  requiredOrNull,
  valuesOf,
  wholeFrom,
} from './fields';
import { count, id, strings, text } from './predicates';

export interface PhoneRecord {
  number: string;
  type: string;
  ext: string;
  label: string;
  dial: string;
}

export interface WebsiteRecord {
  value: string;
  url: string;
}

export interface AddressRecord {
  label: string;
  lang: string;
  text: string;
}

export interface SocialRecord {
  type: string;
  value: string;
  url: string;
}

/**
 * The tuple feeds both the type of `GroupRecord.source` and the check in `validGroup`, so a word
 * added here widens the two together. A group whose source is not in it fails.
 */
const GROUP_SOURCES = ['manual', 'ai', 'rule', 'label'] as const;

export interface GroupRecord {
  id: string;
  name: string;
  color: string;
  set_id: string | null;
  source: (typeof GROUP_SOURCES)[number];
}

/** A quality flag: a boolean, or a score of any sign. */
export type QualityFlag = boolean | number | null;

/**
 * Each member may be absent, so `{}` passes. The three flags may also be null, but `warnings` may
 * not: `{ warnings: null }` fails, and with it the image, the card and the contact that hold it.
 */
export interface QualityRecord {
  blur?: QualityFlag;
  glare?: QualityFlag;
  dark?: QualityFlag;
  warnings?: string[];
}

export interface ImageRecord {
  id: string;
  side: 'front' | 'back';
  /** A path of the service's image store. */
  url: string;
  thumb_url: string | null;
  /**
   * Null or a finite number from 0 up, so 0 and fractions pass; code that divides by a dimension
   * must handle 0 as well as null.
   */
  width: number | null;
  height: number | null;
  requires_review: boolean;
  can_recrop: boolean;
  quality: QualityRecord | null;
}

export interface CardRecord {
  id: string;
  created_at: string;
  name: string;
  company: string;
  title: string;
  department: string;
  is_current: boolean;
  exchanged_at: string | null;
  images: ImageRecord[];
}

export interface ContactRecord {
  id: string;
  name: string;
  company: string;
  title: string;
  department: string;
  country: string;
  org_type: string;
  created_at: string;
  updated_at: string;
  notes: string;
  industry: string;
  emails: string[];
  fax: string[];
  keywords: string[];
  phone_details: PhoneRecord[];
  websites: WebsiteRecord[];
  addresses: AddressRecord[];
  social: SocialRecord[];
  enrich_source: 'ai' | 'manual' | '';
  source: 'capture' | 'legacy' | 'manual';
  legacy_card_number: number | null;
  groups: GroupRecord[];
  cards: CardRecord[];
}

export interface ContactPageRecord {
  items: ContactRecord[];
  total: number;
  page: number;
  size: number;
}

export interface StatsRecord {
  total: number;
  added_7d: number;
  added_30d: number;
  with_image: number;
  by_country: Record<string, number>;
  by_industry: Record<string, number>;
}

/**
 * The validators are constants built while the module loads, so each one has to stand above the
 * validator that uses it.
 */
const validPhone = record<PhoneRecord>({ number: text, type: text, ext: text, label: text, dial: text });
const validWebsite = record<WebsiteRecord>({ value: text, url: text });
/**
 * The shorthand `text` checks the field named `text` with the predicate of the same name.
 */
const validAddress = record<AddressRecord>({ label: text, lang: text, text });
const validSocial = record<SocialRecord>({ type: text, value: text, url: text });

const validGroup = record<GroupRecord>({
  id,
  name: text,
  color: text,
  set_id: requiredOrNull(id),
  source: oneOf(...GROUP_SOURCES),
});

/**
 * Negative scores pass, while NaN and the infinities fail. Null and absence are let through by the
 * `optionalOrNull` wrapper in `validQuality`, not here.
 */
function qualityFlag(value: unknown): boolean {
  return typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

const validQuality = record<QualityRecord>({
  blur: optionalOrNull(qualityFlag),
  glare: optionalOrNull(qualityFlag),
  dark: optionalOrNull(qualityFlag),
  warnings: optional(strings),
});

/**
 * A nullable field here must still be present: `thumb_url: null` passes, but an image without
 * `thumb_url` reads as undefined and fails.
 */
const validImage = record<ImageRecord>({
  id,
  side: oneOf('front', 'back'),
  url: text,
  thumb_url: requiredOrNull(text),
  width: requiredOrNull(count),
  height: requiredOrNull(count),
  requires_review: boolean,
  can_recrop: boolean,
  quality: requiredOrNull(validQuality),
});

const validCard = record<CardRecord>({
  id,
  created_at: text,
  name: text,
  company: text,
  title: text,
  department: text,
  is_current: boolean,
  exchanged_at: requiredOrNull(text),
  images: listOf(validImage),
});

/**
 * One bad nested value rejects the whole contact, for instance a single phone without `ext`.
 * `record` accepts a partial set of checks and does not tie a check to its field's type, so a
 * member added to `ContactRecord` compiles without a check and must be added here by hand.
 */
export const validContact = record<ContactRecord>({
  id,
  name: text,
  company: text,
  title: text,
  department: text,
  country: text,
  org_type: text,
  created_at: text,
  updated_at: text,
  notes: text,
  industry: text,
  emails: strings,
  fax: strings,
  keywords: strings,
  phone_details: listOf(validPhone),
  websites: listOf(validWebsite),
  addresses: listOf(validAddress),
  social: listOf(validSocial),
  enrich_source: oneOf('ai', 'manual', ''),
  source: oneOf('capture', 'legacy', 'manual'),
  legacy_card_number: requiredOrNull(count),
  groups: listOf(validGroup),
  cards: listOf(validCard),
});

/**
 * An empty first page passes with total 0, page 1 and size 1 or more; page 0 or a size of 2.5
 * fails. The number of items is not compared with `size` or `total`, and one invalid contact
 * rejects the page.
 */
export const validPage = record<ContactPageRecord>({
  items: listOf(validContact),
  total: wholeFrom(0),
  page: wholeFrom(1),
  size: wholeFrom(1),
});

/**
 * These totals use `count`, so unlike the page numbers they may be fractions. Both breakdowns must
 * be present but may be empty, and one negative value in either fails the record.
 */
export const validStats = record<StatsRecord>({
  total: count,
  added_7d: count,
  added_30d: count,
  with_image: count,
  by_country: valuesOf(count),
  by_industry: valuesOf(count),
});
