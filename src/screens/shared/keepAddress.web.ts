/**
 * The browser's back changes the address before the navigator hears of it; when the page refuses
 * to go, the history entry it was on is made current again, so the address matches the page.
 */
export function keepAddress(path: string): void {
  if (window.location.pathname !== path) window.history.forward();
}
