/** The web has no system navigation bar. */
export function setNavigationBarStyle(_style: 'light' | 'dark'): void {}
