/** No address book on the web. */
import type { KavreloContacts } from './platform';

export const kavreloContacts: KavreloContacts | null = null;
