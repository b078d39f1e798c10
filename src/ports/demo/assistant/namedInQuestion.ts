/**
 * What a question to the demo assistant names: a company after a company keyword or in a phrasing
 * such as "from Kitewave", a person or company in a label request ("Label Tanaka as Partner"), the
 * label it types, and the contacts of a book that a name stands for.
 */
import type { Contact } from '@/core/types/contacts';

import { fold, WORDS } from './questionWords';

/** A company keyword, then one name: all that marks enclose, or a run up to a space or closing mark. */
const COMPANY_WORD = /(?:công ty|company|会社) *(?:«([^»]+)»|「([^」]+)」|"([^"]+)"|“([^”]+)”|[«「"“]?([^ »」"”]+))/i;

/** The rest of the question after a company keyword, to its end on one line. */
const COMPANY_TERM = /(?:công ty|company|会社(?:の名刺を探して)?[：:]?) *([^\n\r\u2028\u2029]*)$/i;

/**
 * Where a question without a company keyword still names one: "from Kitewave to the team",
 * "works at Kitewave", "của Kitewave cho team" (a capital or a digit, so never "của tôi"),
 * "làm ở Kitewave", 「Kitewaveの名刺」, 「3M Japanの名刺」 and 「Kitewaveの人」. Japanese names need no
 * spaces around them.
 */
const NAME_PATTERNS: readonly RegExp[] = [
  /\bfrom +(.+?)(?: +to the team\b.*)?$/i,
  /\bworks at +(.+)$/i,
  /của +([\p{Lu}\p{Nd}].*?)(?: +cho team\b.*)?$/u,
  /làm ở +(.+)$/iu,
  /((?:[^\s、。「」『』：:,，?？]+ )*?[^\s、。「」『』：:,，?？]+?)[」』"”]? *の(?:名刺|人)/u,
];

/** "Label <cards> as <label>", "Gắn nhãn <label> cho <cards>", 「<cards>さんに「<label>」ラベルを付けて」. */
const LABEL_FORMS: readonly { pattern: RegExp; cards: number; label: number }[] = [
  { pattern: /\blabel +(.+?) +as +(.+)$/i, cards: 1, label: 2 },
  { pattern: /gắn nhãn +(.+?) +cho +(.+)$/iu, cards: 2, label: 1 },
  { pattern: /^(.+?)(?:さん|様|氏)?に「([^」]+)」(?:の)?ラベルを付けて/u, cards: 1, label: 2 },
];

const TRAILING_STOP = /[?？.。!！]+$/;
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

/**
 * Words that pick cards by time or stand around such words: a name made only of them ("this week",
 * "mới thêm", 「最新」, "my cards", 「いちばん新しい」, 「スキャンしたばかりの3枚」) names nothing.
 */
const TIME_AND_FILLER = [
  ...WORDS.recent,
  ...WORDS.newest,
  'new',
  'mới',
  'gần đây',
  'the',
  'my',
  'these',
  'all',
  'most',
  'from',
  'of',
  'new cards',
  'cards',
  'card',
  '’s',
  "'s",
  'danh thiếp',
  'những',
  'của tôi',
  'tôi',
  'của',
  'từ',
  '名刺',
  'の',
  'から',
  'スキャンした',
  '追加した',
  'ばかり',
  'いちばん',
  '一番',
  'すべて',
  '全部',
]
  .map(fold)
  .sort((a, b) => b.length - a.length)
  .map(wordPattern);

/** A folded Latin word matches as a whole word ("the", never in "Theta"); a Japanese one anywhere. */
function wordPattern(word: string): RegExp {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return /^[a-z0-9 ]+$/.test(word) ? new RegExp(`(?<![a-z0-9])${escaped}(?![a-z0-9])`, 'g') : new RegExp(escaped, 'g');
}

/** What is left of a name without time words and fillers: digits alone, or 枚 after them, are a card count. */
const COUNT_OR_NOTHING = /^[\s\p{P}\d枚]*$/u;

/** The name is wholly a time phrase ("this week", 「最新」) or a card count ("3 cards", 「3枚」). */
function namesNothing(name: string): boolean {
  let rest = fold(name);
  for (const word of TIME_AND_FILLER) rest = rest.replace(word, ' ');
  return COUNT_OR_NOTHING.test(rest);
}

const HONORIFIC = /(?:さん|様|氏)$/u;
const POSSESSIVE = /['’]s(?: cards?)?$/i;

/** A name cleaned of the question's marks, an honorific and a possessive; null when it names nothing. */
export function nameIn(raw: string): string | null {
  const name = cleanTerm(raw).replace(HONORIFIC, '').replace(POSSESSIVE, '').trim();
  return name === '' || namesNothing(name) ? null : name;
}

/** The one company word after a company keyword, without a Japanese tail that follows it unspaced. */
export function keywordWord(question: string): string | null {
  const word = COMPANY_WORD.exec(question)
    ?.slice(1)
    .find((group) => group !== undefined);
  if (!word) return null;
  const end = JA_NAME_END.exec(word);
  const cleaned = cleanTerm(end ? word.slice(0, end.index) : word);
  return cleaned === '' ? null : cleaned;
}

/** The search term after a company keyword; undefined when the question has none. */
export function companyTerm(question: string): string | undefined {
  const rest = COMPANY_TERM.exec(question)?.[1];
  return rest === undefined ? undefined : cleanTerm(rest);
}

/** A company named without a company keyword; "from this week", 「最新の名刺」 and 「3枚の名刺」 name none. */
export function plainName(question: string): string | null {
  for (const pattern of NAME_PATTERNS) {
    const raw = pattern.exec(question)?.[1];
    const name = raw === undefined ? null : nameIn(raw);
    if (name !== null) return name;
  }
  return null;
}

export interface LabelForm {
  /** The part that picks the cards: a person, a company, "this week’s new cards"… */
  cards: string;
  /** The label as typed. */
  label: string;
}

/** The cards part and the label of a label request in one of the three forms. */
export function labelForm(question: string): LabelForm | null {
  for (const { pattern, cards, label } of LABEL_FORMS) {
    const match = pattern.exec(question.trim());
    const typed = match ? cleanTerm(match[label]) : '';
    if (match && typed !== '') return { cards: match[cards], label: typed };
  }
  return null;
}

const wordsOf = (text: string) => fold(text).split(/\s+/).filter(Boolean);
const LATIN_WORD = /^[a-z]+$/;

/** Every word of a romanised name is a part of the mailbox name, or its initial ("Ken Tanaka", k.tanaka@…). */
function byMailbox(contact: Contact, typed: readonly string[]): boolean {
  if (!typed.every((word) => LATIN_WORD.test(word))) return false;
  return contact.emails.some((email) => {
    const parts = fold(email.split('@')[0]).split(/[^a-z0-9]+/);
    return (
      typed.some((word) => parts.includes(word)) &&
      typed.every((word) => parts.includes(word) || parts.includes(word[0]))
    );
  });
}

/** The contact's name holds the typed name as whole words, or spells it without spaces. */
function byName(contact: Contact, typed: readonly string[]): boolean {
  const own = wordsOf(contact.name);
  if (own.join('') === typed.join('')) return true;
  return own.some((_, start) => typed.every((word, k) => own[start + k] === word));
}

export interface Named {
  /** The name as the question gives it. */
  text: string;
  /** Its contacts, in book order; empty when no card has it. */
  cards: Contact[];
  /** The name is a person's (their cards), not a company's. */
  person: boolean;
}

/** The contacts a name stands for: the people it names when people may be named, else the companies that hold it. */
export function namedContacts(text: string, contacts: readonly Contact[], people: boolean): Named {
  const typed = wordsOf(text);
  if (people && typed.length > 0) {
    const cards = contacts.filter((c) => byName(c, typed) || byMailbox(c, typed));
    if (cards.length > 0) return { text, cards, person: true };
  }
  const wanted = fold(text);
  return { text, cards: contacts.filter((c) => fold(c.company).includes(wanted)), person: false };
}
