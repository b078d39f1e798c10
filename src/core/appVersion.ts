/** The app's version from the app configuration. */
import Constants from 'expo-constants';

export function appVersion(): string {
  const version: unknown = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}
