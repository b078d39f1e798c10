/**
 * The one place that reads the build settings. Expo inlines each
 * `process.env.EXPO_PUBLIC_*` read at build time, so they stay literal here;
 * the URL scheme comes from the app config.
 */
import appConfig from '../../app.json';
import { parseBuildSettings } from './buildSettings';

export const buildSettings = parseBuildSettings({
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  mode: process.env.EXPO_PUBLIC_MODE,
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  demoBenchContacts: process.env.EXPO_PUBLIC_DEMO_BENCH_CONTACTS,
  appScheme: appConfig.expo.scheme,
});
