/** Links that leave the app: web pages and mail drafts, opened with the system URL opener. */
import { mailRecipient } from './mailRecipient';
import { openWithSystem } from './systemOpener';

const WEB_LINK = /^https?:\/\/[^\s]+$/i;

/** Every UTF-8 byte of the character as %XX. */
function percentEncoded(char: string): string {
  return Array.from(
    new TextEncoder().encode(char),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/** "tel:" and the dial form with every character but digits and "+" percent-encoded. */
export function dialUrl(dial: string): string {
  return `tel:${Array.from(dial, (char) => (/[0-9+]/.test(char) ? char : percentEncoded(char))).join('')}`;
}

/** "mailto:" and the address percent-encoded but for "@", so it cannot add recipients, a subject or a body. */
export function mailUrl(address: string): string {
  return `mailto:${Array.from(address, (char) => (/[A-Za-z0-9@._-]/.test(char) ? char : percentEncoded(char))).join('')}`;
}

/** Opens the URL; false when no app took it. */
async function open(url: string): Promise<boolean> {
  try {
    await openWithSystem(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page; anything but an http or https address opens nothing. */
export function openWebLink(url: string): Promise<boolean> {
  return WEB_LINK.test(url) ? open(url) : Promise.resolve(false);
}

/** Opens a mail draft link that the app built. */
export function openMailDraft(url: string): Promise<boolean> {
  return url.startsWith('mailto:') ? open(url) : Promise.resolve(false);
}

/** Calls the dial form of a phone number; false for an empty one or when no app took it. */
export function openDial(dial: string): Promise<boolean> {
  return dial ? open(dialUrl(dial)) : Promise.resolve(false);
}

/** Opens a new mail to the address; false for anything but one plain address, or when no app took it. */
export function openMailTo(address: string): Promise<boolean> {
  const to = mailRecipient(address);
  return to ? open(mailUrl(to)) : Promise.resolve(false);
}
