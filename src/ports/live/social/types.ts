import type { Result } from '@/core/result';
import type { ApiClient } from '@/ports/live/http/types';

/** What the in-app authentication browser session ended with. */
export interface AuthSessionResult {
  /** "success" when the browser reached the redirect address; the platform's other type otherwise. */
  type: string;
  /** The final address, with "success". */
  url?: string;
}

/** The platform facilities a social sign-in needs. */
export interface SocialFacilities {
  /** That many cryptographically secure random bytes. */
  random(count: number): Uint8Array;
  /** The SHA-256 digest of the text's UTF-8 bytes, in base64url without padding. */
  sha256(text: string): Promise<string>;
  /** Opens the address in the authentication session, which ends at an address under the redirect. May throw. */
  openAuth(url: string, redirect: string): Promise<AuthSessionResult>;
}

export interface SocialConfig extends SocialFacilities {
  /** The app's redirect address. */
  redirect: string;
  /** Provider ids offered for social sign-in, in display order. */
  providers: readonly string[];
  /** The language for the provider's pages. */
  locale(): string;
  /** The label that names this device in sign-in requests. */
  deviceLabel(): string;
}

export interface SocialHandshakeConfig extends SocialConfig {
  client: ApiClient;
}

/** A one-time code from the redirect and the code verifier that goes with it. */
export interface SocialGrant {
  code: string;
  verifier: string;
}

export type SocialHandshake = (provider: string) => Promise<Result<SocialGrant>>;
