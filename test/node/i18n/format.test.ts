/*
 * Pins down how templates are filled and how counts and dates are written per locale. Template
 * cases cover placeholders such as {name} and two-form constructs such as {n:card|cards}, whose
 * form is picked by the variable before the colon. Counts and dates share one rule for bad input:
 * what cannot be formatted comes back as text instead of throwing. English conventions apply to a
 * locale such as 'fr' in both.
 */
import { format, formatCount, formatDate } from '@/i18n/format';

describe('format', () => {
  // An undefined vars argument skips filling altogether, while an empty object is still scanned.
  // Inserted values are final: with a = '{b}', '{a} and {b}' gives '{b} and x'. A chosen form is
  // template text, so for n = 5 '{n:The only one|All {n} shown}' first yields 'All {n} shown' and
  // then 'All 5 shown'. Number() would read ' 1 ' and '1e0' as 1, so the reading of numeric text
  // has to be stricter than that.
  test.each([
    [
      'no variables keep the template as written',
      'Sent to {email} {n:card|cards}',
      undefined,
      'Sent to {email} {n:card|cards}',
    ],
    ['a placeholder is filled', 'Hi, {name}', { name: 'Lan' }, 'Hi, Lan'],
    ['a missing variable stays visible', 'Hi, {name} {who}', { name: 'Lan' }, 'Hi, Lan {who}'],
    ['numbers are written without grouping', 'at most {max}', { max: 10000 }, 'at most 10000'],
    ['inserted values are not scanned again', '{a} and {b}', { a: '{b}', b: 'x' }, '{b} and x'],
    ['the ONE form for exactly 1', '{n} {n:card|cards}', { n: 1 }, '1 card'],
    ['the OTHER form for 0', '{n} {n:card|cards}', { n: 0 }, '0 cards'],
    ['a decimal text is read as a number', '{n:card|cards}', { n: '1' }, 'card'],
    ['a decimal text with a point is read as a number', '{n:card|cards}', { n: '1.0' }, 'card'],
    ['a text with blanks around the number gives no number', '{n:card|cards}', { n: ' 1 ' }, 'cards'],
    ['a text in exponent form gives no number', '{n:card|cards}', { n: '1e0' }, 'cards'],
    ['a grouped text selects the OTHER form', '{n} {n:member|members}', { n: '1,234' }, '1,234 members'],
    ['a non-finite number selects the OTHER form', '{n:card|cards}', { n: Infinity }, 'cards'],
    ['a construct without its variable stays', '{n:card|cards} {m}', { m: 2 }, '{n:card|cards} 2'],
    ['placeholders inside a chosen form are filled', '{n:The only one|All {n} shown}', { n: 5 }, 'All 5 shown'],
    ['two constructs on one name resolve alike', '{n:card|cards} ({n:copy|copies})', { n: 1 }, 'card (copy)'],
    ['forms may be empty', 'card{n:|s}', { n: 2 }, 'cards'],
    ['without a colon no construct is read', '{n|x}', { n: 1 }, '{n|x}'],
    ['inherited members are no variables', '{constructor} {toString:a|b}', {}, '{constructor} {toString:a|b}'],
  ])('%s', (_case, template, vars, expected) => {
    expect(format(template, vars)).toBe(expected);
  });

  test('plural forms follow the locale', () => {
    // In ja and vi the number 1 belongs to the plural category "other", so the second form is
    // taken; with no locale given, as in the table above, the English rule applies.
    expect(format('{n} {n:card|cards}', { n: 1 }, 'ja')).toBe('1 cards');
    expect(format('{n} {n:card|cards}', { n: 1 }, 'vi')).toBe('1 cards');
  });
});

describe('formatCount', () => {
  // Halves round away from zero: -1234.5 gives -1,235, where Math.round would give -1234. A result
  // of zero loses its minus sign, as -0.4 shows. 1e21 is the point where String() switches to
  // exponent form, so its digits must be obtained another way.
  test.each([
    ['en', 1234567, '1,234,567'],
    ['ja', 1234567, '1,234,567'],
    ['vi', 1234567, '1.234.567'],
    ['ja', 999, '999'],
    ['en', 0, '0'],
    ['en', -1234.5, '-1,235'],
    ['en', 2.5, '3'],
    ['en', 1000.4, '1,000'],
    ['en', -0, '0'],
    ['en', -0.4, '0'],
    ['en', 1e21, '1,000,000,000,000,000,000,000'],
    ['vi', NaN, 'NaN'],
    ['ja', Infinity, 'Infinity'],
    ['en', -Infinity, '-Infinity'],
    ['fr', 1234, '1,234'],
  ])('%s %p gives %p', (locale, value, expected) => {
    expect(formatCount(locale, value)).toBe(expected);
  });

  test('a text comes back unchanged', () => {
    // The cast gets a text past the parameter type; a count that is already grouped must not be
    // parsed or grouped again.
    expect(formatCount('en', '1,234' as unknown as number)).toBe('1,234');
  });
});

describe('formatDate', () => {
  const iso = '2026-03-10T12:00:00Z';
  /** A written date with its no-break spaces shown as plain ones. */
  const spaced = (text: string) => text.replace(/\u00a0/g, ' ');

  test.each([
    ['en', 'UTC', '10 Mar 2026'],
    ['fr', 'UTC', '10 Mar 2026'],
    ['ja', 'UTC', '2026/03/10'],
    ['vi', 'UTC', '10 thg 3, 2026'],
  ])('%s in %s uses the medium style, with no breakable space', (locale, zone, expected) => {
    const written = formatDate(iso, locale, zone);
    expect(spaced(written)).toBe(expected);
    // The pattern names the plain space and the tab because \s would also match the no-break space
    // that the written date is meant to contain.
    expect(written).not.toMatch(/[ \t]/);
  });

  test('milliseconds since the epoch are read as a date', () => {
    expect(formatDate(Date.parse(iso), 'en', 'UTC')).toBe('10\u00a0Mar\u00a02026');
  });

  test.each([['not a date'], [''], [NaN]])('%p comes back unchanged', (value) => {
    // String() is needed for NaN, which comes back as the text 'NaN' and not as a number.
    expect(formatDate(value, 'en')).toBe(String(value));
  });

  test('a value of another type comes back as its text', () => {
    // new Date(null) is a valid date, the epoch, so 'null' here shows that null is turned away
    // before it is read as a time.
    expect(formatDate(null as unknown as string, 'en')).toBe('null');
  });

  describe('when the formatter throws', () => {
    // Intl is shared by the whole test environment, so a mock left in place would make later date
    // tests fail.
    afterEach(() => jest.restoreAllMocks());

    test('the UTC calendar date is written, which may differ from the local day', () => {
      const nearMidnight = '2026-03-10T23:30:00Z';
      // 23:30 UTC is 08:30 on the next day in Tokyo, nine hours ahead, hence 11 March. This call
      // has to come before the mock.
      expect(formatDate(nearMidnight, 'en', 'Asia/Tokyo')).toBe('11\u00a0Mar\u00a02026');
      jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
        throw new RangeError('no date data');
      });
      // The arguments are those of the first call, so a formatter kept from it would still answer
      // 11 March and fail the test. With the constructor throwing, the result is the date part in
      // UTC, and the zone has no effect.
      expect(formatDate(nearMidnight, 'en', 'Asia/Tokyo')).toBe('2026-03-10');
    });
  });
});
