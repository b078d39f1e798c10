import { texts } from './dictTexts';

const JAPANESE = '[\\u3000-\\u30ff\\u4e00-\\u9fff\\uff00-\\uffef]';

/** Keys of the texts that match a pattern. */
function offending(locale: 'ja' | 'vi', pattern: RegExp): string[] {
  return Object.keys(texts[locale]).filter((key) => pattern.test(texts[locale][key]));
}

describe('Japanese texts', () => {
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
  ])('%s', (_rule, pattern) => {
    expect(offending('ja', pattern)).toEqual([]);
  });
});

describe('Vietnamese texts', () => {
  test('call the card "danh thiếp"; a bare "thẻ" is a payment card or one of the plan feature names', () => {
    expect(offending('vi', /(?<!\p{L})thẻ(?!\p{L})/iu).sort()).toEqual([
      'plan.freeNote',
      'team.feature.ai_background_processing',
      'team.feature.ai_instant_processing',
    ]);
  });

  test('call the capture session "phiên chụp"', () => {
    expect(offending('vi', /phiên quét/i)).toEqual([]);
  });
});
