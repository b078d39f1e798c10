/** Pages of the product web site and the web app that the app opens in the in-app browser. */
import { buildSettings } from '@/core/config';

export const SITE_LINKS = ['home', 'guide', 'pricing', 'privacy', 'terms', 'refund', 'commerce'] as const;
export type SiteLink = (typeof SITE_LINKS)[number];

type SitePaths = Readonly<Record<SiteLink, string>>;

const PATHS: Readonly<Record<'ja' | 'vi' | 'en', SitePaths>> = {
  ja: {
    home: '/',
    guide: '/docs',
    pricing: '/pricing',
    privacy: '/legal/privacy',
    terms: '/legal/terms',
    refund: '/legal/refund',
    commerce: '/legal/tokushoho',
  },
  vi: {
    home: '/vi',
    guide: '/vi/huong-dan',
    pricing: '/vi/gia',
    privacy: '/vi/phap-ly/quyen-rieng-tu',
    terms: '/vi/phap-ly/dieu-khoan',
    refund: '/vi/phap-ly/hoan-tien',
    commerce: '/vi/phap-ly/thuong-mai',
  },
  en: {
    home: '/en',
    guide: '/en/docs',
    pricing: '/en/pricing',
    privacy: '/en/legal/privacy',
    terms: '/en/legal/terms',
    refund: '/en/legal/refund',
    commerce: '/en/legal/commerce-disclosure',
  },
};

/** The title text key of each site page. */
export const SITE_TITLES: SitePaths = {
  home: 'settings.siteHome',
  guide: 'settings.siteGuide',
  pricing: 'settings.sitePricing',
  privacy: 'settings.sitePrivacy',
  terms: 'settings.siteTerms',
  refund: 'settings.siteRefund',
  commerce: 'settings.siteCommerce',
};

/** The site pages offered on a platform: iOS builds do not link the pricing page. */
export function siteLinksFor(platform: string): readonly SiteLink[] {
  return platform === 'ios' ? SITE_LINKS.filter((key) => key !== 'pricing') : SITE_LINKS;
}

/** A site page in the locale's language; a locale without pages of its own gets the Japanese ones. */
export function siteUrl(key: SiteLink, locale: string): string {
  const paths = locale === 'vi' || locale === 'en' ? PATHS[locale] : PATHS.ja;
  return `${buildSettings.webOrigin}${paths[key]}`;
}

/** The web app's account settings, where an account without a password is deleted. */
export const ACCOUNT_DELETE_URL = `${buildSettings.webOrigin}/settings/account`;
