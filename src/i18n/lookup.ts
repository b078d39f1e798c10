/** A dictionary: nested records whose leaves are texts. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

/**
 * The template of a dotted key, walking own members only; the key itself
 * when it names no text.
 */
export function lookupTemplate(dict: TextTree | undefined, key: string): string {
  let node: string | TextTree | undefined = dict;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) {
      return key;
    }
    node = node[part];
  }
  return typeof node === 'string' ? node : key;
}
