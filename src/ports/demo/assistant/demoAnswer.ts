/**
 * The scripted answers of the demo assistant: a keyword router over a
 * question in Vietnamese, English or Japanese. It picks one intent, writes
 * the answer from the texts of the language and returns the matching
 * contacts with at most one thing to act on. Pure: it reads only its
 * arguments and the demo date.
 */
import type { Contact } from '@/core/types/contacts';
import type { Locale } from '@/core/session';
import { industryName } from '@/i18n/facetNames';

import { DAY_MS, DEMO_DATE_MS } from '../demoTime';
import { ANSWER_TEXTS, type AnswerTexts } from './answerTexts';
import { companyTerm, keywordWord, labelForm, nameIn, namedContacts, plainName, type Named } from './namedInQuestion';
import { fold, holds, WORDS } from './questionWords';

export interface ShareTarget {
  id: string;
  name: string;
}

export interface DemoAnswerContext {
  /** The current book is a personal book. */
  personal: boolean;
  /** Team books the user may move cards to, first one first. */
  teams: readonly ShareTarget[];
  /** The user may change the book's cards: false in a view-only book. */
  writable: boolean;
}

export type DemoIntent =
  | { kind: 'label'; label: string; ids: string[] }
  | { kind: 'share'; ids: string[] }
  | { kind: 'email'; contact: Contact; follow: boolean };

export interface DemoAnswer {
  text: string;
  cards: Contact[];
  intent?: DemoIntent;
  /** The first team of the context, for a share intent. */
  team?: ShareTarget;
}

const WEEK_MS = 7 * DAY_MS;
const SHARE_MAX = 5;
const NEWEST_DEFAULT = 5;

/** "the card" (never "the cards"): an English question about one card. */
const ONE_CARD = /\bthe card\b/i;

/** The name of an industry code in the language; the code itself when it has none. */
const industryLabel = (code: string, locale: Locale) => industryName(code, locale) ?? code;

function largestIndustry(contacts: readonly Contact[]): { industry: string; members: Contact[] } | null {
  const groups = new Map<string, Contact[]>();
  for (const c of contacts) {
    if (c.industry) groups.set(c.industry, [...(groups.get(c.industry) ?? []), c]);
  }
  let best: { industry: string; members: Contact[] } | null = null;
  for (const [industry, members] of groups) {
    if (!best || members.length > best.members.length) best = { industry, members };
  }
  return best;
}

interface Prepared {
  question: string;
  folded: string;
  /** The folded question without the name and the label it types, so "3M" is no count and "Value Added" no time. */
  keywords: string;
  contacts: readonly Contact[];
  texts: AnswerTexts;
  newest: Contact[];
  thisWeek: Contact[];
  weekAsked: boolean;
  /** The question asks for the newest cards or this week's. */
  newAsked: boolean;
  /** The number of cards the question asks for; 0 when it names none. */
  count: number;
  /** The person or company the question names, with its cards; null when it names none. */
  named: Named | null;
  /** The label a label request types. */
  typedLabel: string | null;
  /** The company search term: the rest after a company keyword, else the plainly named company. */
  term: string | null;
  pool: Contact[];
}

/** The number of cards a question names: its first number, or 1 for "the card". */
function askedCount(question: string): number {
  const digits = /[0-9]{1,3}/.exec(question)?.[0];
  if (digits !== undefined) return Number(digits);
  return ONE_CARD.test(question) ? 1 : 0;
}

const without = (text: string, parts: readonly (string | null)[]) =>
  parts.reduce<string>((rest, part) => (part ? rest.split(part).join(' ') : rest), text);

function prepare(question: string, contacts: readonly Contact[], locale: Locale): Prepared {
  const folded = fold(question);
  const newest = contacts
    .map((contact, index) => ({ contact, index, at: Date.parse(contact.createdAt) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.contact);
  const thisWeek = newest.filter((c) => DEMO_DATE_MS - Date.parse(c.createdAt) <= WEEK_MS);
  const keyworded = holds(folded, WORDS.company);
  const form = labelForm(question);
  const plain = keyworded ? null : plainName(form?.cards ?? question);
  const name = keyworded ? keywordWord(question) : (plain ?? (form ? nameIn(form.cards) : null));
  const named = name ? namedContacts(name, contacts, !keyworded) : null;
  const typedLabel = form?.label ?? null;
  const rest = without(question, [name, typedLabel]);
  const keywords = fold(rest);
  const weekAsked = holds(keywords, WORDS.week);
  const newAsked = holds(keywords, WORDS.recent) || holds(keywords, WORDS.newest);
  const term = companyTerm(question) ?? plain;
  let pool = newest;
  if (named) pool = named.cards;
  else if (weekAsked && thisWeek.length > 0) pool = thisWeek;
  return {
    question,
    folded,
    keywords,
    contacts,
    texts: ANSWER_TEXTS[locale],
    newest,
    thisWeek,
    weekAsked,
    newAsked,
    count: askedCount(rest),
    named,
    typedLabel,
    term,
    pool,
  };
}

const ids = (cards: readonly Contact[]) => cards.map((c) => c.id);

/** The newest cards a question asks for: this week's when it says so and there are some, else the newest five. */
const newestAsked = ({ weekAsked, thisWeek, newest }: Prepared) =>
  weekAsked && thisWeek.length > 0 ? thisWeek : newest.slice(0, NEWEST_DEFAULT);

/**
 * The cards a share names: those of the named person or company (none when no card has it), else the
 * newest five when it asks for new cards or a number of them; null when it names no cards at all.
 */
function shareCards(prepared: Prepared): Contact[] | null {
  const { named, newAsked, count } = prepared;
  if (named) return named.cards.slice(0, SHARE_MAX);
  if (newAsked || count > 0) return newestAsked(prepared).slice(0, SHARE_MAX);
  return null;
}

function shareAnswer(prepared: Prepared, context: DemoAnswerContext): DemoAnswer {
  const { texts } = prepared;
  if (!context.personal) return { text: texts.sharePersonal, cards: [] };
  const [team] = context.teams;
  if (!team) return { text: texts.shareNoTeam, cards: [] };
  const cards = shareCards(prepared);
  if (cards === null) return { text: texts.askCards, cards: [] };
  if (cards.length === 0) return { text: texts.emailNone, cards: [] };
  return { text: texts.share(cards.length, team.name), cards, intent: { kind: 'share', ids: ids(cards) }, team };
}

function companySearch({ question, folded, contacts, texts, term }: Prepared): DemoAnswer {
  if (term === '' || (term === null && holds(folded, WORDS.company))) return { text: texts.askCompany, cards: [] };
  const search = term ?? question.trim();
  const wanted = fold(search);
  const found = contacts.filter((c) => [c.name, c.company, c.title].some((field) => fold(field).includes(wanted)));
  if (found.length > 0) return { text: texts.found(found.length, search), cards: found };
  return { text: term === null ? texts.help : texts.none(search), cards: [] };
}

function weekAnswer({ texts, thisWeek }: Prepared): DemoAnswer {
  return thisWeek.length > 0
    ? { text: texts.week(thisWeek.length), cards: thisWeek }
    : { text: texts.weekNone, cards: [] };
}

function plainAnswer(prepared: Prepared): DemoAnswer {
  const { keywords, contacts, texts, pool, weekAsked } = prepared;
  if (holds(keywords, WORDS.email)) {
    const [contact] = pool;
    if (!contact) return { text: texts.emailNone, cards: [] };
    const follow = holds(keywords, WORDS.follow);
    return { text: texts.email(contact.name), cards: [contact], intent: { kind: 'email', contact, follow } };
  }
  // "how many … this week" asks for this week's count, not the book's
  if (holds(keywords, WORDS.count))
    return weekAsked ? weekAnswer(prepared) : { text: texts.count(contacts.length), cards: [] };
  if (holds(keywords, WORDS.recent)) return weekAnswer(prepared);
  if (holds(keywords, WORDS.scan)) return { text: texts.scan, cards: [] };
  return companySearch(prepared);
}

/**
 * The label and cards a label request picks, in this order: a named person's cards, the largest
 * industry, the newest n cards, a named company's cards (none when no card has it), the newest cards
 * when it asks for them; null when it names no cards. A typed label replaces the picked one.
 */
function labelled(prepared: Prepared, locale: Locale): { label: string; cards: Contact[] } | null {
  const { keywords, contacts, texts, newest, named, count, newAsked, typedLabel } = prepared;
  const largest = holds(keywords, WORDS.industry) ? largestIndustry(contacts) : null;
  let picked: { label: string; cards: Contact[] } | null = null;
  if (named?.person) picked = { label: texts.labels.week, cards: named.cards };
  else if (largest) picked = { label: industryLabel(largest.industry, locale), cards: largest.members };
  else if (count > 0) picked = { label: texts.labels.scanned, cards: newest.slice(0, count) };
  else if (named) picked = { label: named.cards[0]?.company ?? '', cards: named.cards };
  else if (newAsked) picked = { label: texts.labels.week, cards: newestAsked(prepared) };
  return picked && typedLabel ? { ...picked, label: typedLabel } : picked;
}

function labelAnswer(prepared: Prepared, locale: Locale, context: DemoAnswerContext): DemoAnswer {
  const { texts } = prepared;
  // nothing can be labelled in a view-only book: say so rather than propose what cannot be applied
  if (!context.writable) return { text: texts.viewOnly, cards: [] };
  const picked = labelled(prepared, locale);
  if (!picked) return { text: texts.askCards, cards: [] };
  const { label, cards } = picked;
  if (cards.length === 0) return { text: texts.emailNone, cards: [] };
  return { text: texts.label(label, cards.length), cards, intent: { kind: 'label', label, ids: ids(cards) } };
}

const PERSONAL_BOOK: DemoAnswerContext = { personal: true, teams: [], writable: true };

export function demoAnswer(
  question: string,
  contacts: readonly Contact[],
  locale: Locale,
  context: DemoAnswerContext = PERSONAL_BOOK,
): DemoAnswer {
  const prepared = prepare(question, contacts, locale);
  const { keywords, texts } = prepared;
  if (holds(keywords, WORDS.delete)) return { text: texts.cannotDelete, cards: [] };
  if (holds(keywords, WORDS.missing)) {
    const none = contacts.filter((c) => c.emails.length === 0);
    return { text: texts.missing(none.length), cards: none };
  }
  if (holds(keywords, WORDS.credits)) return { text: texts.credits, cards: [] };
  if (holds(keywords, WORDS.share) && holds(keywords, WORDS.team)) return shareAnswer(prepared, context);
  if (!holds(keywords, WORDS.label)) return plainAnswer(prepared);
  return labelAnswer(prepared, locale, context);
}
