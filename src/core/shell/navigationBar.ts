/** Only Android has a styleable system navigation bar; the word is the bar's own tone. */
export function setNavigationBarStyle(_tone: 'light' | 'dark'): void {}
