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

/** A list whose every element passes the check; the empty list passes. */
export function listOf(check: Check): Check {
  return (value) => Array.isArray(value) && value.every(check);
}

/** A record whose every own value passes the check, whatever its keys; the empty record passes. */
export function valuesOf(check: Check): Check {
  return (value) => object(value) && Object.values(value).every(check);
}

/** A whole number of at least `least`. */
export function wholeFrom(least: number): Check {
  return (value) => Number.isInteger(value) && (value as number) >= least;
}

/** A validator of a record whose every named field passes its check. */
export function record<T>(checks: { [K in keyof T]?: Check }): Guard<T> {
  const fields = Object.keys(checks);
  const fieldChecks = Object.values(checks) as Check[];
  // a plain loop: this runs for every record of every answer, pages of contacts included
  return (value): value is T => {
    if (!object(value)) return false;
    for (let index = 0; index < fields.length; index += 1) {
      if (!fieldChecks[index](value[fields[index]])) return false;
    }
    return true;
  };
}
