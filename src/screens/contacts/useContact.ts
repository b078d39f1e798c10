/** One contact of the current book, as the contact page and its edit page read it. */
import type { Ports } from '@/core/ports';
import { useScopedQuery } from '@/core/scopedQuery';

export function useContact(ports: Pick<Ports, 'session' | 'contacts'>, id: string, enabled: boolean) {
  const { session, contacts } = ports;
  return useScopedQuery(session, `contact:${id}`, (signal) => contacts.get(id, signal), enabled && id !== '');
}
