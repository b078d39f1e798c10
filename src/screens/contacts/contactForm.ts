import type { Contact, ContactPatch } from '@/core/types/contacts';

/** The values of the contact form, one text per field; list fields hold one entry per line. */
export interface ContactForm {
  name: string;
  company: string;
  title: string;
  department: string;
  emails: string;
  phones: string;
  fax: string;
  website: string;
  address: string;
  notes: string;
}

export const EMPTY_CONTACT_FORM: Readonly<ContactForm> = {
  name: '',
  company: '',
  title: '',
  department: '',
  emails: '',
  phones: '',
  fax: '',
  website: '',
  address: '',
  notes: '',
};

const FORM_KEYS = Object.keys(EMPTY_CONTACT_FORM) as (keyof ContactForm)[];

// String trim covers every Unicode space kind, line ends and the byte-order mark
const lines = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** The whole form as a patch: every key, texts trimmed, list fields split into their non-empty lines. */
export function toPatch(
  form: ContactForm,
): Required<
  Pick<
    ContactPatch,
    'name' | 'company' | 'title' | 'department' | 'emails' | 'phones' | 'fax' | 'website' | 'address' | 'notes'
  >
> {
  return {
    name: form.name.trim(),
    company: form.company.trim(),
    title: form.title.trim(),
    department: form.department.trim(),
    emails: lines(form.emails),
    phones: lines(form.phones),
    fax: lines(form.fax),
    website: form.website.trim(),
    address: form.address.trim(),
    notes: form.notes.trim(),
  };
}

const sameValue = (a: string | string[], b: string | string[]) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((entry, index) => entry === b[index])
    : a === b;

/**
 * Only the keys whose value differs from the starting form's, so fields the
 * form cannot show whole (phone types, further websites and addresses) are
 * left as they are stored. Empty when nothing would change.
 */
export function changedPatch(form: ContactForm, initial: ContactForm): ContactPatch {
  const next = toPatch(form);
  const before = toPatch(initial);
  const changed = FORM_KEYS.filter((key) => !sameValue(next[key], before[key]));
  return Object.fromEntries(changed.map((key) => [key, next[key]])) as ContactPatch;
}

/** True when any text differs from the starting one, exactly as typed. */
export function isDirty(form: ContactForm, initial: ContactForm): boolean {
  return FORM_KEYS.some((key) => form[key] !== initial[key]);
}

/** Save needs a change and a name, or in create mode at least a company. */
export function canSave(form: ContactForm, initial: ContactForm, mode: 'edit' | 'create'): boolean {
  if (!isDirty(form, initial)) return false;
  if (form.name.trim() !== '') return true;
  return mode === 'create' && form.company.trim() !== '';
}

/** The form filled from a stored contact: the first website and address only, phone numbers without their types. */
export function formFromContact(contact: Contact): ContactForm {
  return {
    name: contact.name,
    company: contact.company,
    title: contact.title,
    department: contact.department,
    emails: contact.emails.join('\n'),
    phones: contact.phones.map((phone) => phone.number).join('\n'),
    fax: contact.fax.join('\n'),
    website: contact.websites[0]?.value ?? '',
    address: contact.addresses[0]?.text ?? '',
    notes: contact.notes,
  };
}
