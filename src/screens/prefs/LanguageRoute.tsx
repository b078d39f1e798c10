/*
 * Connects the language page to the preferences and the running translations; a choice goes to
 * both, so the page itself redraws in the new language.
 */
import { useRouter } from 'expo-router';

import { usePrefs } from '@/core/PrefsProvider';
import { useI18n } from '@/i18n';

import { goBackOr } from '@/screens/shared/goBack';

import { LanguageScreen } from './LanguageScreen';

/** Saves the chosen language and applies it at once. */
export function LanguageRoute() {
  const { set } = usePrefs();
  const { locale, setLocale } = useI18n();
  const router = useRouter();
  return (
    <LanguageScreen
      locale={locale}
      onSelect={(choice) => {
        set({ locale: choice });
        setLocale(choice);
      }}
      onBack={() => goBackOr(router, '/(tabs)/settings')}
    />
  );
}
