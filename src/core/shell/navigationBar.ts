/** Only Android has a styleable system navigation bar. */
export function setNavigationBarStyle(_style: 'light' | 'dark'): void {}
