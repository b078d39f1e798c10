/** The Android system navigation bar's style. */
import { setStyle } from 'expo-navigation-bar';

/**
 * Our word is the bar's own tone; expo-navigation-bar's word is the colour of
 * its buttons, so a light bar gets dark buttons and a dark bar light ones.
 */
const BUTTONS_ON: Readonly<Record<'light' | 'dark', 'light' | 'dark'>> = { light: 'dark', dark: 'light' };

export function setNavigationBarStyle(tone: 'light' | 'dark'): void {
  try {
    setStyle(BUTTONS_ON[tone]);
  } catch {
    // a device without a styleable navigation bar keeps its own
  }
}
