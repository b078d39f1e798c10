/**
 * Build settings, fixed when the app is built. Parsing is kept apart from
 * reading so it can be tested without the bundler's env inlining.
 */
import { wellFormedEmail } from './email';

export const API_ORIGIN_SETTING = 'EXPO_PUBLIC_API_ORIGIN';
export const MODE_SETTING = 'EXPO_PUBLIC_MODE';
export const WEB_ORIGIN_SETTING = 'EXPO_PUBLIC_WEB_ORIGIN';
export const SUPPORT_EMAIL_SETTING = 'EXPO_PUBLIC_SUPPORT_EMAIL';
/** Benchmark builds only: generated contacts added to the demo's personal book of `owner`. */
export const DEMO_BENCH_CONTACTS_SETTING = 'EXPO_PUBLIC_DEMO_BENCH_CONTACTS';

const MAX_BENCH_CONTACTS = 20000;

export const DEFAULT_WEB_ORIGIN = 'https://kavrelo.example';
/** The host of the service API that the default web app belongs to. */
export const DEFAULT_API_HOST = 'api.kavrelo.example';
export const DEFAULT_SUPPORT_EMAIL = 'support@kavrelo.example';

export interface BuildSettings {
  /** The service API origin, as given; no default origin is known. */
  apiOrigin: string | null;
  /** The raw mode setting; "demo" selects the demo backend. */
  mode: string | null;
  /** Origin of the product web site and the web app. */
  webOrigin: string;
  supportEmail: string;
  /** The app's URL scheme, only when it is a dotted lower-case identifier. */
  appScheme: string | null;
  /** Generated demo contacts for the contacts benchmark; 0 unless a whole number is set. Demo mode only. */
  demoBenchContacts: number;
}

export interface RawBuildSettings {
  apiOrigin?: string;
  mode?: string;
  webOrigin?: string;
  supportEmail?: string;
  appScheme?: unknown;
  demoBenchContacts?: string;
}

/** A dotted lower-case identifier: a letter first, then dot-separated runs of letters and digits. */
const SCHEME = /^[a-z][a-z0-9]*(?:\.[a-z0-9]+)+$/;

function present(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function httpsOrigin(value: string | undefined): string | null {
  const text = present(value);
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The app's URL scheme (the first one of a list), or null when it is not a dotted lower-case identifier. */
export function appSchemeOf(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && SCHEME.test(first) ? first : null;
}

function benchCount(value: string | undefined): number {
  const text = present(value);
  if (!text || !/^\d+$/.test(text)) return 0;
  return Math.min(Number(text), MAX_BENCH_CONTACTS);
}

export function parseBuildSettings(raw: RawBuildSettings): BuildSettings {
  const email = present(raw.supportEmail);
  return {
    apiOrigin: present(raw.apiOrigin),
    mode: present(raw.mode),
    webOrigin: httpsOrigin(raw.webOrigin) ?? DEFAULT_WEB_ORIGIN,
    supportEmail: email && wellFormedEmail(email) ? email : DEFAULT_SUPPORT_EMAIL,
    appScheme: appSchemeOf(raw.appScheme),
    demoBenchContacts: benchCount(raw.demoBenchContacts),
  };
}
