/**
 * Building blocks of record validators: a record is an object whose named
 * fields each pass their check; other fields are ignored. An absent field
 * reads as undefined, which no type check accepts.
 */
import { object } from './predicates';

export type Check = (value: unknown) => boolean;
export type Guard<T> = (value: unknown) => value is T;

export function boolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function oneOf<const T extends readonly unknown[]>(...allowed: T): Guard<T[number]> {
  return (value): value is T[number] => allowed.includes(value);
}

/** Present, and null or of the type. */
export function requiredOrNull(check: Check): Check {
  return (value) => value === null || check(value);
}

/** Absent, or of the type. */
export function optional(check: Check): Check {
  return (value) => value === undefined || check(value);
}

/** Absent, null, or of the type. */
export function optionalOrNull(check: Check): Check {
  return (value) => value === undefined || value === null || check(value);
}

/** A validator of a record whose every named field passes its check. */
export function record<T>(checks: { [K in keyof T]?: Check }): Guard<T> {
  const entries = Object.entries(checks) as [string, Check][];
  return (value): value is T => object(value) && entries.every(([field, check]) => check(value[field]));
}
