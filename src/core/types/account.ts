/** The account's credits, devices and step-up re-authentication. */

export interface SubscriptionCredits {
  balance: number;
  cap: number;
  nextGrantAt: string;
  nextGrantAmount: number;
  perPeriod: number;
  grantPeriod: 'day' | 'month';
}

export interface TeamSeatCredits {
  balance: number;
  cap: number;
  perPeriod: number;
  nextGrantAt: string;
  teamId: string;
  teamName: string;
  plan: string;
}

/** The account's AI credit pools, grants, renewal and usage for one book. */
export interface Credits {
  totalUsable: number;
  subscription: SubscriptionCredits;
  teamSeat: TeamSeatCredits | null;
  purchased: number;
  legacy: number;
  renewsAt: string | null;
  plan: { code: string; name: string; seats: number | null };
  /** YYYY-MM. */
  period: string;
  usedThisPeriod: { ocr: number; images: number; assistant: number; enrich: number };
  /** Live only. */
  billingSource?: 'paddle' | 'app_store' | 'play_store' | null;
  autoRenew?: boolean | null;
  freeGrantPaused?: boolean;
}

/** A signed-in session of the account. */
export interface Device {
  id: string;
  label: string;
  createdAt: string;
  lastUsedAt: string | null;
  current: boolean;
  kind: 'mobile' | 'web';
}

export type ReauthPurpose = 'password_change' | 'account_delete' | 'sessions_revoke_all';

export type ReauthChallenge = { id: string; kind: 'password' } | { id: string; kind: 'provider'; providers: string[] };

export type ReauthProof = { password: string } | { provider: string };

/** A one-time grant that a proved challenge yields. */
export type ReauthGrant = string;

export interface LinkedIdentity {
  provider: string;
  email: string | null;
  createdAt: string;
}

export interface MyCard {
  name: string;
  company: string;
  title: string;
  phone: string;
  email: string;
}

export interface ProfileChange {
  displayName?: string;
  email?: string | null;
}
