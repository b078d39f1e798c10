/** The filter choices of the contacts tab, built from the book's statistics, groups and loaded rows. */
import type { ContactGroup, ContactListItem, ContactStats } from '@/core/ports';
import { countryName, industryName, type I18n, type Locale } from '@/i18n';

import type { CountryFacet, GroupFacet, IndustryFacet } from './FilterSheet';

/** One entry per country key, highest count first; equal counts keep the statistics' order. */
export function countryFacets(stats: ContactStats | null, locale: Locale, t: I18n['t']): CountryFacet[] {
  if (!stats) return [];
  const label = (code: string) =>
    code === 'review'
      ? t('contacts.countryReview')
      : code === 'unknown'
        ? t('contacts.unknownCountry')
        : countryName(code, locale);
  return Object.entries(stats.byCountry)
    .map(([code, count]) => ({ code, count, label: label(code) }))
    .sort((a, b) => b.count - a.count);
}

/** One entry per named industry key, in the statistics' order. */
export function industryFacets(stats: ContactStats | null, locale: Locale): IndustryFacet[] {
  if (!stats) return [];
  return Object.keys(stats.byIndustry).flatMap((code) => {
    const label = industryName(code, locale);
    return label ? [{ code, label }] : [];
  });
}

/** The book's groups, then the groups of the loaded rows; one entry per id, named by its last occurrence. */
export function groupFacets(
  groups: readonly Pick<ContactGroup, 'id' | 'name' | 'color'>[] | null,
  rows: readonly ContactListItem[],
): GroupFacet[] {
  const byId = new Map<string, GroupFacet>();
  for (const group of [...(groups ?? []), ...rows.flatMap((row) => row.groups)]) {
    byId.set(group.id, { id: group.id, name: group.name, color: group.color });
  }
  return [...byId.values()];
}
