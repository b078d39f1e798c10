/** The home tab's figures across every book of the user. */
import type { ContactsPort } from '@/core/ports';
import { ok, settle, type Result } from '@/core/result';
import type { Workspace } from '@/core/session';
import type { ContactListItem, ContactStats } from '@/core/types/contacts';

export const RECENT_LIMIT = 8;

/** A recent card, with the book that holds it when the list spans several books. */
export type HomeCard = Pick<ContactListItem, 'id' | 'name' | 'company' | 'thumb' | 'createdAt'> & {
  book?: { id: string; name: string };
};

export interface BookStats {
  workspace: Workspace;
  stats: ContactStats;
}

/** The first failure in list order, else every value in that order. */
async function all<T>(calls: readonly (() => Promise<Result<T>>)[]): Promise<Result<T[]>> {
  const results = await Promise.all(calls.map((call) => settle(call)));
  const failed = results.find((result) => !result.ok);
  if (failed && !failed.ok) return failed;
  return ok(results.map((result) => (result as { ok: true; value: T }).value));
}

/** The personal book first; the others keep their order. */
export function personalFirst(books: readonly Workspace[]): Workspace[] {
  return [...books.filter((book) => book.kind === 'personal'), ...books.filter((book) => book.kind !== 'personal')];
}

const createdTime = (card: HomeCard) => {
  const time = Date.parse(card.createdAt);
  return Number.isFinite(time) ? time : -Infinity;
};

/** The newest cards across the books, each tagged with its book; cards without a readable date go last. */
export async function mergedRecent(
  contacts: Pick<ContactsPort, 'recent'>,
  books: readonly Workspace[],
  bookName: (book: Workspace) => string,
  signal: AbortSignal,
): Promise<Result<HomeCard[]>> {
  const lists = await all(books.map((book) => () => contacts.recent(RECENT_LIMIT, signal, book.id)));
  if (!lists.ok) return lists;
  const cards = lists.value.flatMap((items, index) => {
    const book = { id: books[index].id, name: bookName(books[index]) };
    return items.map((item): HomeCard => ({ ...pick(item), book }));
  });
  // a stable sort keeps the book order among equal times
  return ok(cards.sort((a, b) => createdTime(b) - createdTime(a)).slice(0, RECENT_LIMIT));
}

/** Each book's stats, the personal book first. */
export async function bookStats(
  contacts: Pick<ContactsPort, 'stats'>,
  books: readonly Workspace[],
  signal: AbortSignal,
): Promise<Result<BookStats[]>> {
  const ordered = personalFirst(books);
  const stats = await all(ordered.map((book) => () => contacts.stats(signal, book.id)));
  if (!stats.ok) return stats;
  return ok(stats.value.map((value, index) => ({ workspace: ordered[index], stats: value })));
}

/** The counts summed over the books; the other fields are the first book's. */
export function summedStats(entries: readonly BookStats[]): ContactStats {
  const sum = (field: 'total' | 'added7d' | 'added30d') => entries.reduce((n, entry) => n + entry.stats[field], 0);
  return { ...entries[0].stats, total: sum('total'), added7d: sum('added7d'), added30d: sum('added30d') };
}

/** The fields of a list item the home tab reads. */
export function pick(item: ContactListItem): HomeCard {
  return { id: item.id, name: item.name, company: item.company, thumb: item.thumb, createdAt: item.createdAt };
}
