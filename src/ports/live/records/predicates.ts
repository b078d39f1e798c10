/** Small predicates over parsed JSON values, shared by the record validators and the ports. */
import { isRecord, isText } from '@/core/jsonShape';
import { contactPathId, pathId } from '@/core/pathIds';

export { contactPathId, pathId };

export type WireObject = Record<string, unknown>;

/** An object that is not null and not a list. */
export const object: (value: unknown) => value is WireObject = isRecord;

/** A string; the empty string passes. */
export const text: (value: unknown) => value is string = isText;

/** A non-empty string. */
export function id(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A finite number not below 0; fractions pass. */
export function count(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function nullable<T>(value: unknown, predicate: (value: unknown) => value is T): value is T | null {
  return value === null || predicate(value);
}

/** A list of strings; the empty list passes. */
export function strings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(text);
}

/** The path id check under the name the assistant's records use. */
export const assistantId = pathId;
