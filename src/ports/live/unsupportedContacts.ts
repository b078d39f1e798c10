/** The contacts port until the live contacts reader is wired: every read answers `unsupported`. */
import type { ContactsPort } from '@/core/ports';
import { err, fail } from '@/core/result';

const unsupported = async () => fail<never>(err('unsupported'));

export const unsupportedContacts: ContactsPort = {
  list: unsupported,
  get: unsupported,
  stats: unsupported,
  recent: unsupported,
};
