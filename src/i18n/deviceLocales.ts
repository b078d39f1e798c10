import { getLocales } from 'expo-localization';

/** The device's preferred locales as language tags, in the device's order; empty when unreadable. */
export function deviceLocaleTags(): string[] {
  try {
    return getLocales()
      .map((entry) => entry.languageTag)
      .filter((tag): tag is string => typeof tag === 'string');
  } catch {
    return [];
  }
}
