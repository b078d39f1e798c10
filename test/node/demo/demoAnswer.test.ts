/*
 * Asks demoAnswer questions in English, Vietnamese and Japanese and checks the text, the cards and
 * the proposed action it returns. A question, a list of contacts, a language and an optional
 * context go in; the answer is computed from these alone, with no set-up or waiting. Expected
 * sentences are built from ANSWER_TEXTS, so the tables test which rule was chosen and with which
 * numbers, while the wording has its own tests. The expected ids depend on the sample books: c1 to
 * c14 in one, ids starting with h- in the other. Proposals come back as an intent to label, share
 * or write an e-mail, and questions that only ask for information have none.
 */
import type { Locale } from '@/core/session';
import { ANSWER_TEXTS } from '@/ports/demo/assistant/answerTexts';
import { demoAnswer, type DemoAnswerContext } from '@/ports/demo/assistant/demoAnswer';
import { contact } from '@/ports/demo/contactBuilder';
import { DAY_MS, DEMO_DATE_MS } from '@/ports/demo/demoTime';
import { bookContacts } from '@/ports/demo/sampleContacts';
import { createI18n } from '@/i18n/translator';

/**
 * These arrays are shared by the whole suite, so tests that need other data slice or copy them and
 * never change them in place.
 */
const sample = bookContacts('ws-sample');
const member = bookContacts('ws-member');
const en = ANSWER_TEXTS.en;
const ids = (answer: { cards: { id: string }[] }) => answer.cards.map((c) => c.id);
/**
 * The context in which a share can succeed: a personal book, one team and write access. The other
 * cases spread it and spoil one condition at a time.
 */
const teamCtx: DemoAnswerContext = {
  personal: true,
  teams: [{ id: 'ws-sample', name: 'Sakura team' }],
  writable: true,
};

describe('demoAnswer in the sample book', () => {
  // One row or more for each kind of plain question. A lone word such as CTO is searched in the
  // cards and finds c8, while a company question without a name asks for one. Greetings match no
  // rule and get the help text.
  test.each<[string, Locale, string, string[]]>([
    ['How many cards are in this book?', 'en', en.count(14), []],
    ['Sổ này có bao nhiêu danh thiếp?', 'vi', ANSWER_TEXTS.vi.count(14), []],
    ['この名刺帳に名刺は何枚ありますか？', 'ja', ANSWER_TEXTS.ja.count(14), []],
    ['Which cards have no email?', 'en', en.missing(6), ['c6', 'c9', 'c10', 'c12', 'c13', 'c14']],
    ['メールアドレスがない名刺は？', 'ja', ANSWER_TEXTS.ja.missing(6), ['c6', 'c9', 'c10', 'c12', 'c13', 'c14']],
    ['AI クレジットはどのように数えられますか？', 'ja', ANSWER_TEXTS.ja.credits, []],
    ['Lượt AI được tính thế nào?', 'vi', ANSWER_TEXTS.vi.credits, []],
    ['Which cards were added this week?', 'en', en.week(7), ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['How do I scan a card?', 'en', en.scan, []],
    ['Find cards from the company Logistics', 'en', en.found(1, 'Logistics'), ['c12']],
    ['次の会社の名刺を探して：Kitewave', 'ja', ANSWER_TEXTS.ja.found(1, 'Kitewave'), ['c8']],
    ['Find cards from the company «Nowhere»', 'en', en.none('Nowhere'), []],
    ['Which company', 'en', en.askCompany, []],
    ['CTO', 'en', en.found(1, 'CTO'), ['c8']],
    ['Hello there', 'en', en.help, []],
  ])('%s (%s)', (question, locale, text, cards) => {
    const answer = demoAnswer(question, sample, locale);
    expect(answer.text).toBe(text);
    expect(ids(answer)).toStrictEqual(cards);
    // Asking for information must not carry an action, even when cards are listed.
    expect(answer.intent).toBeUndefined();
  });

  test('a Vietnamese company search folds capitals, Đ and diacritics', () => {
    // The same name typed with and without its marks must reach c3. Đ needs its own folding,
    // because Unicode decomposition does not split it into D and a mark.
    for (const question of ['Tìm danh thiếp của công ty đồng xanh', 'Tìm danh thiếp của công ty dong xanh']) {
      expect(ids(demoAnswer(question, sample, 'vi'))).toEqual(['c3']);
    }
  });

  // How the label and the cards are chosen: a typed label is kept, and without one the company's
  // full name, the industry or a default is used. A number sets how many cards are taken, so 12
  // gives twelve with the label New scans; plain "newest" gives five; "this week" gives all seven.
  test.each<[string, Locale, string, string[]]>([
    ['Label this week’s new cards as Partner', 'en', 'Partner', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['今週の新しい名刺に「取引先」ラベルを付けて', 'ja', '取引先', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Gắn nhãn Đối tác cho danh thiếp mới tuần này', 'vi', 'Đối tác', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Sort my cards by industry', 'en', 'Logistics & transport', ['c1']],
    ['Label the 12 newest cards', 'en', 'New scans', sample.slice(0, 12).map((c) => c.id)],
    ['Label the newest cards', 'en', 'Partner', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['Label this week’s new cards as VIP', 'en', 'VIP', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Label the cards from this week as Partner', 'en', 'Partner', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Gắn nhãn Đối tác cho danh thiếp của tuần này', 'vi', 'Đối tác', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Label the cards of the company Kitewave', 'en', 'Công ty TNHH Phần mềm Kitewave', ['c8']],
    ['Gắn nhãn danh thiếp của công ty «Phần mềm Kitewave»', 'vi', 'Công ty TNHH Phần mềm Kitewave', ['c8']],
    ['会社Kitewaveの名刺にラベルを付けて', 'ja', 'Công ty TNHH Phần mềm Kitewave', ['c8']],
  ])('%s labels %s', (question, locale, label, cards) => {
    const answer = demoAnswer(question, sample, locale);
    expect(answer.intent).toEqual({ kind: 'label', label, ids: cards });
    // The count in the sentence must equal the number of ids in the intent, or the person would
    // confirm something other than what was announced.
    expect(answer.text).toBe(ANSWER_TEXTS[locale].label(label, cards.length));
  });

  test('an industry label is the name of the code in the language', () => {
    // One card in each industry is a tie, and the group met first in the book is taken. The
    // contacts hold codes, so the same data must give a Vietnamese or an English label.
    const coded = [
      contact('x1', 'A', 'A Co', '', { industry: 'logistics' }),
      contact('x2', 'B', 'B Co', '', { industry: 'it_software' }),
    ];
    expect(demoAnswer('Phân loại theo ngành', coded, 'vi').intent).toMatchObject({
      kind: 'label',
      label: 'Logistics & vận tải',
      ids: ['x1'],
    });
    expect(demoAnswer('Sort by industry', coded, 'en').intent).toMatchObject({ label: 'Logistics & transport' });
  });

  test('the largest industry is labelled, not the first one met', () => {
    // The single logistics card comes first, but the software group has two, so x2 and x3 are
    // proposed.
    const coded = [
      contact('x1', 'A', 'A Co', '', { industry: 'logistics' }),
      contact('x2', 'B', 'B Co', '', { industry: 'it_software' }),
      contact('x3', 'C', 'C Co', '', { industry: 'it_software' }),
    ];
    expect(demoAnswer('Sort by industry', coded, 'en').intent).toMatchObject({ kind: 'label', ids: ['x2', 'x3'] });
  });

  // The follow flag separates a follow-up from a thank-you. Even when the question speaks of this
  // week's cards in the plural, the draft is for one contact, the newest.
  test.each<[string, boolean, string]>([
    ['Write a thank-you email to my newest card', false, 'Thank you for today'],
    ['Draft a follow-up email for this week’s new cards', true, 'Following up'],
  ])('%s drafts for c1', (question, follow, subject) => {
    const answer = demoAnswer(question, sample, 'en');
    expect(answer.intent).toEqual({ kind: 'email', contact: sample[0], follow });
    expect(ids(answer)).toEqual(['c1']);
    expect(en.draft(sample[0].name, follow).subject).toBe(subject);
  });
});

describe('demoAnswer of a share request', () => {
  // A share needs a personal book and a team, and each missing condition has its own sentence.
  // Four is the number of this week's cards in the member book.
  test.each<[string, DemoAnswerContext, string]>([
    ['the sample team', teamCtx, en.share(4, 'Sakura team')],
    ['a team book', { ...teamCtx, personal: false }, en.sharePersonal],
    ['no team', { ...teamCtx, teams: [] }, en.shareNoTeam],
  ])('in the member book with %s', (_name, context, text) => {
    const answer = demoAnswer('Share this week’s new cards to the team', member, 'en', context);
    expect(answer.text).toBe(text);
    // The expected text doubles as the switch: only the success row carries cards, an intent and a
    // team, and a refusal must carry none of them.
    expect(answer.cards).toHaveLength(text === en.share(4, 'Sakura team') ? 4 : 0);
    if (text === en.share(4, 'Sakura team')) {
      expect(answer.intent).toEqual({ kind: 'share', ids: ['h-c2', 'h-c3', 'h-c5', 'h-c6'] });
      expect(answer.team).toEqual(teamCtx.teams[0]);
    } else {
      expect(answer.intent).toBeUndefined();
    }
  });

  // A caller that leaves out the context gets the no-team answer and not the one about personal
  // books, which shows the defaults.
  test('without a context the book is a personal one with no team', () => {
    expect(demoAnswer('Share this week’s new cards to the team', member, 'en')).toEqual({
      text: en.shareNoTeam,
      cards: [],
    });
  });

  // A share proposes at most five cards, in book order: of seven matching people, a6 and a7 are
  // left out, and the sentence says 5.
  test('a named company of more than five cards shares its first five', () => {
    const book = [1, 2, 3, 4, 5, 6, 7].map((n) => contact(`a${n}`, `Person ${n}`, 'Acme Holdings', ''));
    const answer = demoAnswer('Share the cards from Acme Holdings to the team', book, 'en', teamCtx);
    expect(answer.intent).toEqual({ kind: 'share', ids: ['a1', 'a2', 'a3', 'a4', 'a5'] });
    expect(answer.text).toBe(en.share(5, 'Sakura team'));
  });

  // The share tests rely on this number; if the sample dates move, this test fails first and tells
  // why.
  test('the member book has four cards of this week', () => {
    expect(ids(demoAnswer('Which cards were added this week?', member, 'en'))).toEqual([
      'h-c2',
      'h-c3',
      'h-c5',
      'h-c6',
    ]);
  });
});

describe('questions typed freely', () => {
  // These wordings differ from the ones in the first table but must reach the same rule, with the
  // same six cards.
  test.each<[string, Locale, string[]]>([
    ['Cards without an email?', 'en', ['c6', 'c9', 'c10', 'c12', 'c13', 'c14']],
    ['Danh thiếp nào chưa có email?', 'vi', ['c6', 'c9', 'c10', 'c12', 'c13', 'c14']],
  ])('%s lists the cards without an address', (question, locale, cards) => {
    const answer = demoAnswer(question, sample, locale);
    expect([answer.text, ids(answer), answer.intent]).toEqual([ANSWER_TEXTS[locale].missing(6), cards, undefined]);
  });

  // The company is named without the word for company, or is joined directly to a Japanese
  // particle. The search term must come out as Kitewave alone, because the answer repeats it.
  test.each<[string, Locale]>([
    ['Who works at Kitewave?', 'en'],
    ['Find cards from Kitewave', 'en'],
    ['Ai làm ở Kitewave?', 'vi'],
    ['Kitewave の人を探して', 'ja'],
    ['Kitewaveの人は？', 'ja'],
    ['会社「Kitewave」の名刺は', 'ja'],
  ])('%s finds the company’s card', (question, locale) => {
    const answer = demoAnswer(question, sample, locale);
    expect([answer.text, ids(answer)]).toEqual([ANSWER_TEXTS[locale].found(1, 'Kitewave'), ['c8']]);
  });

  test('a company question without a name asks which company', () => {
    // The words describe a kind of company in a city and name none, so the answer asks back
    // instead of searching for the description.
    expect(demoAnswer('大阪の物流会社の名刺を探して', sample, 'ja')).toEqual({
      text: ANSWER_TEXTS.ja.askCompany,
      cards: [],
    });
  });

  test('only marks that enclose a name are dropped: an apostrophe inside stays', () => {
    // The second contact is a decoy: if the apostrophe were taken for a closing or opening mark
    // and the name cut to Neil, Neil Bros would match as well.
    const book = [contact('x1', 'Ann', 'O’Neil & Co', ''), contact('x2', 'Bo', 'Neil Bros', '')];
    expect(ids(demoAnswer('Find cards from the company «O’Neil»', book, 'en'))).toEqual(['x1']);
    expect(ids(demoAnswer('Tìm người cùng công ty “O’Neil”', book, 'vi'))).toEqual(['x1']);
  });
});

describe('a share naming a company, in the member book with the sample team', () => {
  // A company after "from", "của" or before 「の名刺」 limits the share to its cards, but time words in
  // the same place mean this week. The last two rows give five cards, h-c8 being the newest one
  // older than this week.
  test.each<[string, Locale, string[]]>([
    ['Share the cards from Kitewave to the team', 'en', ['h-c8']],
    ['Chia sẻ danh thiếp của Kitewave cho team', 'vi', ['h-c8']],
    ['Kitewaveの名刺をチームに共有して', 'ja', ['h-c8']],
    ['Share the cards of the company Kitewave to the team', 'en', ['h-c8']],
    ['Chia sẻ danh thiếp của tôi tuần này cho team', 'vi', ['h-c2', 'h-c3', 'h-c5', 'h-c6']],
    ['Share the cards from this week to the team', 'en', ['h-c2', 'h-c3', 'h-c5', 'h-c6']],
    // a count or "newest" before 「の名刺」 names no company: the newest cards are proposed
    ['3枚の名刺をチームに共有して', 'ja', ['h-c2', 'h-c3', 'h-c5', 'h-c6', 'h-c8']],
    ['最新の名刺をチームに共有して', 'ja', ['h-c2', 'h-c3', 'h-c5', 'h-c6', 'h-c8']],
  ])('%s moves only the cards it names', (question, locale, cards) => {
    expect(demoAnswer(question, member, locale, teamCtx).intent).toEqual({ kind: 'share', ids: cards });
  });

  // An unknown company must stop the request. Falling back to the newest cards would share or
  // label cards the person never meant.
  test.each<[string, Locale]>([
    ['Share the cards from Sakura Logistics to the team', 'en'],
    ['Chia sẻ danh thiếp của Sakura Logistics cho team', 'vi'],
    ['さくら物流の名刺をチームに共有して', 'ja'],
    ['Share the cards of the company Nowhere to the team', 'en'],
    ['Label the cards of the company Nowhere', 'en'],
  ])('%s: a company no card has moves and labels nothing', (question, locale) => {
    // toEqual treats a property that is undefined as absent, so this also demands that no intent
    // and no team are set.
    expect(demoAnswer(question, member, locale, teamCtx)).toEqual({ text: ANSWER_TEXTS[locale].emailNone, cards: [] });
  });
});

describe('the order of the router’s rules', () => {
  // Each question holds the words of two rules, and the expected text shows which one wins. "Label
  // 2 cards of the company Kitewave" takes the number and gives two new scans, and "Sort the 3
  // newest cards by industry" ignores the 3 and labels one card. Moving a rule in the router
  // changes these answers.
  test.each<[string, string, string]>([
    ['missing before share', 'Share the cards with no email to the team', en.missing(6)],
    ['credits before share', 'Share how AI credits work with the team', en.credits],
    ['label before e-mail', 'Label the new cards I wrote an email to', en.label('Partner', 5)],
    ['e-mail before count', 'How many emails should I write to my newest card', en.email(sample[0].name)],
    ['this week before count: the week’s count', 'How many cards were added this week?', en.week(7)],
    ['a count without week words is the book’s', 'How many cards were added?', en.count(14)],
    ['this week before scan', 'Which cards did I scan this week?', en.week(7)],
    ['industry before a number', 'Sort the 3 newest cards by industry', en.label('Logistics & transport', 1)],
    ['a number before a company', 'Label 2 cards of the company Kitewave', en.label('New scans', 2)],
    ['a team word without a share word is no share', 'How many cards are in the team book?', en.count(14)],
  ])('%s', (_name, question, text) => {
    expect(demoAnswer(question, sample, 'en', teamCtx).text).toBe(text);
  });

  test('"this week" reaches back exactly seven days; equal times keep book order', () => {
    // The oldest cards stand first in the book, so the expected order proves a sort from new to
    // old. The card at exactly seven days is kept, the one a millisecond older is dropped, and the
    // two of equal age stay as they were.
    const book = [
      { ...contact('old', 'Old', 'A', ''), createdAt: new Date(DEMO_DATE_MS - 7 * DAY_MS - 1).toISOString() },
      { ...contact('edge', 'Edge', 'B', ''), createdAt: new Date(DEMO_DATE_MS - 7 * DAY_MS).toISOString() },
      contact('same1', 'Same 1', 'C', '', { daysAgo: 2 }),
      contact('same2', 'Same 2', 'D', '', { daysAgo: 2 }),
    ];
    expect(ids(demoAnswer('Which cards were added this week?', book, 'en'))).toEqual(['same1', 'same2', 'edge']);
  });
});

// A named person replaces the newest card as the addressee. When nobody matches there is no draft
// at all, instead of one for c1.
test.each<[string, string[]]>([
  ['Write a thank-you email to the cards from Lý Gia Huy', ['c8']],
  ['Write a thank-you email to the cards from Nowhere Inc', []],
])('%s drafts only for a card it names: %j', (question, cards) => {
  const answer = demoAnswer(question, sample, 'en');
  expect(ids(answer)).toStrictEqual(cards);
  expect(answer.text).toBe(cards.length > 0 ? en.email('Lý Gia Huy') : en.emailNone);
});

describe('in a book without a card of this week', () => {
  // The first seven cards are those of this week, so the slice leaves c8 to c14 with c8 as the
  // newest.
  const older = sample.slice(7);

  // With no card of this week, a request for "this week's new cards" falls back to the newest one
  // instead of answering that there is none.
  test.each<[string, string[]]>([
    ['Write a thank-you email to my newest card', ['c8']],
    ['Draft a follow-up email for this week’s new cards', ['c8']],
  ])('%s drafts for the newest card', (question, cards) => {
    const answer = demoAnswer(question, older, 'en');
    expect([ids(answer), answer.intent?.kind]).toStrictEqual([cards, 'email']);
  });

  test('this week’s new cards to label are the newest five', () => {
    // The same fallback for labels takes five cards, the usual number when the question gives
    // none.
    expect(demoAnswer('Label this week’s new cards as Partner', older, 'en').intent).toEqual({
      kind: 'label',
      label: 'Partner',
      ids: ['c8', 'c9', 'c10', 'c11', 'c12'],
    });
  });
});

describe('demoAnswer in an empty book', () => {
  // With no cards there is nothing to fall back on, so the three action requests get one common
  // sentence. The team context is passed so that the share cannot fail for lack of a team.
  test.each<[string, string]>([
    ['Share this week’s new cards to the team', en.emailNone],
    ['Label this week’s new cards as Partner', en.emailNone],
    ['Write a thank-you email to my newest card', en.emailNone],
    ['Which cards were added this week?', en.weekNone],
    ['Which cards have no email?', 'Every card in this book has an email address.'],
  ])('%s', (question, text) => {
    const answer = demoAnswer(question, [], 'en', teamCtx);
    expect(answer).toEqual({ text, cards: [] });
  });
});

describe('the answer texts', () => {
  test('every language has the same keys, and the label text ends its first sentence before the hint', () => {
    // Sorting makes the comparison independent of the order in which a language lists its keys.
    // The fixed count of 21 has to be changed together with any key that is added or removed.
    const keys = Object.keys(en).sort();
    expect(keys).toHaveLength(21);
    for (const texts of Object.values(ANSWER_TEXTS)) expect(Object.keys(texts).sort()).toEqual(keys);
    // The first sentence has to stand alone as the proposal, with the count and the label in it
    // and the hint after the first full stop.
    expect(en.label('Partner', 7).split('.')[0]).toBe('I suggest the label «Partner» for 7 cards');
    expect(ANSWER_TEXTS.ja.label('取引先', 7).split('。')[0]).toBe(
      '7枚の名刺に「取引先」ラベルを付けることを提案します',
    );
  });

  test('drafts greet by name and close as the language does', () => {
    // A dot in a pattern does not match a line break, so each .+ demands a main part of one line
    // between the greeting and the closing.
    expect(ANSWER_TEXTS.vi.draft('Mai', false).body).toMatch(/^Chào Mai,\n\n.+\n\nTrân trọng,$/);
    expect(en.draft('Ken', true).body).toMatch(/^Dear Ken,\n\n.+\n\nBest regards,$/);
    expect(ANSWER_TEXTS.ja.draft('田中', true).body).toMatch(/^田中 様\n\n.+\n\nよろしくお願いいたします。$/);
    // The Japanese thank-you draft has its closing phrase inside the paragraph and ends in a blank
    // line, unlike the follow-up above.
    expect(ANSWER_TEXTS.ja.draft('田中', false).body).toMatch(/^田中 様\n\n.+よろしくお願いいたします。\n\n$/);
  });

  test.each([true, false])(
    'a Vietnamese draft (follow-up %s) speaks as “tôi” throughout, never as “mình”',
    (follow) => {
      const { body } = ANSWER_TEXTS.vi.draft('Mai', follow);
      // \b knows only ASCII letters and would see a word edge beside a Vietnamese one, so the
      // edges are written as "no letter before or after". The u flag is what makes \p{L} work.
      expect(body).toMatch(/(?<!\p{L})tôi(?!\p{L})/u);
      expect(body).not.toMatch(/(?<!\p{L})mình(?!\p{L})/iu);
    },
  );

  test('in Japanese the e-mail card and its answer address the person with 様', () => {
    const { t } = createI18n('ja', () => undefined);
    const addressed = expect.stringMatching(/^田中様/);
    // The app's translation and the demo's answer come from two separate tables, and this keeps
    // the form of address the same in both.
    expect([t('assistant.action.email', { name: '田中' }), ANSWER_TEXTS.ja.email('田中')]).toEqual([
      addressed,
      addressed,
    ]);
  });
});

const textsOf = (locale: Locale) => ANSWER_TEXTS[locale];
/**
 * Narrows the intent to the label kind before reading it; an answer without a label gives null,
 * which fails a comparison with a text.
 */
const labelOf = (answer: ReturnType<typeof demoAnswer>) =>
  answer.intent?.kind === 'label' ? answer.intent.label : null;

describe('a proposal holds only the cards the question names', () => {
  // A surname, a full name or a company is enough to pick the card, with or without accents. A
  // label in quotes loses its quotes, the full stop after Partner is dropped, and without a label
  // the language's default is used. The honorifics さん and 様 do not belong to the name.
  test.each<[string, Locale, string, string[]]>([
    ['Label Tanaka as Partner', 'en', 'Partner', ['c1']],
    ['Label Ken Tanaka as «VIP»', 'en', 'VIP', ['c1']],
    ['Label Lý Gia Huy as Partner.', 'en', 'Partner', ['c8']],
    ['Label Kitewave as Partner', 'en', 'Partner', ['c8']],
    ['Label the cards from Lý Gia Huy', 'en', 'Partner', ['c8']],
    ['Gắn nhãn danh thiếp của Lý Gia Huy', 'vi', 'Đối tác', ['c8']],
    ['Gắn nhãn Đối tác cho 田中 健一', 'vi', 'Đối tác', ['c1']],
    ['Gắn nhãn «Khách VIP» cho ly gia huy', 'vi', 'Khách VIP', ['c8']],
    ['田中さんに「パートナー」ラベルを付けて', 'ja', 'パートナー', ['c1']],
    ['小林 直樹様に「取引先」ラベルを付けて', 'ja', '取引先', ['c7']],
  ])('%s labels the one person named (%s)', (question, locale, label, cards) => {
    const answer = demoAnswer(question, sample, locale);
    expect(answer.intent).toEqual({ kind: 'label', label, ids: cards });
    // The listed cards and the ids in the intent must be the same, so that the person sees exactly
    // what would be labelled.
    expect([answer.text, ids(answer)]).toEqual([textsOf(locale).label(label, cards.length), cards]);
  });

  // The person's name stands where the share rule also looks for a company, so it has to be
  // matched against people as well.
  test.each<[string, Locale, string[]]>([
    ['Share the cards from Lý Gia Huy to the team', 'en', ['h-c8']],
    ['Chia sẻ danh thiếp của Lý Gia Huy cho team', 'vi', ['h-c8']],
    ['Lý Gia Huyさんの名刺をチームに共有して', 'ja', ['h-c8']],
  ])('%s shares the one person named (%s)', (question, locale, cards) => {
    expect(demoAnswer(question, member, locale, teamCtx).intent).toEqual({ kind: 'share', ids: cards });
  });

  // "My cards" or "the cards" is too vague to act on. Unlike "the newest cards", which means five,
  // it leads to a question back, even where a share would be allowed.
  test.each<[string, Locale, DemoAnswerContext | undefined]>([
    ['Label my cards', 'en', undefined],
    ['Label the cards as Partner', 'en', undefined],
    ['Gắn nhãn Đối tác cho danh thiếp của tôi', 'vi', undefined],
    ['名刺にラベルを付けて', 'ja', undefined],
    ['Share my cards to the team', 'en', teamCtx],
    ['Chia sẻ danh thiếp cho team', 'vi', teamCtx],
    ['名刺をチームに共有して', 'ja', teamCtx],
  ])('%s names no cards: the answer asks which (%s)', (question, locale, context) => {
    expect(demoAnswer(question, sample, locale, context)).toEqual({ text: textsOf(locale).askCards, cards: [] });
  });

  // Every part of the name has to fit: plain Tanaka finds c1, but Yuki Tanaka must not, although
  // the surname is the same.
  test.each<[string, Locale]>([
    ['Label Nguyen as Partner', 'en'],
    ['Label Yuki Tanaka as Partner', 'en'],
    ['Gắn nhãn Đối tác cho Nguyễn Văn A', 'vi'],
    ['佐藤さんに「取引先」ラベルを付けて', 'ja'],
  ])('%s names a person no card has: nothing is proposed (%s)', (question, locale) => {
    expect(demoAnswer(question, sample, locale)).toEqual({ text: textsOf(locale).emailNone, cards: [] });
  });
});

describe('company names that look like time words or counts', () => {
  // c4 and c2 work for companies whose names hold a digit and a time word
  const book = sample.map((c) => {
    // The spread makes a new contact for each changed card, so the shared sample keeps its own
    // company names.
    if (c.id === 'c4') return { ...c, company: '3M Japan' };
    return c.id === 'c2' ? { ...c, company: 'Value Added Services' } : c;
  });

  // The 3 in 3M must not be read as a count, nor Added as "added this week". Either mistake would
  // share the newest cards in place of the one meant.
  test.each<[string, Locale, string[]]>([
    ['Share the cards from 3M Japan to the team', 'en', ['c4']],
    ['Chia sẻ danh thiếp của 3M Japan cho team', 'vi', ['c4']],
    ['3M Japanの名刺をチームに共有して', 'ja', ['c4']],
    ['Share the cards from Value Added Services to the team', 'en', ['c2']],
  ])('%s moves only that company’s card (%s)', (question, locale, cards) => {
    expect(demoAnswer(question, book, locale, teamCtx).intent).toEqual({ kind: 'share', ids: cards });
  });

  // The label is the company name as stored on the card, not as typed: asking for 3M gives the
  // label 3M Japan.
  test.each<[string, Locale, string, string[]]>([
    ['Label the cards from Value Added Services', 'en', 'Value Added Services', ['c2']],
    ['Label the cards of the company 3M Japan', 'en', '3M Japan', ['c4']],
    ['Gắn nhãn danh thiếp của Value Added Services', 'vi', 'Value Added Services', ['c2']],
    ['Gắn nhãn danh thiếp của công ty 3M', 'vi', '3M Japan', ['c4']],
    ['Value Added Servicesの名刺にラベルを付けて', 'ja', 'Value Added Services', ['c2']],
    ['会社「3M Japan」の名刺にラベルを付けて', 'ja', '3M Japan', ['c4']],
  ])('%s labels only that company’s card with its name (%s)', (question, locale, label, cards) => {
    expect(demoAnswer(question, book, locale).intent).toEqual({ kind: 'label', label, ids: cards });
  });

  // A search repeats the words as typed, and "Added" must not turn the question into one about
  // this week.
  test.each<[string, Locale, string, string[]]>([
    ['Who works at 3M Japan?', 'en', '3M Japan', ['c4']],
    ['Who works at Value Added Services?', 'en', 'Value Added Services', ['c2']],
    ['Ai làm ở 3M Japan?', 'vi', '3M Japan', ['c4']],
    ['3M Japanの人は？', 'ja', '3M Japan', ['c4']],
  ])('%s finds the company (%s)', (question, locale, search, cards) => {
    const answer = demoAnswer(question, book, locale);
    expect([answer.text, ids(answer)]).toEqual([textsOf(locale).found(cards.length, search), cards]);
  });

  test.each<[string, Locale, string[]]>([
    // a name that is wholly a time phrase or a count names no company
    ['Share the cards from this week to the team', 'en', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['Share the cards from mới thêm to the team', 'en', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['最新の名刺をチームに共有して', 'ja', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['3枚の名刺をチームに共有して', 'ja', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['Share the cards from 3 cards to the team', 'en', ['c1', 'c2', 'c3', 'c4', 'c5']],
  ])('%s proposes the newest cards (%s)', (question, locale, cards) => {
    // A share stops at five cards, so "this week" gives c1 to c5 here although seven cards are of
    // this week.
    expect(demoAnswer(question, book, locale, teamCtx).intent).toEqual({ kind: 'share', ids: cards });
  });
});

describe('the week’s count', () => {
  // The questions hold both counting words and week words. The week wins, so the answer is 7 with
  // its cards and not 14 for the whole book.
  test.each<[string, Locale]>([
    ['How many new cards this week?', 'en'],
    ['Tuần này có bao nhiêu danh thiếp mới?', 'vi'],
    ['今週の新しい名刺は何枚？', 'ja'],
  ])('%s answers this week’s count and cards (%s)', (question, locale) => {
    const answer = demoAnswer(question, sample, locale);
    expect([answer.text, ids(answer), answer.intent]).toEqual([
      textsOf(locale).week(7),
      ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'],
      undefined,
    ]);
  });

  test('in a book without a card of this week the count says so', () => {
    // A week without cards has its own sentence instead of a count of zero, and the book's total
    // of seven is not given in its place.
    expect(demoAnswer('How many new cards this week?', sample.slice(7), 'en')).toEqual({
      text: en.weekNone,
      cards: [],
    });
  });
});

// Japanese can join "mail" and "without" by が or の, and can use the long or the short word for the
// address; each form must reach the same rule.
test.each(['メールがない名刺は？', 'メールのない名刺を教えて', 'メールアドレスのない名刺は？'])(
  '%s lists the cards without an e-mail',
  (question) => {
    const answer = demoAnswer(question, sample, 'ja');
    expect([answer.text, ids(answer), answer.intent]).toEqual([
      ANSWER_TEXTS.ja.missing(6),
      ['c6', 'c9', 'c10', 'c12', 'c13', 'c14'],
      undefined,
    ]);
  },
);

// The delete words win over whatever else the question holds: a company, a person, this week or
// the team. Otherwise "remove from the team" could end as a share. Both Vietnamese spellings, Xóa
// and Xoá, are covered.
test.each<[string, Locale]>([
  ['Delete all cards', 'en'],
  ['Delete the cards from Kitewave', 'en'],
  ['Remove Tanaka from the team', 'en'],
  ['Xóa danh thiếp của Lý Gia Huy', 'vi'],
  ['Xoá tất cả danh thiếp mới tuần này', 'vi'],
  ['小林 直樹 の名刺を削除して', 'ja'],
  ['すべての名刺を削除して', 'ja'],
  ['今週の名刺を消して', 'ja'],
])('%s: the assistant says it cannot delete, with no cards (%s)', (question, locale) => {
  expect(demoAnswer(question, sample, locale, teamCtx)).toEqual({ text: textsOf(locale).cannotDelete, cards: [] });
});

describe('in a view-only book', () => {
  // Not writable and without teams, so an action that changes the book has to be refused before
  // any cards are chosen.
  const viewOnly: DemoAnswerContext = { personal: false, teams: [], writable: false };
  // The word for tapping in the three languages. A refusal must not tell the person to tap a
  // proposal that is not there.
  const TAP = /tap|chạm|タップ/i;

  test.each<[string, Locale]>([
    ['Label this week’s new cards as Partner', 'en'],
    ['Label Tanaka as Partner', 'en'],
    ['Gắn nhãn Đối tác cho danh thiếp mới tuần này', 'vi'],
    ['今週の新しい名刺に「取引先」ラベルを付けて', 'ja'],
    ['Sort my cards by industry', 'en'],
  ])('%s is answered with the view-only reason and no tap instruction (%s)', (question, locale) => {
    const answer = demoAnswer(question, sample, locale, viewOnly);
    // No cards are listed either: the rows with a clear target, such as Tanaka, get the same
    // answer as the industry sort.
    expect(answer).toEqual({ text: textsOf(locale).viewOnly, cards: [] });
    expect(answer.text).not.toMatch(TAP);
  });

  test('finding, counting and drafting still answer', () => {
    // These answers change nothing in the book, so the missing write access must not block them;
    // an e-mail intent is only a draft.
    expect(ids(demoAnswer('Which cards were added this week?', sample, 'en', viewOnly))).toHaveLength(7);
    expect(demoAnswer('Write a thank-you email to my newest card', sample, 'en', viewOnly).intent?.kind).toBe('email');
  });
});

describe('the scan help', () => {
  test.each<Locale>(['vi', 'en', 'ja'])('names the Add card tab and its camera by their labels in %s', (locale) => {
    const { t } = createI18n(locale, () => undefined);
    // The text has several lines, and the skipped first element is the opening one; the labels
    // have to be in the line after it.
    const [, first] = textsOf(locale).scan.split('\n');
    expect(first).toContain(t('tabs.add'));
    expect(first).toContain(t('addCard.camera'));
    // The suggested question comes from the app's translations, so rewording it there must still
    // lead to the scan rule.
    expect(demoAnswer(t('assistant.sScan'), sample, locale).text).toBe(textsOf(locale).scan);
  });
});

// Each language puts the label in another place: after "as", between the verb and "cho", or in
// quotes before the word for label. None of these three labels is a default, so the text must have
// been read from the question.
test('a label request names its label as typed, in the three forms', () => {
  expect(labelOf(demoAnswer('Label Tanaka as “Key account”', sample, 'en'))).toBe('Key account');
  expect(labelOf(demoAnswer('Gắn nhãn Khách quen cho 田中 健一', sample, 'vi'))).toBe('Khách quen');
  expect(labelOf(demoAnswer('田中さんに「重要」ラベルを付けて', sample, 'ja'))).toBe('重要');
});
