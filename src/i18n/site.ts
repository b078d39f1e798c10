/**
 * The product web site and the support address, from the build settings.
 * Read here without the native constants module, so the dictionaries and
 * the catalog load in any environment.
 */
import { parseBuildSettings } from '@/core/buildSettings';

const { webOrigin, supportEmail } = parseBuildSettings({
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});

export const site = {
  /** An https origin, without a trailing slash. */
  origin: webOrigin,
  /** The origin's host, as texts name the web site. */
  domain: webOrigin.replace(/^https:\/\//, ''),
  supportEmail,
} as const;
