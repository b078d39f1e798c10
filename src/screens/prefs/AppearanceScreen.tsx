/*
 * Draws two single-choice lists, one for the scheme and one for the text size. Each row compares
 * its value with the one passed in and reports a press to the caller; nothing is stored here, so
 * the check mark moves only when the caller passes a new value.
 */
import type { TextSizePref, ThemePref } from '@/core/prefs';
import { useI18n } from '@/i18n';
import { ListGroup, ListRow } from '@/ui';

import { PrefsPage } from '@/screens/shared/PrefsPage';

import { CheckMark } from './CheckMark';

/**
 * Pairs of value and translation key, in the order the rows appear. The value also ends up in the
 * row's testID.
 */
const THEMES: readonly [ThemePref, string][] = [
  ['system', 'settings.themeSystem'],
  ['light', 'settings.themeLight'],
  ['dark', 'settings.themeDark'],
];
const TEXT_SIZES: readonly [TextSizePref, string][] = [
  ['standard', 'settings.textStandard'],
  ['large', 'settings.textLarge'],
];

export interface AppearanceScreenProps {
  /** The saved preference, not the scheme in use. */
  theme: ThemePref;
  /**
   * Must be one of the values in TEXT_SIZES, or no row is marked.
   */
  textSize: TextSizePref;
  onTheme: (theme: ThemePref) => void;
  onTextSize: (size: TextSizePref) => void;
  onBack: () => void;
}

/** Light, dark or the device's scheme, and the text size. */
export function AppearanceScreen({ theme, textSize, onTheme, onTextSize, onBack }: AppearanceScreenProps) {
  // A press on the row already chosen is reported too, so the handlers must accept an unchanged
  // value.
  const { t } = useI18n();
  return (
    <PrefsPage testID="appearance" title={t('settings.appearance')} onBack={onBack}>
      <ListGroup header={t('settings.appearance')}>
        {THEMES.map(([value, key], index) => (
          <ListRow
            key={value}
            testID={`appearance-theme-${value}`}
            first={index === 0}
            title={t(key)}
            selected={value === theme}
            trailing={value === theme ? <CheckMark /> : null}
            onPress={() => onTheme(value)}
          />
        ))}
      </ListGroup>
      <ListGroup header={t('settings.textSize')} footer={t('settings.textHint')}>
        {TEXT_SIZES.map(([value, key], index) => (
          <ListRow
            key={value}
            testID={`appearance-text-${value}`}
            first={index === 0}
            title={t(key)}
            selected={value === textSize}
            trailing={value === textSize ? <CheckMark /> : null}
            onPress={() => onTextSize(value)}
          />
        ))}
      </ListGroup>
    </PrefsPage>
  );
}
