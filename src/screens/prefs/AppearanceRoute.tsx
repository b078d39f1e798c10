/*
 * Feeds the appearance page from the preferences and the theme, and sends each choice back to
 * both.
 */
import { useRouter } from 'expo-router';

import { usePrefs } from '@/core/PrefsProvider';
import { useTheme } from '@/theme';

import { goBackOr } from '@/screens/shared/goBack';

import { AppearanceScreen } from './AppearanceScreen';

/** Saves the chosen scheme and text size and applies them at once. */
export function AppearanceRoute() {
  const { prefs, set } = usePrefs();
  const { textSize, setPref, setTextSize } = useTheme();
  const router = useRouter();
  return (
    <AppearanceScreen
      theme={prefs.theme}
      textSize={textSize}
      onTheme={(theme) => {
        // Both calls are needed: the first updates the preferences, the second the running theme.
        set({ theme });
        setPref(theme);
      }}
      onTextSize={(size) => {
        // The same pair for the text size.
        set({ textSize: size });
        setTextSize(size);
      }}
      onBack={() => goBackOr(router, '/(tabs)/settings')}
    />
  );
}
