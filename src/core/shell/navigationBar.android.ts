/** The Android system navigation bar's button style. */
import { setStyle } from 'expo-navigation-bar';

export function setNavigationBarStyle(style: 'light' | 'dark'): void {
  try {
    setStyle(style);
  } catch {
    // a device without a styleable navigation bar keeps its own
  }
}
