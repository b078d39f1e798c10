/**
 * The service body of a contact patch: only the known keys, each with its
 * type and its longest length in code points, from plain JSON data only.
 */
import type { ContactPatch } from '@/core/types/contacts';
import { object } from '@/ports/live/records/predicates';
import { contactDtoSnapshot } from '@/ports/live/records/snapshot';

export type ContactBody = Record<string, string | string[]>;

type Field = readonly [bodyKey: string, kind: 'text' | 'texts', longest?: number];

const FIELDS: Readonly<Record<keyof ContactPatch, Field>> = {
  name: ['name', 'text', 255],
  company: ['company', 'text', 255],
  title: ['title', 'text', 255],
  department: ['department', 'text', 255],
  emails: ['emails', 'texts'],
  phones: ['phones', 'texts'],
  fax: ['fax', 'texts'],
  website: ['website', 'text'],
  address: ['address', 'text'],
  notes: ['notes', 'text'],
  country: ['country', 'text', 2],
  orgType: ['org_type', 'text'],
  industry: ['industry', 'text', 32],
  keywords: ['keywords', 'texts'],
};

function codePoints(text: string): number {
  return Array.from(text).length;
}

function fieldOf(key: string): Field | null {
  return Object.hasOwn(FIELDS, key) ? FIELDS[key as keyof ContactPatch] : null;
}

/**
 * The body for a patch, in the patch's key order, or null when the patch is
 * refused: not a record of plain data (a member computed on reading, a hidden
 * member, a key that is not a text, a list with a gap), an unknown key, a
 * value of the wrong type or a text over its length.
 */
export function bodyFor(patch: unknown): ContactBody | null {
  // the copy reads every member through its descriptor, so no getter of the caller's runs
  const copied = contactDtoSnapshot(patch);
  if (!copied.ok || !object(copied.value)) return null;
  const body: ContactBody = {};
  for (const [key, value] of Object.entries(copied.value)) {
    const field = fieldOf(key);
    if (!field) return null;
    const [bodyKey, kind, longest] = field;
    if (kind === 'text') {
      if (typeof value !== 'string' || (longest !== undefined && codePoints(value) > longest)) return null;
      body[bodyKey] = value;
    } else {
      if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return null;
      body[bodyKey] = [...(value as string[])];
    }
  }
  return body;
}
