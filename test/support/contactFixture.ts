import type { Contact } from '@/core/types/contacts';

/** A plain stored contact of the current book; tests name only the fields they are about. */
export function contactFixture(overrides: Partial<Contact> = {}): Contact {
  return {
    id: 'c1',
    name: 'Ann Lee',
    company: 'Harbor Co',
    title: 'CTO',
    department: '',
    country: 'JP',
    orgType: 'business',
    createdAt: '2026-10-01T00:00:00Z',
    updatedAt: '2026-10-01T00:00:00Z',
    thumb: null,
    requiresReview: false,
    groups: [],
    emails: ['ann@harbor.example'],
    phones: [],
    fax: [],
    websites: [],
    addresses: [],
    social: [],
    notes: 'Met at the fair',
    industry: '',
    keywords: [],
    enrichSource: '',
    source: 'capture',
    legacyCardNumber: null,
    cards: [],
    ...overrides,
  };
}
