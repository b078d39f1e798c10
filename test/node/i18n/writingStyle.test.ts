/*
 * Holds the dictionaries to writing rules for Japanese and Vietnamese. Each rule is a pattern for
 * what must not appear, and offending returns the keys of the texts that match it, so an empty
 * list means the rule is kept and a failure lists the keys. Where exceptions are allowed, the list
 * of keys must equal the named ones exactly, so an exception that no longer applies also fails.
 */
import { texts } from './dictTexts';

/**
 * A string for building larger patterns, hence the doubled backslashes. The ranges cover Japanese
 * punctuation and kana, the common kanji, and the full-width forms.
 */
const JAPANESE = '[\\u3000-\\u30ff\\u4e00-\\u9fff\\uff00-\\uffef]';

const PARTICLE = '(?:が|の|に|を|と|へ|は|で|も|や|から|まで|より|さん|様)';
/**
 * Counters are looked for after a placeholder or a digit but not after a Latin word: '{n} 名' is
 * caught, 'Team 名' is not, while 'Team の' is caught through its particle.
 */
const COUNTER = '(?:枚|名|件|秒|分|時間|日|桁|文字|回|ページ|行|年|シート|クレジット|人|つ|個|か月)';
/** A placeholder or number spaced from a particle or counter, or a Latin word spaced from a particle. */
const JA_SPACED_PARTICLE_OR_COUNTER = new RegExp(
  `(?:\\{[A-Za-z0-9_]+\\}|\\d) (?:${PARTICLE}|${COUNTER})|[A-Za-z] ${PARTICLE}`,
);
/** Texts given word for word, spaces and all. */
const JA_QUOTED_SPACED_TEXTS = ['workspace.members', 'contacts.allLoaded'];
/** The two texts that name the user, where Japanese says あなた. */
const JA_YOU_TEXTS = ['assistant.you', 'team.you'];

/** Texts whose `{name}` is a team's name, not a person's. */
const VI_TEAM_NAME_TEXTS = ['account.deleteBlocked', 'err.last_owner_of', 'team.open'];

/** A placeholder of one of the names not standing in «». */
const outsideGuillemets = (names: string) => new RegExp(`(?<!«)\\{(?:${names})\\}|\\{(?:${names})\\}(?!»)`);

/** Keys of the texts that match a pattern. */
function offending(locale: 'ja' | 'vi', pattern: RegExp): string[] {
  // One pattern is tested against many texts, so it must not carry the g flag: test() would then
  // remember a position and could skip a match in the next text.
  return Object.keys(texts[locale]).filter((key) => pattern.test(texts[locale][key]));
}

describe('Japanese texts', () => {
  // The two-sentence rule looks for a '。' followed later by an ending that is not one of the
  // listed marks; its s flag lets the text run over line breaks. The team rule matches if either
  // bracket is missing, so '「{team}' fails as well.
  test.each([
    [
      'a person is followed by さん or a particle without a space',
      /\{(?:who|by|name)\} (?:さん|から|まで|[がのにをとへはでもや])/,
    ],
    ['a team name stands in corner brackets', /(?<!「)\{team\}|\{team\}(?!」)/],
    ['no spaced em dash', / — /],
    ['no " / " beside a Japanese word', new RegExp(`${JAPANESE} / | / ${JAPANESE}`)],
    ['no space after an ellipsis', /… /],
    ['a text of two sentences ends as a sentence', /。.*[^。！？…：）」]$/s],
    ['a plan name stays Latin: "Team プラン", never チームプラン', /チームプラン/],
    ['no space between a particle and a following "+{n}"', new RegExp(`${PARTICLE} \\+(?:\\{|\\d)`)],
  ])('%s', (_rule, pattern) => {
    expect(offending('ja', pattern)).toEqual([]);
  });

  test('no space between a placeholder, number or Latin word and a particle or counter, but in the quoted texts', () => {
    // Both sides are sorted because the keys come in dictionary order.
    expect(offending('ja', JA_SPACED_PARTICLE_OR_COUNTER).sort()).toEqual([...JA_QUOTED_SPACED_TEXTS].sort());
  });

  test('the quoted exceptions keep their texts', () => {
    // The exemption above goes by key, so the exact texts are fixed here; otherwise an exempt text
    // could change freely and go unnoticed.
    expect(JA_QUOTED_SPACED_TEXTS.map((key) => texts.ja[key])).toEqual(['{n} 名', '{n} 件すべて表示しました']);
  });

  test('no word-for-word あなた, but in the two texts that name the user', () => {
    // JA_YOU_TEXTS is compared without sorting, so its entries must stay in alphabetical order.
    expect(offending('ja', /あなた/).sort()).toEqual(JA_YOU_TEXTS);
  });
});

describe('Vietnamese texts', () => {
  test('call the card "danh thiếp"; a bare "thẻ" is a payment card or one of the plan feature names', () => {
    // The lookarounds use \p{L} because \b knows only unaccented Latin letters, digits and the
    // underscore, and would see a word edge next to 'ẻ'. They also keep longer words that contain
    // 'thẻ' out of the result.
    expect(offending('vi', /(?<!\p{L})thẻ(?!\p{L})/iu).sort()).toEqual([
      'plan.freeNote',
      'team.feature.ai_background_processing',
      'team.feature.ai_instant_processing',
    ]);
  });

  test('call the capture session "phiên chụp"', () => {
    expect(offending('vi', /phiên quét/i)).toEqual([]);
  });

  test('call a seat "người dùng", never "suất"', () => {
    // The lookbehind lets 'hiệu suất' pass, where 'suất' is part of a different word.
    expect(offending('vi', /(?<!hiệu )suất/iu)).toEqual([]);
  });

  test('quote with “ ” and ‘ ’, never with straight quotes', () => {
    expect(offending('vi', /["']/)).toEqual([]);
  });

  test('a label or a team name stands in «»', () => {
    expect(offending('vi', outsideGuillemets('label|team'))).toEqual([]);
    // Keeps the keys that break the rule. A text without {name} counts as broken too, since it
    // could never match the pattern and would otherwise pass unseen.
    const teamNames = VI_TEAM_NAME_TEXTS.filter(
      (key) => !texts.vi[key].includes('{name}') || outsideGuillemets('name').test(texts.vi[key]),
    );
    expect(teamNames).toEqual([]);
  });
});
