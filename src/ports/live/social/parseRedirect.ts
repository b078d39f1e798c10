/**
 * Reads the query of the address the authentication browser was sent back
 * to. Only an address under the app's redirect address counts.
 */

export type RedirectParams = Readonly<Record<string, string>>;

function decodeValue(raw: string): string {
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

export function parseRedirect(address: string, redirect: string): RedirectParams | null {
  const prefix = `${redirect}?`;
  if (!address.startsWith(prefix)) return null;
  const query = address.slice(prefix.length).split('#')[0];
  // No prototype: a key such as "__proto__" stays an ordinary entry.
  const params: Record<string, string> = Object.create(null);
  for (const piece of query.split('&')) {
    const [rawKey, rawValue = ''] = piece.split('=');
    if (rawKey === '') continue;
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey);
      value = decodeValue(rawValue);
    } catch {
      return null;
    }
    if (!(key in params)) params[key] = value;
  }
  return params;
}
