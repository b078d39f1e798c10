/** Opens a web page in the in-app browser; failures to open are dropped. */
import { openBrowserAsync } from 'expo-web-browser';

export function openInAppBrowser(url: string): void {
  openBrowserAsync(url).catch(() => undefined);
}
