/*
 * Runs real dictionary keys through the translator, so these tests fix both the lookup rules and
 * the wording of the texts they name. A key is a dotted path; if it does not end at a text, the
 * key itself is the result, which keeps a missing text visible on screen. errorText builds on the
 * same lookup under 'err.', with empty text for no error and for the two silent codes. createI18n
 * binds all of this to one locale.
 */
import { err } from '@/core/result';
import type { AppError } from '@/core/result';
import { createI18n, errorText } from '@/i18n/translator';
import type { Locale, Vars } from '@/i18n/types';

/**
 * Builds a new I18n for each call with a callback that does nothing, so no state passes between
 * cases.
 */
const t = (locale: Locale, key: string, vars?: Vars) => createI18n(locale, () => {}).t(key, vars);

describe('t', () => {
  // The walk accepts own members that lead to a text. 'common' ends at a group and 'brand.name'
  // tries to step into a text, so both give the key back; 'industryNames.constructor' would find
  // an inherited function if own members were not required. With n = 1, team.event.share_copy
  // picks the first form in both of its constructs, 'card' and 'copy'; with n = 2 it picks the
  // second in both.
  test.each([
    ['a namespace is no text', 'common', undefined, 'common'],
    ['a missing key gives the key', 'common.nothing', undefined, 'common.nothing'],
    ['a missing key gives the key with variables too', 'nothing.at.all', { n: 1 }, 'nothing.at.all'],
    ['a walk past a text ends with the key', 'brand.name', undefined, 'brand.name'],
    ['prototype members are no keys', 'industryNames.constructor', undefined, 'industryNames.constructor'],
    ['prototype members are no namespaces', 'constructor.name', undefined, 'constructor.name'],
    ['an empty key gives itself', '', undefined, ''],
    [
      'no variables keep the placeholders',
      'auth.codeSent',
      undefined,
      'We sent a 6-digit code to {email}. It expires in {m} minutes.',
    ],
    [
      'placeholders are filled',
      'auth.codeSent',
      { email: 'a@b.c', m: 10 },
      'We sent a 6-digit code to a@b.c. It expires in 10 minutes.',
    ],
    ['one member', 'workspace.members', { n: 1 }, '1 member'],
    ['no members', 'workspace.members', { n: 0 }, '0 members'],
    ['a grouped count takes the OTHER form', 'workspace.members', { n: '1,234' }, '1,234 members'],
    ['a sentence of its own for one contact', 'contacts.allLoaded', { n: 1 }, 'The only contact is shown'],
    ['all contacts shown', 'contacts.allLoaded', { n: 5 }, 'All 5 contacts shown'],
    [
      'two constructs on one name',
      'team.event.share_copy',
      { who: 'An', n: 1 },
      'An shared 1 card (kept personal copy)',
    ],
    [
      'two constructs, plural',
      'team.event.share_copy',
      { who: 'An', n: 2 },
      'An shared 2 cards (kept personal copies)',
    ],
    ['the card just scanned', 'assistant.askSorted', { n: 1 }, 'Ask the assistant to sort the card just scanned'],
    ['the cards just scanned', 'assistant.askSorted', { n: 3 }, 'Ask the assistant to sort the 3 cards just scanned'],
    ['a period in a grant hint', 'plan.poolPlanHint', { n: 10, period: 'day', cap: 50 }, '+10/day · cap 50'],
    ['one credit a month', 'plan.grantMonth', { n: 1 }, '+1 credit/month'],
    ['many credits a month', 'plan.grantMonth', { n: 300 }, '+300 credits/month'],
    [
      'minimum seats',
      'plan.perSeat',
      { first: '¥3,600', then: '¥4,200', n: 2 },
      '¥3,600/seat first year, then ¥4,200/seat/year · min. 2 seats',
    ],
    ['a store name', 'plan.store.paidVia', { store: 'Google Play' }, 'Billed through Google Play'],
    ['grouped figures', 'credits.byPlan', { balance: '1,000', cap: '1,500' }, 'Plan 1,000/1,500'],
    ['a wait', 'common.waitSeconds', { n: 5 }, 'Retry in 5 s'],
    [
      'quality warnings',
      'capture.lowQuality',
      { w: 'may be blurry, has glare' },
      'Low quality: may be blurry, has glare. Consider retaking.',
    ],
    ['straight quotes stay', 'account.typeUsername', { u: 'lan' }, 'Type the username "lan" to confirm'],
  ])('%s', (_case, key, vars, expected) => {
    expect(t('en', key, vars)).toBe(expected);
  });

  test.each(['vi', 'ja'] as const)('in %s a count of 1 reads like any other count', (locale) => {
    const one = t(locale, 'workspace.members', { n: 1 });
    // Comparing with the text for 7, its digit swapped for 1, avoids repeating the wording here. A
    // string pattern replaces the first match only, so the dictionary text itself must hold no 7
    // before the count.
    expect(one).toBe(t(locale, 'workspace.members', { n: 7 }).replace('7', '1'));
    expect(t(locale, 'contacts.allLoaded', { n: 1 })).toBe(t(locale, 'contacts.allLoaded', { n: 5 }).replace('5', '1'));
  });

  test('an industry code without a text comes back as its key', () => {
    // The caller can tell an unknown code by getting the key back; there is no switch to another
    // language's text.
    expect(t('ja', 'industryNames.space_mining')).toBe('industryNames.space_mining');
  });
});

describe('errorText', () => {
  // The tuple type is spelled out so that null, undefined and error objects can share one column.
  // The variables of an error reach the template as they are: left = 1 gives '1 try left', and
  // total = 12345 stays ungrouped because a number is not formatted on insertion. 'teapot' needs
  // the cast since it is not in the code type, and its result is the usual missing-key answer for
  // 'err.teapot'.
  test.each<[string, AppError | null | undefined, string]>([
    ['no error', null, ''],
    ['no error at all', undefined, ''],
    ['a stale scope', err('stale_scope'), ''],
    ['a cancellation', err('cancelled'), ''],
    ['a plain code', err('network'), 'Cannot reach the server'],
    ['one try left', err('code_wrong', { vars: { left: 1 } }), 'Wrong code. 1 try left.'],
    ['three tries left', err('code_wrong', { vars: { left: 3 } }), 'Wrong code. 3 tries left.'],
    [
      'numbers without grouping',
      err('export_too_large', { vars: { max: 10000, total: 12345 } }),
      'One export holds at most 10000 cards (this list has 12345). Narrow the filter.',
    ],
    [
      'straight quotes around a team',
      err('last_owner_of', { vars: { name: 'Sales' } }),
      'You are the only owner of team "Sales"',
    ],
    ['a code outside the vocabulary', { code: 'teapot', retryable: false } as unknown as AppError, 'err.teapot'],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error, 'en')).toBe(expected);
  });

  test.each(['vi', 'ja'] as const)('in %s the silent codes stay empty', (locale) => {
    // Silence belongs to the code and not to a dictionary, so it must hold in each language.
    expect([errorText(err('cancelled'), locale), errorText(err('stale_scope'), locale)]).toEqual(['', '']);
  });

  test('is the I18n member of the locale', () => {
    // The member takes no locale argument; it uses the one given to createI18n.
    expect(createI18n('en', () => {}).errorText(err('not_found'))).toBe('Not found');
  });
});

describe('createI18n', () => {
  test('formats numbers and dates in its locale', () => {
    const i18n = createI18n('vi', () => {});
    expect(i18n.formatNumber(1234567)).toBe('1.234.567');
    // Input that is no date is returned unchanged, so this check does not depend on the platform's
    // date wording.
    expect(i18n.formatDate('not a date')).toBe('not a date');
    expect(i18n.locale).toBe('vi');
  });

  test('joins queue texts with " · "', () => {
    // t is taken off its object and called on its own, so it must not rely on "this".
    const { t: tr } = createI18n('en', () => {});
    // The separator is put in by whoever joins the texts. The state text and the step text each
    // come from their own key and have to read well on either side of it.
    expect(`${tr('queue.state.processing')} · ${tr('queue.step.ocr')}`).toBe('Recognizing · reading the card…');
    expect(`${tr('queue.state.done')} · ${tr('queue.outcome.skipped')}`).toBe('Done · duplicate, skipped');
    expect(`${tr('queue.state.failed')} · ${tr('err.network')}`).toBe('Failed · Cannot reach the server');
  });
});
