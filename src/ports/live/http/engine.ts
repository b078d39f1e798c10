/*
 * Sends one API request and turns what comes back, failures included, into a Result. A request
 * first has to pass the gate; then a controller joins the caller's signal with a time limit, and
 * the transport's answer goes to a reader for JSON, image, export or error bodies. The Exchange
 * record carries the request's facts through those readers and notes whether the body was dealt
 * with. Readers return a refusal for answers they reject, while anything thrown is caught in the
 * request function and classified there by write, cancel or timeout.
 */
import { err, fail, ok, refusal, type AppError, type Result } from '@/core/result';

import { exportFilename, utf8Length } from './exportFilename';
import { bookOf, ERROR_BODY_MAX_BYTES, gateAllows, hasBody, JSON_MAX_BYTES } from './gate';
import type { CheckedOrigin } from './origin';
import { declaredLengthWithin, mediaType, readCapped, untilAborted } from './readBody';
import { errorFromAnswer, readsErrorBody, type ErrorContext } from './serviceErrors';
import type {
  ApiClient,
  ApiRequestOptions,
  ExportContentType,
  FormUpload,
  HttpTransport,
  ImageContentType,
  TransportInit,
  TransportResponse,
} from './types';

const DEFAULT_TIMEOUT_MS = 15000;
const FORM_TIMEOUT_MS = 90000;
const MIN_TIMEOUT_MS = 1000;
const MAX_TIMEOUT_MS = 180000;
const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];
export const EXPORT_TEXT_TYPES: readonly string[] = ['text/csv', 'text/vcard', 'text/x-vcard'];
/** Room for a UTF-8 byte-order mark, which decoding drops. */
const BOM_BYTES = 3;
const EXPORT_COUNT = /^[0-9]{1,9}$/;

type Kind = 'json' | 'media' | 'text';

/**
 * In the text entry, q=0.5 ranks JSON below the file types. A 200 answer in JSON is still refused
 * by readExport; JSON is parsed there only as an error body.
 */
const ACCEPT: Record<Kind, string> = {
  json: 'application/json',
  media: 'image/png,image/jpeg,image/webp',
  text: 'text/csv,text/vcard,application/json;q=0.5',
};

interface Exchange {
  url: string;
  path: string;
  options: ApiRequestOptions;
  kind: Kind;
  /**
   * Set by a method or a form. A body sent without a method counts as a write in isWrite but not
   * here, so its 5xx answer may still have its error body read.
   */
  explicitWrite: boolean;
  signal: AbortSignal;
  /** Set once the answer's body has been read to its end or released. */
  bodySettled: boolean;
}

/**
 * Text is tested before media, the same order gateAllows uses, so the rule that admitted a request
 * and the reader of its answer agree.
 */
function kindOf(options: ApiRequestOptions): Kind {
  if (options.textMaxBytes !== undefined) return 'text';
  if (options.mediaMaxBytes !== undefined) return 'media';
  return 'json';
}

/**
 * A finite limit from the caller is clamped: 500 becomes 1000 and 200000 becomes 180000. NaN,
 * infinity or no value falls back to the default, which is longer for form uploads.
 */
function timeLimitMs(options: ApiRequestOptions): number {
  const { timeoutMs } = options;
  if (typeof timeoutMs === 'number' && Number.isFinite(timeoutMs)) {
    return Math.min(Math.max(timeoutMs, MIN_TIMEOUT_MS), MAX_TIMEOUT_MS);
  }
  return options.form ? FORM_TIMEOUT_MS : DEFAULT_TIMEOUT_MS;
}

function unsupported(): Result<never> {
  return refusal('unsupported');
}

/** A body post or an explicit write. */
function isWrite(options: ApiRequestOptions): boolean {
  return hasBody(options) || options.form !== undefined || options.method !== undefined;
}

/**
 * The write test comes first because a write that was cancelled, timed out or cut off may already
 * have taken effect, so its outcome is unknown whatever stopped it. Only reads are told apart by
 * cause, with the caller's abort ahead of the timeout.
 */
function exchangeFailure(options: ApiRequestOptions, callerAborted: boolean, timedOut: boolean): AppError {
  if (isWrite(options)) return err('ambiguous');
  if (callerAborted) return err('cancelled');
  if (timedOut) return err('timeout');
  return err('network');
}

function encodeForm(form: FormUpload, transport: HttpTransport): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(form.fields ?? {})) data.append(name, value);
  const part = form.part ?? 'image';
  const opened = openUploadFile(form, transport);
  if (opened) data.append(part, opened, form.file.name);
  else {
    // React Native's encoder reads a { uri, name, type } descriptor from disk.
    const { uri, name, type } = form.file;
    data.append(part, { uri, name, type } as unknown as Blob);
  }
  return data;
}

/**
 * Null, whether the transport has no opener or opening threw, makes encodeForm append the
 * descriptor instead.
 */
function openUploadFile(form: FormUpload, transport: HttpTransport): Blob | null {
  try {
    return transport.openFile?.(form.file) ?? null;
  } catch {
    return null;
  }
}

function transportInit(
  options: ApiRequestOptions,
  kind: Kind,
  transport: HttpTransport,
  signal: AbortSignal,
): TransportInit {
  const headers: Record<string, string> = { Accept: ACCEPT[kind] };
  // Set for JSON bodies only. A form must go out without it, since the platform adds a multipart
  // type with its own boundary.
  if (hasBody(options)) headers['Content-Type'] = 'application/json';
  if (typeof options.access === 'string' && options.access !== '') headers.Authorization = `Bearer ${options.access}`;
  const book = bookOf(options);
  if (book !== '') headers['X-Workspace-ID'] = book;
  // Manual redirect mode lets readAnswer refuse a redirect itself instead of fetch following it.
  // Omitting credentials leaves the Authorization header as the means of access set here.
  const init: TransportInit = {
    method: options.method ?? (hasBody(options) ? 'POST' : 'GET'),
    headers,
    signal,
    credentials: 'omit',
    redirect: 'manual',
  };
  if (options.form) init.body = encodeForm(options.form, transport);
  else if (hasBody(options)) init.body = JSON.stringify(options.body);
  return init;
}

/**
 * Both sides are normalised by the URL parser first, so a difference in spelling alone does not
 * count. A URL that cannot be parsed counts as different.
 */
function sameUrl(reported: string, requested: string): boolean {
  try {
    return new URL(reported).href === new URL(requested).href;
  } catch {
    return false;
  }
}

/** An answer that is not one: a redirect, or an opaque one from a browser's manual mode. */
function isRedirect(response: TransportResponse): boolean {
  // An opaque redirect reports status 0, which the test below 200 would catch too.
  return (
    response.type === 'opaqueredirect' || response.status < 200 || (response.status >= 300 && response.status < 400)
  );
}

/**
 * A transport that reports no URL, or an empty one, passes on the redirected flag alone.
 */
function cameFromElsewhere(response: TransportResponse, url: string): boolean {
  if (response.redirected === true) return true;
  return typeof response.url === 'string' && response.url !== '' && !sameUrl(response.url, url);
}

/**
 * Type and declared length are checked before any byte is read. A refusal at that point leaves
 * bodySettled false, so the request function aborts the download. The declared length may be
 * absent or wrong, so readBody enforces the cap again on the real bytes.
 */
async function readImage(response: TransportResponse, exchange: Exchange): Promise<Result<unknown>> {
  const cap = exchange.options.mediaMaxBytes as number;
  const contentType = mediaType(response.headers.get('Content-Type'));
  if (!IMAGE_TYPES.includes(contentType) || !declaredLengthWithin(response.headers.get('Content-Length'), cap)) {
    return unsupported();
  }
  const bytes = await readBody(response, cap, exchange);
  if (bytes === null || bytes.byteLength === 0) return unsupported();
  return ok({ bytes, contentType: contentType as ImageContentType });
}

/**
 * " 42 " gives 42; a missing header, "1,200" or more than nine digits gives null, so a bad count
 * does not fail the export.
 */
function exportCount(header: string | null): number | null {
  const trimmed = (header ?? '').trim();
  return EXPORT_COUNT.test(trimmed) ? Number(trimmed) : null;
}

async function readExport(response: TransportResponse, exchange: Exchange): Promise<Result<unknown>> {
  const cap = exchange.options.textMaxBytes as number;
  const received = mediaType(response.headers.get('Content-Type'));
  const acceptable =
    response.status === 200 &&
    EXPORT_TEXT_TYPES.includes(received) &&
    declaredLengthWithin(response.headers.get('Content-Length'), cap);
  if (!acceptable) return unsupported();
  // The cap is checked twice because of the byte-order mark. With a cap of 100, 103 bytes starting
  // with a mark decode to 100 and pass here, while 103 without one are read but then refused by
  // utf8Length. Malformed bytes decode to a three-byte replacement character, so the text can also
  // outgrow what was received.
  const text = (await readTextCapped(response, cap + BOM_BYTES, exchange)) ?? '';
  if (text === '' || utf8Length(text) > cap) return unsupported();
  const contentType: ExportContentType = received === 'text/csv' ? 'text/csv' : 'text/vcard';
  return ok({
    text,
    filename: exportFilename(response.headers.get('Content-Disposition'), contentType),
    contentType,
    count: exportCount(response.headers.get('X-Export-Count')),
  });
}

/** The body within `cap` bytes, or null past it; either way the body is released after. */
async function readBody(response: TransportResponse, cap: number, exchange: Exchange): Promise<Uint8Array | null> {
  const bytes = await readCapped(response, cap, exchange.signal);
  // Reached only when the read did not throw; after a failed or aborted read the flag stays false
  // and the request function aborts.
  exchange.bodySettled = true;
  return bytes;
}

/** The body as UTF-8 text, or null as soon as it grows past `cap` bytes. */
async function readTextCapped(response: TransportResponse, cap: number, exchange: Exchange): Promise<string | null> {
  const bytes = await readBody(response, cap, exchange);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

/**
 * A successful JSON answer. One past its bound is refused (a write's outcome is
 * then unknown); one that cannot be parsed fails the exchange.
 */
async function readJson(response: TransportResponse, exchange: Exchange): Promise<Result<unknown>> {
  const text = await readTextCapped(response, JSON_MAX_BYTES, exchange);
  if (text === null) return fail(err(isWrite(exchange.options) ? 'ambiguous' : 'unknown', { retryable: false }));
  // An empty or malformed body throws here and ends in exchangeFailure: "ambiguous" for a write,
  // otherwise usually "network".
  return ok(JSON.parse(text));
}

/**
 * An error body that is too large, cannot be read or cannot be parsed counts
 * as none, unless the exchange was aborted.
 */
async function readErrorBody(response: TransportResponse, exchange: Exchange): Promise<unknown> {
  try {
    const text = await readTextCapped(response, ERROR_BODY_MAX_BYTES, exchange);
    return text === null ? undefined : JSON.parse(text);
  } catch (cause) {
    // Rethrown so that a cancel or timeout during the read is reported as such, not as the
    // answer's status.
    if (exchange.signal.aborted) throw cause;
    return undefined;
  }
}

async function readError(response: TransportResponse, exchange: Exchange): Promise<Result<unknown>> {
  const { status } = response;
  // A server error does not show whether the write took effect, so the body is not consulted.
  if (exchange.explicitWrite && status >= 500) return fail(err('ambiguous'));
  const context: ErrorContext = {
    path: exchange.path,
    write: isWrite(exchange.options),
    explicitWrite: exchange.explicitWrite,
    textDownload: exchange.kind === 'text',
  };
  const body = readsErrorBody(status, context) ? await readErrorBody(response, exchange) : undefined;
  return fail(errorFromAnswer(status, body, response.headers.get('Retry-After'), context));
}

/**
 * The order matters: redirects and answers from another URL are turned away before their status or
 * body is given any meaning, and errors are split off before the kind picks a reader.
 */
async function readAnswer(response: TransportResponse, exchange: Exchange): Promise<Result<unknown>> {
  if (isRedirect(response)) throw new Error('Redirect refused');
  if (cameFromElsewhere(response, exchange.url)) {
    return fail(err(exchange.explicitWrite ? 'ambiguous' : 'unsupported', { retryable: false }));
  }
  if (response.status >= 400) return readError(response, exchange);
  if (exchange.kind === 'media') return readImage(response, exchange);
  if (exchange.kind === 'text') return readExport(response, exchange);
  if (response.status === 204) {
    // A 204 has no body to release, so the final abort is skipped.
    exchange.bodySettled = true;
    return ok(undefined);
  }
  return readJson(response, exchange);
}

/** The client over an origin that has already passed its check. */
export function createClient(origin: CheckedOrigin, transport: HttpTransport): ApiClient {
  async function request(path: string, options: ApiRequestOptions = {}): Promise<Result<unknown>> {
    if (!gateAllows(origin, path, options)) return unsupported();
    const controller = new AbortController();
    const caller = options.signal;
    const abort = () => controller.abort();
    caller?.addEventListener('abort', abort, { once: true });
    // A signal that has already aborted fires no further event, so the listener alone would miss
    // it.
    if (caller?.aborted) abort();
    let timedOut = false;
    const timer = setTimeout(() => {
      // Caller and timer abort the same controller; this flag is what later tells a timeout from a
      // cancel.
      timedOut = true;
      abort();
    }, timeLimitMs(options));
    const kind = kindOf(options);
    const exchange: Exchange = {
      url: origin + path,
      path,
      options,
      kind,
      explicitWrite: options.method !== undefined || options.form !== undefined,
      signal: controller.signal,
      bodySettled: false,
    };
    try {
      const init = transportInit(options, kind, transport, controller.signal);
      const response = await untilAborted(transport(exchange.url, init), controller.signal);
      // The await is needed: without it a rejection while reading would bypass the catch, and the
      // finally block would stop the timer and abort the exchange before the body was read.
      return await readAnswer(response, exchange);
    } catch {
      return fail(exchangeFailure(options, caller?.aborted === true, timedOut));
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', abort);
      // Releases a body that was left unread, such as that of an error answer; aborting an
      // exchange whose body was read to its end would only cost an AbortError.
      if (!exchange.bodySettled) abort();
    }
  }

  return { request };
}
