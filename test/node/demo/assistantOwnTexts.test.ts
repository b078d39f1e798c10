/**
 * Every question the app itself puts in the user's mouth (suggestions, the help's examples and the
 * prefills of other pages), read from the dictionaries as they are and answered by the demo router.
 */
import { ANSWER_TEXTS } from '@/ports/demo/assistant/answerTexts';
import { demoAnswer, type DemoAnswer, type DemoAnswerContext } from '@/ports/demo/assistant/demoAnswer';
import { bookContacts } from '@/ports/demo/sampleContacts';
import { createI18n } from '@/i18n/translator';
import { SUPPORTED_LOCALES, type Locale } from '@/i18n/types';

import { SUGGESTION_GROUPS } from '@/screens/assistant/suggestions';

/**
 * The first book answers the cases without inMember. The literal ids, the count of 14 and the
 * company names expected below all depend on these contacts.
 */
const sample = bookContacts('ws-sample');
/**
 * The share cases are answered from this second book, whose contacts appear in the expectations
 * with ids such as h-c2.
 */
const member = bookContacts('ws-member');
const TEAM = { id: 'ws-sample', name: '株式会社ハルカゼ商事' };
/**
 * Passed only for the inMember cases; the other questions go to demoAnswer without a context.
 */
const asMember: DemoAnswerContext = { personal: true, teams: [TEAM], writable: true };

/**
 * The length must stay in step with texts.week(7) below, and the order counts because
 * toMatchObject compares arrays element by element.
 */
const WEEK = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'];
const NO_EMAIL = ['c6', 'c9', 'c10', 'c12', 'c13', 'c14'];

interface Reading {
  /** The intent's kind; "list" for cards without one, "text" for an answer of words only. */
  kind: string;
  ids: string[];
  text: string;
  label?: string;
  follow?: boolean;
}

/**
 * Flattens an answer so that one table can check every kind. Email is tested first because its
 * intent holds a single contact instead of ids; label comes next because it carries an extra
 * field, and the remaining intents share the general shape.
 */
function reading(answer: DemoAnswer): Reading {
  const { intent, text, cards } = answer;
  if (intent?.kind === 'email') return { kind: 'email', ids: [intent.contact.id], text, follow: intent.follow };
  if (intent?.kind === 'label') return { kind: 'label', ids: intent.ids, text, label: intent.label };
  if (intent) return { kind: intent.kind, ids: intent.ids, text };
  return { kind: cards.length > 0 ? 'list' : 'text', ids: cards.map((c) => c.id), text };
}

interface Case {
  question: string;
  inMember?: boolean;
  /**
   * Partial, because only the fields named here are compared: a case without text accepts any
   * wording.
   */
  expected: Partial<Reading>;
}

function casesOf(locale: Locale): [string, Case][] {
  const { t } = createI18n(locale, () => undefined);
  const texts = ANSWER_TEXTS[locale];
  // Keyed by suggestion id. An id in SUGGESTION_GROUPS without an entry here yields an undefined
  // case, which the type does not reveal but the first test reports.
  const bySuggestion: Record<string, Case> = {
    company: { question: `${t('assistant.sCompanyText')}Kitewave`, expected: { kind: 'list', ids: ['c8'] } },
    week: { question: t('assistant.sWeek'), expected: { kind: 'list', ids: WEEK, text: texts.week(7) } },
    count: { question: t('assistant.sCount'), expected: { kind: 'text', text: texts.count(14) } },
    missing: { question: t('assistant.ex.missingEmail'), expected: { kind: 'list', ids: NO_EMAIL } },
    'label-week': {
      question: t('assistant.ex.labelWeek'),
      expected: { kind: 'label', ids: WEEK, label: texts.labels.week },
    },
    'label-industry': { question: t('assistant.ex.labelIndustry'), expected: { kind: 'label', ids: ['c1'] } },
    'share-week': {
      question: t('assistant.ex.shareWeek'),
      inMember: true,
      expected: { kind: 'share', ids: ['h-c2', 'h-c3', 'h-c5', 'h-c6'] },
    },
    'share-company': {
      question: t('assistant.ex.shareCompany'),
      inMember: true,
      expected: { kind: 'share', ids: ['h-c8'] },
    },
    'email-thanks': {
      question: t('assistant.ex.emailThanks'),
      expected: { kind: 'email', ids: ['c1'], follow: false },
    },
    'email-follow': { question: t('assistant.ex.emailFollow'), expected: { kind: 'email', ids: ['c1'], follow: true } },
    scan: { question: t('assistant.sScan'), expected: { kind: 'text', text: texts.scan } },
    credits: { question: t('assistant.ex.credits'), expected: { kind: 'text', text: texts.credits } },
  };
  const suggestions = SUGGESTION_GROUPS.flatMap((group) => group.items).map((item): [string, Case] => [
    `suggestion ${item.id}`,
    bySuggestion[item.id],
  ]);
  // The first three bullets of the help text, taken by position, so a dictionary must keep them in
  // the order count, week, company. slice(2) removes the dash and the space.
  const [howMany, thisWeek, worksAt] = texts.help
    .split('\n')
    .filter((line) => line.startsWith('- '))
    .map((line) => line.slice(2));
  // The example is the first quoted part of the text, in straight quotes or Japanese corner
  // brackets; the lazy group stops at the nearest closing mark.
  const askExample = /["「](.+?)["」]/.exec(texts.askCompany)?.[1] ?? '';
  // Only one of the two alternatives can match, leaving the other group undefined, so
  // find(Boolean) picks the one that was filled.
  const cardsExample = /"(.+?)"|例：(.+?)）/.exec(texts.askCards)?.slice(1).find(Boolean) ?? '';
  // One case per contact. The filter keeps the contact itself, so the expected count is at least
  // 1.
  const sameCompany = sample.map((contact): [string, Case] => {
    const colleagues = sample.filter((c) => c.company === contact.company);
    return [
      `same company as ${contact.id}`,
      {
        question: t('assistant.askSameCompany', { company: contact.company }),
        expected: {
          kind: 'list',
          ids: colleagues.map((c) => c.id),
          text: texts.found(colleagues.length, contact.company),
        },
      },
    ];
  });
  return [
    ...suggestions,
    ['help: how many', { question: howMany, expected: { kind: 'text', text: texts.count(14) } }],
    ['help: this week', { question: thisWeek, expected: { kind: 'list', ids: WEEK } }],
    [
      'help: works at',
      { question: worksAt, expected: { kind: 'list', ids: ['c8'], text: texts.found(1, 'Kitewave') } },
    ],
    ['the example of the company question', { question: askExample, expected: { kind: 'list', ids: ['c8'] } }],
    [
      'the example of the which-cards answer',
      { question: cardsExample, expected: { kind: 'label', ids: [locale === 'vi' ? 'c8' : 'c1'] } },
    ],
    ...sameCompany,
    [
      'sorting the one card just scanned',
      {
        question: t('assistant.askSortedQ', { n: 1 }),
        expected: { kind: 'label', ids: ['c1'], label: texts.labels.scanned },
      },
    ],
    [
      'sorting the three cards just scanned',
      {
        question: t('assistant.askSortedQ', { n: 3 }),
        expected: { kind: 'label', ids: ['c1', 'c2', 'c3'], label: texts.labels.scanned },
      },
    ],
  ];
}

describe.each(SUPPORTED_LOCALES)('the assistant answers its own questions in %s', (locale) => {
  test('every suggestion has a case, and the week-label suggestion asks for the label it proposes', () => {
    // expect.anything() rejects null and undefined, and pairing it with the name makes a failure
    // say which suggestion lacks its case.
    for (const [name, item] of casesOf(locale)) expect([name, item]).toEqual([name, expect.anything()]);
    const { t } = createI18n(locale, () => undefined);
    expect(t('assistant.ex.labelWeek')).toContain(ANSWER_TEXTS[locale].labels.week);
  });

  test.each(casesOf(locale))('%s', (_name, { question, inMember, expected }) => {
    const answer = inMember ? demoAnswer(question, member, locale, asMember) : demoAnswer(question, sample, locale);
    // The question stands on both sides only so that a failure prints it beside the answer.
    expect({ question, ...reading(answer) }).toMatchObject({ question, ...expected });
  });
});
