/*
 * Mounts a component under test inside safe-area, theme and language providers whose starting
 * values come from the options.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, type Locale } from '@/i18n';
import { ThemeProvider, type AppearancePref, type TextSize } from '@/theme';

export interface KitOptions {
  pref?: AppearancePref;
  /**
   * Has no default here; when omitted, `ThemeProvider` receives undefined.
   */
  textSize?: TextSize;
  bottomInset?: number;
  locale?: Locale;
}

/** Renders a kit component inside the providers the app mounts above every screen (English texts unless told). */
export function renderKit(
  ui: ReactElement,
  { pref = 'light', textSize, bottomInset = 0, locale = 'en' }: KitOptions = {},
) {
  // Without initial metrics `SafeAreaProvider` holds back its children until a native measurement
  // arrives, which a test renderer doesn't send.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider initialPref={pref} initialTextSize={textSize}>
        <I18nProvider initial={locale}>{children}</I18nProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  // Passed as `wrapper` so that `rerender` with a bare element keeps the same providers around it.
  return render(ui, { wrapper: Wrapper });
}
