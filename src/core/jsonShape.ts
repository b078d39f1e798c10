/** Shape checks over values read from JSON: a stored file, a service answer. */

/** An object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string; the empty string passes. */
export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
