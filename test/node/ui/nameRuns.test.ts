/*
 * Checks the splitting of a text into runs, each flagged as a name or as plain text, for a given
 * list of names. Joining the runs must give the text back unchanged. The helper below writes the
 * runs as one string, which keeps the expected values readable.
 */
import { nameRuns } from '@/ui/nameRuns';

/** The runs written out, each name in 〔〕. */
const marked = (text: string, names: readonly (string | null | undefined)[]) =>
  nameRuns(text, names)
    .map((run) => (run.name ? `〔${run.text}〕` : run.text))
    .join('');

describe('nameRuns', () => {
  // Names are trimmed before the search, and blank, null or undefined ones are skipped; an empty
  // search text would otherwise match everywhere. Where two names start at the same place, the
  // longer one wins, so a company is not cut after 株式会社.
  test.each([
    ['a name alone', '佐倉 美緒', ['佐倉 美緒'], '〔佐倉 美緒〕'],
    ['a name inside a sentence', 'こんにちは、佐倉 美緒さん', ['佐倉 美緒'], 'こんにちは、〔佐倉 美緒〕さん'],
    [
      'a team in brackets',
      'チームシート · 「株式会社ハルカゼ商事」',
      ['株式会社ハルカゼ商事'],
      'チームシート · 「〔株式会社ハルカゼ商事〕」',
    ],
    [
      'a book name',
      'みおつくし日越交流協会 連携プロジェクト',
      ['みおつくし日越交流協会 連携プロジェクト'],
      '〔みおつくし日越交流協会 連携プロジェクト〕',
    ],
    [
      'a name and a company',
      '株式会社ミルテック電子 · 営業部',
      ['鈴木 由美', '株式会社ミルテック電子'],
      '〔株式会社ミルテック電子〕 · 営業部',
    ],
    ['every occurrence', '鈴木と鈴木', ['鈴木'], '〔鈴木〕と〔鈴木〕'],
    [
      'the longer of two overlapping names',
      '株式会社ハルカゼ商事',
      ['株式会社', '株式会社ハルカゼ商事'],
      '〔株式会社ハルカゼ商事〕',
    ],
    ['a name padded with spaces', 'こんにちは、佐倉 美緒さん', [' 佐倉 美緒 '], 'こんにちは、〔佐倉 美緒〕さん'],
    ['a name that is not in the text', 'こんにちは', ['山田 太郎'], 'こんにちは'],
    ['empty and missing names', 'こんにちは', ['', null, undefined, '  '], 'こんにちは'],
    ['an empty text', '', ['佐倉'], ''],
  ])('%s', (_case, text, names, expected) => {
    expect(marked(text, names)).toBe(expected);
  });

  test('the runs put together give the text back, with nothing put into the names', () => {
    const text = 'こんにちは、佐倉 美緒さん';
    const runs = nameRuns(text, ['佐倉 美緒']);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.filter((run) => run.name).map((run) => run.text)).toEqual(['佐倉 美緒']);
  });
});
