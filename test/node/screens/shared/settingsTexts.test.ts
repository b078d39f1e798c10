/*
 * Checks two pieces of the settings screens: the line that sums up a user's AI credits, and the
 * links to the public website. The credits line is built from a credits record, a translator and
 * an optional number formatter. The links go from a page key and a locale to a full address, with
 * a separate list of keys for each platform.
 */
import type { Credits } from '@/core/types/account';
import { createI18n } from '@/i18n/translator';

import { creditsLine } from '@/screens/shared/creditsLine';
import { ACCOUNT_DELETE_URL, SITE_LINKS, siteLinksFor, siteUrl } from '@/screens/shared/siteLinks';

import { fakeCredits } from '../../../support/creditsFixture';

const en = createI18n('en', () => {});

/** A plan balance alone: no purchased credits unless a case adds them. */
const credits = (overrides: Partial<Credits> = {}): Credits => fakeCredits({ purchased: 0, ...overrides });

const seat = { balance: 1, cap: 1500, perPeriod: 500, nextGrantAt: '', teamId: 't', teamName: 'Sample', plan: 'team' };

// A team seat or a paused free grant switches to the short form with one total. That total stays
// 2,380 even with 5 purchased credits, and no purchased part is shown. Otherwise the plan balance
// comes first, and purchased or legacy parts appear only when they are above zero.
test.each<[string, Partial<Credits>, string]>([
  ['a team seat', { teamSeat: seat }, '2,380 AI credits · Uses your Team seat credits'],
  ['a paused free grant', { freeGrantPaused: true, purchased: 5 }, '2,380 AI credits · Uses your Team seat credits'],
  ['the plan alone', {}, 'Plan 880/1,500'],
  ['purchased credits', { purchased: 1500 }, 'Plan 880/1,500 · Purchased 1,500'],
  ['legacy credits', { legacy: 3 }, 'Plan 880/1,500 · Legacy 3'],
  ['both', { purchased: 1000, legacy: 3 }, 'Plan 880/1,500 · Purchased 1,000 · Legacy 3'],
])('creditsLine with %s', (_name, change, line) => {
  expect(creditsLine(credits(change), en.t, en.formatNumber)).toBe(line);
});

test('creditsLine formats plainly without a formatter', () => {
  expect(creditsLine(credits({ purchased: 1500 }), en.t)).toBe('Plan 880/1500 · Purchased 1500');
});

/**
 * Paths are listed in the order of SITE_LINKS, because the test maps over that list. Japanese has
 * no prefix, and a locale without pages of its own, here fr, gets the Japanese paths.
 */
const PATHS: Record<string, readonly string[]> = {
  ja: ['/', '/docs', '/pricing', '/legal/privacy', '/legal/terms', '/legal/refund', '/legal/tokushoho'],
  vi: [
    '/vi',
    '/vi/huong-dan',
    '/vi/gia',
    '/vi/phap-ly/quyen-rieng-tu',
    '/vi/phap-ly/dieu-khoan',
    '/vi/phap-ly/hoan-tien',
    '/vi/phap-ly/thuong-mai',
  ],
  en: [
    '/en',
    '/en/docs',
    '/en/pricing',
    '/en/legal/privacy',
    '/en/legal/terms',
    '/en/legal/refund',
    '/en/legal/commerce-disclosure',
  ],
  fr: ['/', '/docs', '/pricing', '/legal/privacy', '/legal/terms', '/legal/refund', '/legal/tokushoho'],
};

test.each(Object.keys(PATHS))('siteUrl gives every page for the locale %s', (locale) => {
  expect(SITE_LINKS.map((key) => siteUrl(key, locale))).toEqual(
    PATHS[locale].map((path) => `https://kavrelo.example${path}`),
  );
});

test('iOS builds leave out the pricing page; the account deletion page is on the web app', () => {
  expect(siteLinksFor('android')).toEqual(SITE_LINKS);
  // Only the pricing key is dropped; the order of the others stays.
  expect(siteLinksFor('ios')).toEqual(['home', 'guide', 'privacy', 'terms', 'refund', 'commerce']);
  expect(ACCOUNT_DELETE_URL).toBe('https://kavrelo.example/settings/account');
});
