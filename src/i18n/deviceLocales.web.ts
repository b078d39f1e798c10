/** The browser's preferred languages as language tags, in its order; empty when unreadable. */
export function deviceLocaleTags(): string[] {
  try {
    const { languages, language } = navigator;
    return (languages?.length ? [...languages] : [language]).filter(
      (tag): tag is string => typeof tag === 'string' && tag !== '',
    );
  } catch {
    return [];
  }
}
