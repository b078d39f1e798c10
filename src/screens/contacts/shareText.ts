/** The contact as a shareable text: name, company, title, e-mails and phone numbers, one per line. */
import type { Contact } from '@/core/ports';

export function shareText(contact: Pick<Contact, 'name' | 'company' | 'title' | 'emails' | 'phones'>): string {
  return [contact.name, contact.company, contact.title, ...contact.emails, ...contact.phones.map((p) => p.number)]
    .filter((line) => line !== '')
    .join('\n');
}
