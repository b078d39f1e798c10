/** Generated contacts for the contacts benchmark build: many plain rows in one demo book. */
import type { Contact } from '@/core/types/contacts';

import { contact } from './contactBuilder';
import { DEMO_CONTACTS, bookContacts } from './sampleContacts';

export const BENCH_BOOK = 'ws-owner';
/** The latency of every guarded demo operation in a benchmark build. */
export const BENCH_LATENCY_MS = 30;

const COUNTRIES = ['JP', 'VN', 'TH', 'SG'];

let added = false;

/** Appends `count` generated contacts, older than every sample, to the benchmark book; once per process. */
export function addBenchContacts(count: number): void {
  if (added || count <= 0) return;
  added = true;
  const generated: Contact[] = Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(5, '0');
    return contact(`bench-${n}`, `Bench Contact ${n}`, `Bench Company ${(i % 97) + 1}`, 'Manager', {
      daysAgo: 60 + i,
      country: COUNTRIES[i % COUNTRIES.length],
      emails: [`contact${n}@bench.example`],
    });
  });
  DEMO_CONTACTS[BENCH_BOOK] = [...bookContacts(BENCH_BOOK), ...generated];
}
