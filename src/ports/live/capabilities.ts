/**
 * The live capabilities record and its three loaders. The record is frozen
 * and replaced whole; listeners get the new record on every real change.
 */
import type { Capabilities, CapabilitiesPort, PriceCurrency } from '@/core/ports';
import type { ApiClient } from '@/ports/live/http/types';

export interface CapabilityInputs {
  hasMediaFiles: boolean;
  hasPlatform: boolean;
  hasPdfModule: boolean;
}

/**
 * Derives the starting record from what the build offers. The camera needs both platform and media
 * files, and PDF import also needs the PDF module: with platform and PDF module but no media
 * files, both are false while `share` is true.
 */
export function initialCapabilities({ hasMediaFiles, hasPlatform, hasPdfModule }: CapabilityInputs): Capabilities {
  const camera = hasPlatform && hasMediaFiles;
  // Freezing is shallow, which is why the provider list inside is frozen separately.
  return Object.freeze({
    nativeRegister: false,
    passwordReset: false,
    emailVerify: false,
    webRegisterUrl: null,
    nativeSocialProviders: Object.freeze([]) as readonly string[],
    webLoginHint: false,
    authenticatedMedia: hasMediaFiles,
    camera,
    pdfImport: camera && hasPdfModule,
    contactCreate: true,
    contactEdit: true,
    contactDelete: true,
    accountEdit: true,
    profileEdit: true,
    passwordChange: true,
    identitiesRead: false,
    deviceList: true,
    deviceRevoke: true,
    sessionsRevokeAll: true,
    accountDelete: true,
    deviceSessions: false,
    providerLink: false,
    share: hasPlatform,
    saveToDeviceContacts: hasPlatform,
    planChangeLink: true,
    priceCurrency: null,
  });
}

export interface CapabilitiesStore extends CapabilitiesPort {
  /** Publishes a new frozen record with the changed keys. */
  update(change: Partial<Capabilities>): void;
}

export function createCapabilitiesStore(initial: Capabilities): CapabilitiesStore {
  let current = initial;
  const listeners = new Set<(capabilities: Capabilities) => void>();
  return {
    get: () => current,
    subscribe(listener) {
      // Being a set, it keeps a function subscribed twice only once, and the first unsubscribe
      // removes it.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(change) {
      // Merges the top level only and does not compare values, so even an equal change notifies;
      // the loaders therefore compare before they call this.
      current = Object.freeze({ ...current, ...change });
      // Loops over a copy, so subscribing or unsubscribing inside a listener affects the next
      // round only. `current` is read at each call, so after a nested update the remaining
      // listeners receive the newest record.
      for (const listener of [...listeners]) listener(current);
    },
  };
}

interface LoaderContext {
  client: ApiClient;
  store: CapabilitiesStore;
  isDisposed: () => boolean;
}

const CURRENCIES: readonly PriceCurrency[] = ['JPY', 'USD', 'VND'];

/** Fetches a configuration record; null when disposed meanwhile, failed, or empty. */
async function fetchConfig(context: LoaderContext, path: string): Promise<Record<string, unknown> | null> {
  const result = await context.client.request(path);
  // Disposal is checked after the await because it can happen while the request is running.
  if (context.isDisposed() || !result.ok) return null;
  const body = result.value;
  // An empty record must not pass: `loadSignupConfig` would read its missing keys as false and
  // switch features off.
  if (!body || typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length === 0) return null;
  return body as Record<string, unknown>;
}

export async function loadProviders(context: LoaderContext, configured: readonly string[]): Promise<void> {
  const body = await fetchConfig(context, '/api/v1/auth/mobile/social/providers');
  if (!body || !Array.isArray(body.providers)) return;
  // Keeps the service's order and only names that are also in `configured`.
  const providers = body.providers.filter(
    (entry): entry is string => typeof entry === 'string' && configured.includes(entry),
  );
  const currentProviders = context.store.get().nativeSocialProviders ?? [];
  // Order counts as a change: `a,b` against `b,a` publishes a new record.
  if (providers.join(',') !== currentProviders.join(',')) {
    context.store.update({ nativeSocialProviders: Object.freeze(providers) });
  }
}

export async function loadSignupConfig(context: LoaderContext): Promise<void> {
  const body = await fetchConfig(context, '/api/v1/auth/signup/config');
  if (!body) return;
  // Only a literal true enables a flag. `email_verification: true` with `password_reset: "yes"`
  // turns on registration and e-mail verification, but not the password reset.
  const nativeRegister = body.email_verification === true;
  const passwordReset = body.password_reset === true;
  const current = context.store.get();
  if (
    current.nativeRegister !== nativeRegister ||
    current.passwordReset !== passwordReset ||
    current.emailVerify !== nativeRegister
  ) {
    context.store.update({ nativeRegister, passwordReset, emailVerify: nativeRegister });
  }
}

export async function loadPriceConfig(context: LoaderContext): Promise<void> {
  const body = await fetchConfig(context, '/api/v1/billing/config');
  const currency = body?.currency;
  // A failed fetch gives undefined, which is not in the list either, so an unknown or missing
  // currency leaves the earlier one in place.
  if (!CURRENCIES.includes(currency as PriceCurrency)) return;
  if (context.store.get().priceCurrency !== currency) {
    context.store.update({ priceCurrency: currency as PriceCurrency });
  }
}
