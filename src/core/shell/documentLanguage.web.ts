/**
 * Japanese line breaking: no line starts with a long-vowel mark or a small
 * kana, and lines break between phrases rather than inside a word, so a
 * short label such as "AI クレジット" stays whole.
 */
const LINE_BREAKING = ':lang(ja) { line-break: strict; word-break: auto-phrase; }';
const STYLE_ID = 'kavrelo-line-breaking';

function addLineBreaking(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LINE_BREAKING;
  document.head.appendChild(style);
}

/** The page's language, so screen readers, fonts, hyphenation and line breaking follow the UI language. */
export function setDocumentLanguage(locale: string): void {
  document.documentElement.lang = locale;
  addLineBreaking();
}
