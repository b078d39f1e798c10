/** The contact view models, queries, statistics and exports of a card book. */
import type { ExportFormat } from '@/core/result';
import type { Locale } from '@/core/session';

import type { ImageRef } from './media';

export interface ContactGroup {
  id: string;
  name: string;
  /** "" when the service sends none. */
  color: string;
  setId: string | null;
  /** "ai" or "manual"; absent in the groups list. */
  source?: string;
}

export interface ContactPhone {
  number: string;
  type: string;
  ext: string;
  label: string;
  dial: string;
}

export interface ContactWebsite {
  value: string;
  url: string;
}

export interface ContactAddress {
  label: string;
  lang: string;
  text: string;
}

export interface ContactSocial {
  type: string;
  value: string;
  url: string;
}

export interface CardImageQuality {
  blur?: boolean;
  glare?: boolean;
  dark?: boolean;
}

export interface CardImageView {
  id: string;
  side: 'front' | 'back';
  full: ImageRef;
  thumb: ImageRef | null;
  width: number | null;
  height: number | null;
  requiresReview: boolean;
  canRecrop: boolean;
  quality: CardImageQuality | null;
}

export interface ContactCard {
  id: string;
  isCurrent: boolean;
  exchangedAt: string | null;
  createdAt: string;
  name: string;
  company: string;
  title: string;
  department: string;
  images: CardImageView[];
}

export type OrgType = 'business' | 'government' | 'organization' | 'unknown';

/** The contact view model. Every user treats it as immutable. */
export interface Contact {
  id: string;
  name: string;
  company: string;
  title: string;
  department: string;
  country: string;
  orgType: string;
  createdAt: string;
  updatedAt: string;
  thumb: ImageRef | null;
  requiresReview: boolean;
  groups: ContactGroup[];
  emails: string[];
  phones: ContactPhone[];
  fax: string[];
  websites: ContactWebsite[];
  addresses: ContactAddress[];
  social: ContactSocial[];
  notes: string;
  industry: string;
  keywords: string[];
  enrichSource: string;
  source: string;
  legacyCardNumber: number | null;
  cards: ContactCard[];
}

/** The fields of a contact that the demo backend puts into list items. */
export type ContactSummary = Pick<
  Contact,
  'id' | 'name' | 'company' | 'title' | 'thumb' | 'requiresReview' | 'country' | 'orgType' | 'groups' | 'createdAt'
>;

/** A list item: the live ports give whole contacts, the demo gives summaries. */
export type ContactListItem = Contact | ContactSummary;

export type ContactSort = 'created_desc' | 'created_asc' | 'name_asc' | 'name_desc' | 'company_asc';

export interface ContactQuery {
  q?: string;
  country?: string;
  orgType?: string;
  industry?: string;
  group?: string;
  hasImage?: boolean;
  sort?: ContactSort | string;
  ids?: string[];
  limit?: number;
}

/** An opaque page cursor, valid only for the query, user, book and generation it was issued for. */
export type ContactCursor = string;

export interface ContactPage {
  items: ContactListItem[];
  total: number;
  next: ContactCursor | null;
}

export interface ContactStats {
  total: number;
  added7d: number;
  added30d: number;
  withImage: number;
  byCountry: Record<string, number>;
  byIndustry: Record<string, number>;
}

export type ExportRefusal = 'export_plan_required' | 'team_export_not_allowed';

export interface ExportOptions {
  allowed: boolean;
  reason: ExportRefusal | null;
  formats: ExportFormat[];
  xlsx: boolean;
  maxRows: number;
  bookKind: 'personal' | 'org';
}

export interface ExportRequest {
  format: ExportFormat;
  query: ContactQuery;
  ids?: string[];
  lang?: Locale;
  tz?: string;
}

/** A change to a contact; only these keys are accepted. */
export interface ContactPatch {
  name?: string;
  company?: string;
  title?: string;
  department?: string;
  emails?: string[];
  phones?: string[];
  fax?: string[];
  website?: string;
  address?: string;
  notes?: string;
  country?: string;
  orgType?: string;
  industry?: string;
  keywords?: string[];
}
