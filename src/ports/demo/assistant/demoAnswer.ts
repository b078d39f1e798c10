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

export interface ShareTarget {
  id: string;
  name: string;
}

export interface DemoAnswerContext {
  /** The current book is a personal book. */
  personal: boolean;
  /** Team books the user may move cards to, first one first. */
  teams: readonly ShareTarget[];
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
const LABEL_DEFAULT = 5;

const WORDS = {
  missing: [
    'thiếu email',
    'chưa có email',
    'no email',
    'without email',
    'without an email',
    'メールアドレスがない',
    'missing',
  ],
  credits: ['lượt ai', 'ai credit', 'クレジット'],
  share: ['chia sẻ', 'share', '共有'],
  team: ['team', 'チーム'],
  label: ['gắn nhãn', 'phân loại', 'label', 'ラベル', '分類', 'sort'],
  email: ['email', 'メール', 'thư cảm ơn', 'viết thư'],
  follow: ['hẹn gặp', 'follow', 'フォロー'],
  count: ['bao nhiêu', 'how many', '何枚', '何件', 'tổng số'],
  week: ['tuần này', 'this week', '今週'],
  recent: ['tuần này', 'this week', '今週', '7 ngày', 'mới thêm', 'added'],
  newest: ['newest', 'latest', 'mới nhất', '最新', '新しい'],
  scan: ['quét', 'scan', 'スキャン', 'chụp'],
  company: ['công ty', 'company', '会社'],
  industry: ['ngành', 'industry', '業種'],
};

/** Compared form: without diacritics, lower case, đ as d. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/đ/g, 'd');
}

const holds = (folded: string, words: readonly string[]) => words.some((word) => folded.includes(fold(word)));

/** A company keyword, then one name: all that marks enclose, or a run up to a space or closing mark. */
const COMPANY_WORD = /(?:công ty|company|会社) *(?:«([^»]+)»|「([^」]+)」|"([^"]+)"|“([^”]+)”|[«「"“]?([^ »」"”]+))/i;

/** The rest of the question after a company keyword, to its end on one line. */
const COMPANY_TERM = /(?:công ty|company|会社(?:の名刺を探して)?[：:]?) *([^\n\r\u2028\u2029]*)$/i;

/**
 * Where a question without a company keyword still names one: "from Kitewave to the team",
 * "works at Kitewave", "của Kitewave cho team" (a capital, so never "của tôi"), "làm ở Kitewave",
 * 「Kitewaveの名刺」 and 「Kitewaveの人」. Japanese names need no spaces around them.
 */
const NAME_PATTERNS: readonly RegExp[] = [
  /\bfrom +(.+?)(?: +to the team\b.*)?$/i,
  /\bworks at +(.+)$/i,
  /của +(\p{Lu}.*?)(?: +cho team\b.*)?$/u,
  /làm ở +(.+)$/iu,
  /([^\s、。「」『』：:,，?？]+?)[」』"”]? *の(?:名刺|人)/u,
];

const TRAILING_STOP = /[?？.。]+$/;
const JA_TAIL = /(?:の人は|の人を探して|の名刺を探して|の名刺は)$/;
const JA_NAME_END = /の(?:名刺|人)/;
const ENCLOSED = /^(?:«([^»]*)»|「([^」]*)」|"([^"]*)"|“([^”]*)”)$/;

/** The text inside marks that enclose all of it; the text itself otherwise, so "O'Neil" keeps its apostrophe. */
function unquote(text: string): string {
  const match = ENCLOSED.exec(text);
  const inner = match?.slice(1).find((group) => group !== undefined);
  return inner === undefined ? text : inner.trim();
}

/** A named company or search term without the question's own ending: "?", "。", 「の人は」 and the like. */
function cleanTerm(raw: string): string {
  const bare = raw.trim().replace(TRAILING_STOP, '').trim().replace(JA_TAIL, '').trim();
  return unquote(bare.replace(TRAILING_STOP, '').trim());
}

/** The one company word after a company keyword, without a Japanese tail that follows it unspaced. */
function keywordWord(question: string): string | null {
  const word = COMPANY_WORD.exec(question)
    ?.slice(1)
    .find((group) => group !== undefined);
  if (!word) return null;
  const end = JA_NAME_END.exec(word);
  const cleaned = cleanTerm(end ? word.slice(0, end.index) : word);
  return cleaned === '' ? null : cleaned;
}

/** A count such as 「3枚」 or "5 cards": what the question asks for, never a company. */
const COUNT = /^\d/;

/** A company named without a company keyword; "from this week", 「最新の名刺」 and 「3枚の名刺」 name none. */
function plainName(question: string): string | null {
  for (const pattern of NAME_PATTERNS) {
    const raw = pattern.exec(question)?.[1];
    if (raw === undefined) continue;
    const name = cleanTerm(raw);
    const folded = fold(name);
    if (name !== '' && !COUNT.test(name) && !holds(folded, WORDS.recent) && !holds(folded, WORDS.newest)) return name;
  }
  return null;
}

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
  contacts: readonly Contact[];
  texts: AnswerTexts;
  newest: Contact[];
  thisWeek: Contact[];
  weekAsked: boolean;
  /** The company the question names, by keyword or by its phrasing; null when it names none. */
  named: string | null;
  /** The company search term: the rest after a company keyword, else the plainly named company. */
  term: string | null;
  company: Contact[];
  pool: Contact[];
}

function prepare(question: string, contacts: readonly Contact[], locale: Locale): Prepared {
  const folded = fold(question);
  const newest = contacts
    .map((contact, index) => ({ contact, index, at: Date.parse(contact.createdAt) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.contact);
  const thisWeek = newest.filter((c) => DEMO_DATE_MS - Date.parse(c.createdAt) <= WEEK_MS);
  const weekAsked = holds(folded, WORDS.week);
  const keyworded = holds(folded, WORDS.company);
  const rest = COMPANY_TERM.exec(question)?.[1];
  const plain = keyworded ? null : plainName(question);
  const named = keyworded ? keywordWord(question) : plain;
  const term = rest === undefined ? plain : cleanTerm(rest);
  const company = named ? contacts.filter((c) => fold(c.company).includes(fold(named))) : [];
  let pool = newest;
  if (company.length > 0) pool = company;
  else if (weekAsked && thisWeek.length > 0) pool = thisWeek;
  return {
    question,
    folded,
    contacts,
    texts: ANSWER_TEXTS[locale],
    newest,
    thisWeek,
    weekAsked,
    named,
    term,
    company,
    pool,
  };
}

const ids = (cards: readonly Contact[]) => cards.map((c) => c.id);

function shareAnswer({ texts, pool, named, company }: Prepared, context: DemoAnswerContext): DemoAnswer {
  if (!context.personal) return { text: texts.sharePersonal, cards: [] };
  const [team] = context.teams;
  if (!team) return { text: texts.shareNoTeam, cards: [] };
  // a company no card has moves nothing rather than the newest cards
  const cards = named && company.length === 0 ? [] : pool.slice(0, SHARE_MAX);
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

function plainAnswer(prepared: Prepared): DemoAnswer {
  const { folded, contacts, texts, pool, thisWeek } = prepared;
  if (holds(folded, WORDS.email)) {
    const [contact] = pool;
    if (!contact) return { text: texts.emailNone, cards: [] };
    const follow = holds(folded, WORDS.follow);
    return { text: texts.email(contact.name), cards: [contact], intent: { kind: 'email', contact, follow } };
  }
  if (holds(folded, WORDS.count)) return { text: texts.count(contacts.length), cards: [] };
  if (holds(folded, WORDS.recent)) {
    return thisWeek.length > 0
      ? { text: texts.week(thisWeek.length), cards: thisWeek }
      : { text: texts.weekNone, cards: [] };
  }
  if (holds(folded, WORDS.scan)) return { text: texts.scan, cards: [] };
  return companySearch(prepared);
}

/** The number of cards a label request names: its first number, or 1 for "the card". */
function askedCount(question: string): number {
  const digits = /[0-9]{1,3}/.exec(question)?.[0];
  if (digits !== undefined) return Number(digits);
  return ONE_CARD.test(question) ? 1 : 0;
}

function labelAnswer(prepared: Prepared, locale: Locale): DemoAnswer {
  const { question, folded, contacts, texts, newest, thisWeek, weekAsked, named, company } = prepared;
  const n = askedCount(question);
  let label = texts.labels.week;
  let cards = weekAsked && thisWeek.length > 0 ? thisWeek : newest.slice(0, LABEL_DEFAULT);
  if (holds(folded, WORDS.industry)) {
    const largest = largestIndustry(contacts);
    if (largest) {
      label = industryLabel(largest.industry, locale);
      cards = largest.members;
    }
  } else if (n > 0) {
    label = texts.labels.scanned;
    cards = newest.slice(0, n);
  } else if (named) {
    // a company no card has labels nothing rather than the newest cards
    cards = company;
    if (company.length > 0) label = company[0].company;
  }
  if (cards.length === 0) return { text: texts.emailNone, cards: [] };
  return { text: texts.label(label, cards.length), cards, intent: { kind: 'label', label, ids: ids(cards) } };
}

export function demoAnswer(
  question: string,
  contacts: readonly Contact[],
  locale: Locale,
  context: DemoAnswerContext = { personal: true, teams: [] },
): DemoAnswer {
  const prepared = prepare(question, contacts, locale);
  const { folded, texts } = prepared;
  if (holds(folded, WORDS.missing)) {
    const without = contacts.filter((c) => c.emails.length === 0);
    return { text: texts.missing(without.length), cards: without };
  }
  if (holds(folded, WORDS.credits)) return { text: texts.credits, cards: [] };
  if (holds(folded, WORDS.share) && holds(folded, WORDS.team)) return shareAnswer(prepared, context);
  if (!holds(folded, WORDS.label)) return plainAnswer(prepared);
  return labelAnswer(prepared, locale);
}
