/** The dictionaries flattened to dotted keys, for tests that read every text. */
import { SUPPORTED_LOCALES, type Locale } from '@/i18n/types';

import { dicts } from '../../support/dicts';

type Tree = { readonly [name: string]: string | Tree };

/** Every leaf as [dotted key, text]; a leaf that is not a text is reported as such. */
export function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([name, value]): [string, unknown][] =>
    value !== null && typeof value === 'object' ? leaves(value, `${prefix}${name}.`) : [[`${prefix}${name}`, value]],
  );
}

export const texts = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, Object.fromEntries(leaves(dicts[locale] as Tree))]),
) as Record<Locale, Record<string, string>>;
