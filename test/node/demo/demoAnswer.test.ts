import type { Locale } from '@/core/session';
import { ANSWER_TEXTS } from '@/ports/demo/assistant/answerTexts';
import { demoAnswer, type DemoAnswerContext } from '@/ports/demo/assistant/demoAnswer';
import { contact } from '@/ports/demo/contactBuilder';
import { bookContacts } from '@/ports/demo/sampleContacts';

const sample = bookContacts('ws-sample');
const member = bookContacts('ws-member');
const en = ANSWER_TEXTS.en;
const ids = (answer: { cards: { id: string }[] }) => answer.cards.map((c) => c.id);
const teamCtx: DemoAnswerContext = { personal: true, teams: [{ id: 'ws-sample', name: 'Sakura team' }] };

describe('demoAnswer in the sample book', () => {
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
    expect(ids(answer)).toEqual(cards);
    expect(answer.intent).toBeUndefined();
  });

  test('a Vietnamese company search folds capitals, Đ and diacritics', () => {
    for (const question of ['Tìm danh thiếp của công ty đồng xanh', 'Tìm danh thiếp của công ty dong xanh']) {
      expect(ids(demoAnswer(question, sample, 'vi'))).toEqual(['c3']);
    }
  });

  test.each<[string, Locale, string, string[]]>([
    ['Label this week’s new cards as Partner', 'en', 'Partner', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['今週の新しい名刺に「取引先」ラベルを付けて', 'ja', '取引先', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Gắn nhãn Đối tác cho danh thiếp mới tuần này', 'vi', 'Đối tác', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']],
    ['Sort my cards by industry', 'en', 'Logistics & transport', ['c1']],
    ['Label the 12 newest cards', 'en', 'New scans', sample.slice(0, 12).map((c) => c.id)],
    ['Label my cards', 'en', 'Partner', ['c1', 'c2', 'c3', 'c4', 'c5']],
    ['Label the cards of the company Kitewave', 'en', 'Công ty TNHH Phần mềm Kitewave', ['c8']],
  ])('%s labels %s', (question, locale, label, cards) => {
    const answer = demoAnswer(question, sample, locale);
    expect(answer.intent).toEqual({ kind: 'label', label, ids: cards });
    expect(answer.text).toBe(ANSWER_TEXTS[locale].label(label, cards.length));
  });

  test('an industry label is the name of the code in the language', () => {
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
  test.each<[string, DemoAnswerContext, string]>([
    ['the sample team', teamCtx, en.share(4, 'Sakura team')],
    ['a team book', { ...teamCtx, personal: false }, en.sharePersonal],
    ['no team', { personal: true, teams: [] }, en.shareNoTeam],
  ])('in the member book with %s', (_name, context, text) => {
    const answer = demoAnswer('Share this week’s new cards to the team', member, 'en', context);
    expect(answer.text).toBe(text);
    if (text === en.share(4, 'Sakura team')) {
      expect(answer.intent).toEqual({ kind: 'share', ids: ['h-c2', 'h-c3', 'h-c5', 'h-c6'] });
      expect(answer.team).toEqual(teamCtx.teams[0]);
    } else {
      expect(answer.intent).toBeUndefined();
    }
  });

  test('the member book has four cards of this week', () => {
    expect(ids(demoAnswer('Which cards were added this week?', member, 'en'))).toEqual([
      'h-c2',
      'h-c3',
      'h-c5',
      'h-c6',
    ]);
  });
});

describe('demoAnswer in an empty book', () => {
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
    const keys = Object.keys(en).sort();
    expect(keys).toHaveLength(18);
    for (const texts of Object.values(ANSWER_TEXTS)) expect(Object.keys(texts).sort()).toEqual(keys);
    expect(en.label('Partner', 7).split('.')[0]).toBe('I suggest the label «Partner» for 7 cards');
    expect(ANSWER_TEXTS.ja.label('取引先', 7)).not.toContain('.');
  });

  test('drafts greet by name and close as the language does', () => {
    expect(ANSWER_TEXTS.vi.draft('Mai', false).body).toMatch(/^Chào Mai,\n\n.+\n\nTrân trọng,$/);
    expect(en.draft('Ken', true).body).toMatch(/^Dear Ken,\n\n.+\n\nBest regards,$/);
    expect(ANSWER_TEXTS.ja.draft('田中', true).body).toMatch(/^田中 様\n\n.+\n\nよろしくお願いいたします。$/);
    expect(ANSWER_TEXTS.ja.draft('田中', false).body).toMatch(/^田中 様\n\n.+よろしくお願いいたします。\n\n$/);
  });
});
