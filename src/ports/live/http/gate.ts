import type { ApiRequestOptions } from './types';

export const TEXT_MAX_BYTES = 20971520;
export const MEDIA_MAX_BYTES = 8388608;
/** Largest error body read for its code; far beyond any error the service sends. */
export const ERROR_BODY_MAX_BYTES = 65536;
/** Largest successful JSON answer read; above any page the service hands out. */
export const JSON_MAX_BYTES = 16777216;

type Rule = readonly [method: string, pattern: RegExp];

const ID = '[a-zA-Z0-9_-]+';

function rule(method: string, path: string): Rule {
  return [method, new RegExp(`^${path.replaceAll('{id}', ID)}$`)];
}

/** Writes of the signed-in account; they carry no book. */
export const ACCOUNT_WRITES: readonly Rule[] = [
  rule('DELETE', '/api/v1/auth/mobile/sessions/{id}'),
  rule('PATCH', '/api/v1/auth/mobile/account/profile'),
  rule('PATCH', '/api/v1/auth/me/card'),
  rule('DELETE', '/api/v1/auth/me/ai-consent'),
  rule('PATCH', '/api/v1/teams/{id}/settings'),
  rule('POST', '/api/v1/teams/{id}/share'),
  rule('POST', '/api/v1/teams/{id}/shares/{id}/undo'),
  rule('POST', '/api/v1/teams/{id}/copy-to-personal'),
  rule('POST', '/api/v1/invitations/mine/{id}/(accept|decline)'),
];

const CARD_IMAGES = '/api/v1/capture-drafts/cards/{id}/images';
const NOTE_PHOTOS = '/api/v1/contacts/{id}/notes/{id}/photos';

/** Writes inside one card book; they carry the book. */
export const BOOK_WRITES: readonly Rule[] = [
  rule('PATCH', '/api/v1/contacts/{id}'),
  rule('POST', '/api/v1/contacts'),
  rule('POST', '/api/v1/contacts/bulk-delete'),
  rule('POST', '/api/v1/contacts/{id}/notes'),
  rule('PATCH', '/api/v1/contacts/{id}/notes/{id}'),
  rule('DELETE', '/api/v1/contacts/{id}/notes/{id}'),
  rule('POST', NOTE_PHOTOS),
  rule('DELETE', '/api/v1/contacts/{id}/notes/{id}/photos/{id}'),
  rule('POST', '/api/v1/capture-drafts/sessions'),
  rule('POST', '/api/v1/capture-drafts/sessions/{id}/cards'),
  rule('POST', '/api/v1/capture-drafts/cards/{id}/(images|confirm|swap-sides)'),
  rule('PATCH', '/api/v1/capture-drafts/images/{id}/crop'),
  rule('DELETE', '/api/v1/capture-drafts/(images|cards)/{id}'),
  rule('POST', '/api/v1/jobs/{id}/retry'),
  rule('POST', '/api/v1/workspaces/{id}/(members|invitations)'),
  rule('POST', '/api/v1/workspaces/{id}/invitations/{id}/resend'),
  rule('DELETE', '/api/v1/workspaces/{id}/invitations/{id}'),
];

const CARD_IMAGES_PATH = rule('POST', CARD_IMAGES)[1];
const NOTE_PHOTOS_PATH = rule('POST', NOTE_PHOTOS)[1];
const FILE_URI = /^file:\/\/\/[^?#]+$/;
const GENERAL_PATH = /^\/api\/v1\/[a-zA-Z0-9/_?=&%,.-]*$/;
const DRAFT_IMAGE_PATH = new RegExp(`^/api/v1/capture-drafts/images/${ID}/(source|revisions/[0-9]{1,6}/preview)$`);
const STORED_IMAGE_PATH = /^\/images\/ws\/[a-zA-Z0-9_-]+\/(cards|notes)\/[a-zA-Z0-9_./-]+$/;
const EXPORT_PATH = /^\/api\/v1\/contacts\/export\?[a-zA-Z0-9_=&%,.-]*$/;
/**
 * Percent escapes a server may turn into other path segments: an encoded ".",
 * "/" or "\" once decoded; an encoded "%" once decoded twice ("%252e"); any
 * escape of a byte outside ASCII once decoded and normalised (full-width or
 * ideographic full stops, the two-dot leader).
 */
const RISKY_ESCAPE = /%(2e|2f|5c|25|[89a-f][0-9a-f])/i;

export function hasBody(options: ApiRequestOptions): boolean {
  return options.body !== undefined;
}

export function bookOf(options: ApiRequestOptions): string {
  return typeof options.workspaceId === 'string' ? options.workspaceId : '';
}

function matches(rules: readonly Rule[], method: string | undefined, path: string): boolean {
  return rules.some(([ruleMethod, pattern]) => ruleMethod === method && pattern.test(path));
}

function withinCap(value: number | undefined, cap: number): boolean {
  return Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= cap;
}

/** The write allow-lists, for requests with an explicit method or a form. */
export function mutationAllowed(path: string, options: ApiRequestOptions): boolean {
  const { method, form } = options;
  const book = bookOf(options);
  const media = options.mediaMaxBytes !== undefined;
  if (!form && book === '' && !media && matches(ACCOUNT_WRITES, method, path)) {
    return method === 'DELETE' || hasBody(options);
  }
  if (book === '' || media || !matches(BOOK_WRITES, method, path)) return false;
  if (path.startsWith('/api/v1/workspaces/') && path.split('/')[4] !== book) return false;
  if (form) {
    const part = form.part ?? 'image';
    return (
      method === 'POST' &&
      !hasBody(options) &&
      FILE_URI.test(form.file.uri) &&
      ((CARD_IMAGES_PATH.test(path) && part === 'image') || (NOTE_PHOTOS_PATH.test(path) && part === 'photo'))
    );
  }
  return method === 'DELETE' || hasBody(options) || path.endsWith('/retry') || path.endsWith('/swap-sides');
}

/** Image downloads: draft images, or stored images of the request's own book. */
export function mediaAllowed(path: string, options: ApiRequestOptions): boolean {
  const book = bookOf(options);
  if (book === '' || hasBody(options) || options.form || !withinCap(options.mediaMaxBytes, MEDIA_MAX_BYTES)) {
    return false;
  }
  if (DRAFT_IMAGE_PATH.test(path)) return true;
  const ownBook = path.startsWith(`/images/ws/${book}/cards/`) || path.startsWith(`/images/ws/${book}/notes/`);
  return STORED_IMAGE_PATH.test(path) && ownBook && !path.includes('..') && !path.includes('//');
}

/** Export downloads of the book's contacts. */
export function textAllowed(path: string, options: ApiRequestOptions): boolean {
  return (
    bookOf(options) !== '' &&
    options.method === undefined &&
    !hasBody(options) &&
    !options.form &&
    options.mediaMaxBytes === undefined &&
    withinCap(options.textMaxBytes, TEXT_MAX_BYTES) &&
    EXPORT_PATH.test(path) &&
    !path.includes('..')
  );
}

function generalPathAllowed(path: string): boolean {
  return GENERAL_PATH.test(path) && !path.includes('..');
}

/**
 * Whether the request may be sent at all. Besides the rules above, the path
 * part may hold none of the risky escapes and must survive URL parsing unchanged,
 * so that what the server routes is what was checked.
 */
export function gateAllows(origin: string, path: string, options: ApiRequestOptions): boolean {
  if ((options.method !== undefined || options.form) && !mutationAllowed(path, options)) return false;
  let allowed: boolean;
  if (options.textMaxBytes !== undefined) allowed = textAllowed(path, options);
  else if (options.mediaMaxBytes !== undefined) allowed = mediaAllowed(path, options);
  else allowed = generalPathAllowed(path);
  return allowed && pathSurvivesParsing(origin, path);
}

function pathSurvivesParsing(origin: string, path: string): boolean {
  const pathPart = path.split('?', 1)[0];
  if (RISKY_ESCAPE.test(pathPart)) return false;
  try {
    const url = new URL(origin + path);
    return url.origin === origin && url.pathname === pathPart;
  } catch {
    return false;
  }
}
