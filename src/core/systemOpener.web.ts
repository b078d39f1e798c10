/** The browser's URL opener: the app's own window never navigates away and no blank window stays open. */
import { Linking } from 'react-native';

const MAIL = /^mailto:/i;
const DIAL = /^tel:/i;
const HAND_OFF_FRAME_MS = 1000;

/** Hands a mail link to the mail program from a hidden frame, so no window opens for it. */
function handOffMail(url: string): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), HAND_OFF_FRAME_MS);
}

export async function openWithSystem(url: string): Promise<void> {
  if (MAIL.test(url)) handOffMail(url);
  // react-native-web sets the window's location for tel:, and a browser without a dialler then stops
  // delivering input to the page; from a window of its own the page stays usable
  else if (DIAL.test(url)) window.open(url, '_blank', 'noopener');
  else await Linking.openURL(url);
}
