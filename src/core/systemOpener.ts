/** The system URL opener of the phone. */
import * as Linking from 'expo-linking';

/** Hands the URL to the app that handles it; rejects when none does. */
export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
