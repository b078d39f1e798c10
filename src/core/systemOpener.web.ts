/** The browser's URL opener: a new browsing context, so the app page stays where it is. */
import { Linking } from 'react-native';

export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
