/** Links that leave the app: web pages and mail drafts, opened with the system URL opener. */
import { openWithSystem } from './systemOpener';

const WEB_LINK = /^https?:\/\/[^\s]+$/i;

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
