export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type PluralSelector = (value: number) => PluralCategory;

/** Serves a locale whose platform rules cannot be made. */
const fallbackSelector: PluralSelector = (value) => (value === 1 ? 'one' : 'other');

const selectors = new Map<string, PluralSelector>();

function createSelector(locale: string): PluralSelector {
  try {
    const rules = new Intl.PluralRules(locale);
    return (value) => rules.select(value) as PluralCategory;
  } catch {
    return fallbackSelector;
  }
}

/** The CLDR plural category of a number; selectors are made once per locale and kept. */
export function pluralCategory(value: number, locale: string = 'en'): PluralCategory {
  let selector = selectors.get(locale);
  if (!selector) {
    selector = createSelector(locale);
    selectors.set(locale, selector);
  }
  return selector(value);
}
