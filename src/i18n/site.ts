/** The product web site and the support address, as the texts name them. */
import { buildSettings } from '@/core/config';

const { webOrigin, supportEmail } = buildSettings;

export const site = {
  /** An https origin, without a trailing slash. */
  origin: webOrigin,
  /** The origin's host, as texts name the web site. */
  domain: webOrigin.replace(/^https:\/\//, ''),
  supportEmail,
} as const;
