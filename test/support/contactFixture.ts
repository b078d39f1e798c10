import type { Contact, ContactSummary } from '@/core/types/contacts';
import { contact } from '@/ports/demo/contactBuilder';

/** A plain stored contact of the current book, without cards; tests name only the fields they are about. */
export function contactFixture(overrides: Partial<Contact> = {}): Contact {
  return contact('c1', 'Ann Lee', 'Harbor Co', 'CTO', {
    createdAt: '2026-10-01T00:00:00Z',
    updatedAt: '2026-10-01T00:00:00Z',
    emails: ['ann@harbor.example'],
    notes: 'Met at the fair',
    enrichSource: '',
    cards: [],
    ...overrides,
  });
}

/** A row of a contact list; tests name only the fields they are about. */
export function contactRowFixture(id: string, overrides: Partial<ContactSummary> = {}): ContactSummary {
  return {
    id,
    name: `Name ${id}`,
    company: 'Co',
    title: '',
    thumb: null,
    requiresReview: false,
    country: 'JP',
    orgType: 'business',
    groups: [],
    createdAt: '2026-10-01T00:00:00Z',
    ...overrides,
  };
}
