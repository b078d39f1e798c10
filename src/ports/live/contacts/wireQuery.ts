/**
 * The wire form of a contact query and the encoding of its values: only ASCII letters, digits, "-"
 * and "_" stay bare, so every path built here passes the HTTP client's path rule.
 */
import { EXPORT_FORMATS } from '@/core/result';
import type { ContactQuery, ExportRequest } from '@/core/types/contacts';

/** Parameters in their fixed order. */
export type WireForm = [name: string, value: string][];

const DEFAULT_SIZE = 24;
const MAX_PAGE_SIZE = 200;
const MAX_EXPORT_IDS = 200;
const TIME_ZONE = /^[A-Za-z0-9_+\-/]{1,64}$/;
const LANGS: readonly unknown[] = ['vi', 'en', 'ja'];

/** A page size: the limit rounded down and held to 1..most; 24 when there is none. */
export function pageSize(limit: number | undefined, most: number): number {
  if (typeof limit !== 'number' || Number.isNaN(limit)) return Math.min(DEFAULT_SIZE, most);
  return Math.min(most, Math.max(1, Math.floor(limit)));
}

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

function percentEncode(value: string, bare: RegExp): string {
  let encoded = '';
  for (const character of value) {
    if (bare.test(character)) {
      encoded += character;
      continue;
    }
    const codePoint = character.codePointAt(0) as number;
    // a lone half of a surrogate pair is sent as the replacement character
    const bytes = utf8(codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint);
    for (const byte of bytes) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** A parameter value: everything but ASCII letters, digits, "-" and "_" is percent-encoded. */
export function encodeValue(value: string): string {
  return percentEncode(value, /^[A-Za-z0-9_-]$/);
}

/** A path segment, as `encodeURIComponent` writes it. */
export function encodeComponent(value: string): string {
  return percentEncode(value, /^[A-Za-z0-9_\-.!~*'()]$/);
}

export function encodePairs(pairs: WireForm): string {
  return pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}

function hasImage(value: boolean | undefined): string {
  if (value === undefined) return '';
  return value === true ? 'yes' : 'no';
}

/** The query as the service reads it; two queries with the same wire form read the same contacts. */
export function normalize(query: ContactQuery): WireForm {
  const sort = typeof query.sort === 'string' && query.sort !== '' ? query.sort : 'created_desc';
  const pairs: WireForm = [
    ['q', query.q ?? ''],
    ['country', query.country ?? ''],
    ['org_type', query.orgType ?? ''],
    ['has_image', hasImage(query.hasImage)],
    ['industry', query.industry ?? ''],
    ['group', query.group ?? ''],
    ['sort', sort.replace('_', '-')],
  ];
  if (query.ids !== undefined) pairs.push(['ids', query.ids.join(',')]);
  pairs.push(['size', String(pageSize(query.limit, MAX_PAGE_SIZE))]);
  return pairs;
}

/** The path of an export download, or null when the request cannot be sent. */
export function exportPath(request: ExportRequest): string | null {
  if (!(EXPORT_FORMATS as readonly unknown[]).includes(request.format)) return null;
  const ids = request.ids ?? request.query.ids;
  if (ids !== undefined && (ids.length < 1 || ids.length > MAX_EXPORT_IDS)) return null;
  const pairs: WireForm = [['format', request.format]];
  for (const [name, value] of normalize(request.query)) {
    if (name !== 'ids' && name !== 'size' && value !== '') pairs.push([name, value]);
  }
  if (LANGS.includes(request.lang)) pairs.push(['lang', request.lang as string]);
  if (typeof request.tz === 'string' && TIME_ZONE.test(request.tz)) pairs.push(['tz', request.tz]);
  if (ids !== undefined) pairs.push(['ids', ids.join(',')]);
  return `/api/v1/contacts/export?${encodePairs(pairs)}`;
}
