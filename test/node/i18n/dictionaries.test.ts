/*
 * Checks the interface texts of each supported locale, mostly in their flattened form with dotted
 * keys, and in the nested form where structure or object identity matters. English is the
 * reference: its keys, plurals and placeholders are pinned first, and each locale is then compared
 * with it key by key. Two patterns define what counts as a placeholder and as a plural, so a
 * change of text syntax has to start with them.
 */
import { ERROR_CODES } from '@/core/result';
import { strings } from '@/i18n/catalog';
import { site } from '@/i18n/site';
import { SUPPORTED_LOCALES } from '@/i18n/types';

import { dicts } from '../../support/dicts';
import { texts } from './dictTexts';
import quotedEnglish from './fixtures/quotedEnglish.json';

/**
 * The name may be followed by `}` or by a colon, so `{n}` and `{n:card|cards}` both yield `n`.
 */
const PLACEHOLDER_NAME = /\{([A-Za-z0-9_]+)[}:]/g;
/**
 * Matches up to the first `|` and allows plain placeholders before it, as in `{n:{n} card|{n}
 * cards}`. It has no `g` flag on purpose to keep: with one, `test` would remember its position
 * from one text to the next and miss matches.
 */
const PLURAL_CONSTRUCT = /\{[A-Za-z0-9_]+:[^{}|]*(?:\{[A-Za-z0-9_]+\}[^{}|]*)*\|/;

function pluralConstructs(text: string): number {
  // A global copy returns all matches instead of the first one; `match` gives null when there is
  // none, hence the 0.
  return text.match(new RegExp(PLURAL_CONSTRUCT, 'g'))?.length ?? 0;
}

function placeholderNames(text: string): string[] {
  // Duplicates are dropped and the names sorted, so a translation may reorder or repeat a
  // placeholder without counting as different.
  return [...new Set([...text.matchAll(PLACEHOLDER_NAME)].map((match) => match[1]))].sort();
}

/**
 * These 42 keys hold 43 constructs, so exactly one of the texts has two. Adding a plural to a text
 * means updating this list, the total below, or both.
 */
const ENGLISH_PLURAL_KEYS = [
  'workspace.members',
  'workspace.cards',
  'credits.seatPoolLine',
  'contacts.allLoaded',
  'assistant.cards',
  'assistant.action.label',
  'assistant.action.share',
  'assistant.askSorted',
  'assistant.askSortedQ',
  'capture.resumeText',
  'importer.cards',
  'importer.pages',
  'importer.submit',
  'importer.queued',
  'plan.total',
  'plan.fromPeople',
  'plan.perSeat',
  'plan.grantDay',
  'plan.grantMonth',
  'plan.grantMember',
  'plan.pack',
  'team.perSeat',
  'team.contributorN',
  'team.event.share',
  'team.event.unshare',
  'team.event.edit',
  'team.event.delete',
  'team.event.copy_out',
  'team.event.share_copy',
  'team.event.export',
  'team.copy.logRow',
  'copyOut.done',
  'copyOut.duplicates',
  'dest.credits',
  'share.doneCopy',
  'share.undoneCopy',
  'share.done',
  'share.undone',
  'exportFile.scopeAll',
  'exportFile.scopeFilter',
  'err.code_wrong',
  'err.seat_limit',
];

const PRODUCT_NAMING_KEYS = [
  'brand',
  'aiConsent.leadScan',
  'aiConsent.where',
  'aiConsent.why',
  'aiConsent.revokeText',
  'settings.siteHome',
  'assistant.action.noSend',
  'capture.permissionText',
  'capture.privacy',
  'queue.consentBanner',
  'onboarding.welcome',
  'account.deleteSocialText',
  'err.social_link_required',
];

describe('the English dictionary', () => {
  const keys = Object.keys(texts.en);

  test('has 870 keys in 32 top-level entries, three of them texts', () => {
    expect(keys).toHaveLength(870);
    const top = Object.entries(dicts.en);
    expect(top).toHaveLength(32);
    expect(top.filter(([, value]) => typeof value === 'string').map(([name]) => name)).toEqual([
      'brand',
      'tagline',
      'demoBadge',
    ]);
  });

  test('keys have at most three parts', () => {
    expect(keys.filter((key) => key.split('.').length > 3)).toEqual([]);
  });

  test('every quoted text reads as given', () => {
    // Looks up only the keys in the fixture, so other English texts can change without failing
    // here.
    const actual = Object.fromEntries(Object.keys(quotedEnglish).map((key) => [key, texts.en[key]]));
    expect(actual).toEqual(quotedEnglish);
  });

  test('plural constructs stand exactly in the listed texts, 43 in all', () => {
    const withPlural = keys.filter((key) => PLURAL_CONSTRUCT.test(texts.en[key]));
    expect(withPlural.sort()).toEqual([...ENGLISH_PLURAL_KEYS].sort());
    const constructs = keys.reduce((sum, key) => sum + pluralConstructs(texts.en[key]), 0);
    expect(constructs).toBe(43);
  });

  test('the texts use 44 placeholder names', () => {
    expect(new Set(keys.flatMap((key) => placeholderNames(texts.en[key]))).size).toBe(44);
  });
});

describe.each(SUPPORTED_LOCALES)('the %s dictionary', (locale) => {
  const own = texts[locale];

  test('every leaf is a text', () => {
    // The type of `texts` promises strings through a cast, which checks nothing at run time;
    // flattening passes any other leaf through for this test to find.
    expect(Object.entries(own).filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  test('has the same keys as the English one', () => {
    expect(Object.keys(own).sort()).toEqual(Object.keys(texts.en).sort());
  });

  test('uses the same placeholder names per key', () => {
    const differing = Object.keys(texts.en).filter(
      (key) => placeholderNames(own[key] ?? '').join() !== placeholderNames(texts.en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  test('has a text for every error code, and no other', () => {
    expect(Object.keys(dicts[locale].err).sort()).toEqual([...ERROR_CODES].sort());
  });

  test('only the cancelled and stale-scope errors are empty', () => {
    // The result isn't sorted, so the two keys must also stand in this order in each dictionary.
    expect(Object.keys(own).filter((key) => own[key] === '')).toEqual(['err.cancelled', 'err.stale_scope']);
  });

  test('takes the seven shared places from the catalog', () => {
    const shared = strings[locale];
    const dict = dicts[locale];
    // `toBe` asks for the very same object here and on the next line, so a copy with equal texts
    // fails. The five strings below are compared by value and complete the seven.
    expect(dict.aiConsent).toBe(shared.aiConsent);
    expect(dict.team.feature).toBe(shared.planFeature);
    expect([
      dict.workspace.bookTeam,
      dict.workspace.bookPersonal,
      dict.plan.premium,
      dict.plan.poolPurchased,
      dict.plan.forTeams,
    ]).toEqual([
      shared.book.team,
      shared.book.personal,
      shared.plan.premium,
      shared.plan.purchased,
      shared.plan.forTeams,
    ]);
  });

  test('names the web site and the support address of the build', () => {
    for (const key of ['plan.buyOnWeb', 'plan.changeOnWebCta', 'plan.changeOnWeb'])
      expect(own[key]).toContain(site.domain);
    expect(own['auth.forgotNoEmail']).toContain(site.supportEmail);
  });

  test('the queue summary shows only the sending count before its first " · "', () => {
    // Cuts at the first separator; the part before it may contain no placeholder but `u`.
    const [head] = own['queue.summary'].split(' · ');
    expect(placeholderNames(head)).toEqual(['u']);
  });

  test('brand is Kavrelo', () => {
    expect(own.brand).toBe('Kavrelo');
  });
});

describe.each(['vi', 'ja'] as const)('the %s dictionary', (locale) => {
  test('holds no plural construct', () => {
    // English `{n:card|cards}` must become a plain `{n}` in these languages: the placeholder test
    // still requires the name, while this one forbids the two forms.
    expect(Object.keys(texts[locale]).filter((key) => PLURAL_CONSTRUCT.test(texts[locale][key]))).toEqual([]);
  });
});

test('texts that name the product write Kavrelo, except two Japanese ones', () => {
  // Lists failures by locale and then by key order, so the expected array depends on both orders.
  const unnamed = SUPPORTED_LOCALES.flatMap((locale) =>
    PRODUCT_NAMING_KEYS.filter((key) => !texts[locale][key].includes('Kavrelo')).map((key) => `${locale} ${key}`),
  );
  expect(unnamed).toEqual(['ja aiConsent.revokeText', 'ja queue.consentBanner']);
});
