/** The ids that may stand in a request path. */

const PATH_ID = /^[a-zA-Z0-9_-]{1,128}$/;
const CONTACT_PATH_ID = /^[a-zA-Z0-9_-]+$/;

/** An id that may stand in a path: letters, digits, "_" and "-", 128 at most. */
export function pathId(value: unknown): value is string {
  return typeof value === 'string' && PATH_ID.test(value);
}

/** A contact id as the contact writes take it: the same characters, of any length. */
export function contactPathId(value: unknown): value is string {
  return typeof value === 'string' && CONTACT_PATH_ID.test(value);
}
