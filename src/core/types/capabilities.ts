/**
 * The feature switches and values that decide which features the UI shows.
 * A reader treats every absent key, and every value other than exactly true, as off.
 */

export type PriceCurrency = 'JPY' | 'USD' | 'VND';

export interface Capabilities {
  nativeRegister?: boolean;
  passwordReset?: boolean;
  emailVerify?: boolean;
  /** The web app's register page, or null when registration happens in the app. */
  webRegisterUrl?: string | null;
  nativeSocialProviders?: readonly string[];
  webLoginHint?: boolean;
  authenticatedMedia?: boolean;
  camera?: boolean;
  pdfImport?: boolean;
  contactCreate?: boolean;
  contactEdit?: boolean;
  contactDelete?: boolean;
  accountEdit?: boolean;
  profileEdit?: boolean;
  passwordChange?: boolean;
  identitiesRead?: boolean;
  deviceList?: boolean;
  deviceRevoke?: boolean;
  sessionsRevokeAll?: boolean;
  accountDelete?: boolean;
  deviceSessions?: boolean;
  providerLink?: boolean;
  share?: boolean;
  saveToDeviceContacts?: boolean;
  planChangeLink?: boolean;
  priceCurrency?: PriceCurrency | null;
  /** Carried only by the fail-closed fallback. */
  degraded?: boolean;
}

/** The keys whose value is a feature switch. */
export type CapabilitySwitch = {
  [K in keyof Capabilities]-?: NonNullable<Capabilities[K]> extends boolean ? K : never;
}[keyof Capabilities];
