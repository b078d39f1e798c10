/**
 * The address-book module, served by expo-contacts' new-contact form; null
 * where the build lacks the native module.
 */
import { requireOptionalNativeModule } from 'expo';
import type { Contact, CreateContactRecord } from 'expo-contacts';

import type { DeviceContact, KavreloContacts } from './platform';

interface ContactsModule {
  Contact: Pick<typeof Contact, 'presentCreateForm'>;
}

/**
 * An empty text becomes undefined, so the form gets no value for that field instead of a blank
 * one.
 */
const present = (text: string) => (text ? text : undefined);

/**
 * Each list entry is labelled "work", whatever label the app's own contact had. An address is a
 * single text here, so the whole of it goes into the street field.
 */
function createRecord(contact: DeviceContact): CreateContactRecord {
  return {
    givenName: present(contact.name),
    company: present(contact.company),
    jobTitle: present(contact.title),
    department: present(contact.department),
    note: present(contact.notes),
    emails: contact.emails.map((address) => ({ label: 'work', address })),
    phones: contact.phones.map((number) => ({ label: 'work', number })),
    urlAddresses: contact.websites.map((url) => ({ label: 'work', url })),
    addresses: contact.addresses.map((street) => ({ label: 'work', street })),
  };
}

function contactsHandle(): KavreloContacts | null {
  const module = requireOptionalNativeModule<ContactsModule>('ExpoContactsNext');
  // The optional lookup gives null for a missing module instead of throwing; the further checks
  // cover a module that lacks this form.
  if (!module?.Contact?.presentCreateForm) return null;
  return { presentInsert: (contact) => module.Contact.presentCreateForm(createRecord(contact)) };
}

/**
 * Resolved once, when the module loads. A null here makes saveToDeviceContacts answer
 * 'unsupported'.
 */
export const kavreloContacts: KavreloContacts | null = contactsHandle();
