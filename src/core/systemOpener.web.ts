/** The browser's URL opener: the app's own window never navigates away. */
import { Linking } from 'react-native';

/** Links the browser hands to another app (dialer, mail program) rather than showing a page. */
const HANDED_OFF = /^(tel|mailto):/i;
const HAND_OFF_FRAME_MS = 1000;

/**
 * Hands the link over from a hidden frame: setting the window's location for
 * it would unload the app, and a new window for it would stay blank.
 */
function handOff(url: string): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), HAND_OFF_FRAME_MS);
}

export async function openWithSystem(url: string): Promise<void> {
  if (HANDED_OFF.test(url)) handOff(url);
  else await Linking.openURL(url);
}
