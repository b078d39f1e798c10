/** The page's language, so screen readers, fonts and hyphenation follow the UI language. */
export function setDocumentLanguage(locale: string): void {
  document.documentElement.lang = locale;
}
