/**
 * A page that must not be left unasked holds the browser's back and forward. The browser moves
 * its address before any listener hears of it, and the router follows the address in its own
 * listener, so the app's listener is installed first, as the app starts: while a page holds the
 * history, the move is kept from the router and the page's entry put back in place.
 */
let holder: (() => void) | null = null;
let installed = false;

/** Called once before the router starts, so this listener runs before the router's. */
export function installHistoryHold(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    const hold = holder;
    if (!hold) return;
    event.stopImmediatePropagation();
    hold();
  });
}

/** Holds the history at the current entry until released; `onHeld` runs after each move undone. */
export function holdBrowserHistory(onHeld: () => void): () => void {
  const entry: unknown = window.history.state;
  const { pathname, search, hash } = window.location;
  const hold = () => {
    window.history.pushState(entry, '', `${pathname}${search}${hash}`);
    onHeld();
  };
  holder = hold;
  return () => {
    if (holder === hold) holder = null;
  };
}
