/**
 * Which links of an answer may be pressed. An answer can show one address and open another, so a
 * pressable link shows the host it opens beside its text; only https links to a host written in plain
 * ASCII are pressable (a host in other letters can look like a different one).
 */
const PLAIN_HOST = /^[\x21-\x7e]+$/;

/** The host the link opens, as the platform's URL parser reads it; null when it is drawn as plain text. */
export function pressableHost(href: string): string | null {
  try {
    const url = new URL(href);
    return url.protocol === 'https:' && PLAIN_HOST.test(url.host) ? url.host : null;
  } catch {
    return null;
  }
}
