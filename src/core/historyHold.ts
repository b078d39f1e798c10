/** Native builds have no browser history: nothing to install, hold or release. */
export function installHistoryHold(): void {}

export function holdBrowserHistory(_onHeld: () => void): () => void {
  return () => undefined;
}
