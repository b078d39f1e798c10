/*
 * Shows the languages as a single-choice list. The caller owns the selection: a press only reports
 * the code, and the mark moves once a new locale comes in.
 */
import { localeNames, useI18n, type Locale } from '@/i18n';
import { ListGroup, ListRow } from '@/ui';

import { PrefsPage } from '@/screens/shared/PrefsPage';

import { CheckMark } from './CheckMark';

/**
 * Sets which languages are offered and in what order; a locale missing here could not be chosen on
 * this page.
 */
const ORDER: readonly Locale[] = ['ja', 'vi', 'en'];

export interface LanguageScreenProps {
  locale: Locale;
  onSelect: (locale: Locale) => void;
  onBack: () => void;
}

/** The UI language, each named in its own language. */
export function LanguageScreen({ locale, onSelect, onBack }: LanguageScreenProps) {
  const { t } = useI18n();
  return (
    <PrefsPage testID="language" title={t('settings.language')} onBack={onBack}>
      <ListGroup footer={t('settings.deviceOnly')}>
        {ORDER.map((code, index) => (
          <ListRow
            key={code}
            testID={`language-row-${code}`}
            first={index === 0}
            title={localeNames[code]}
            selected={code === locale}
            trailing={code === locale ? <CheckMark /> : null}
            onPress={() => onSelect(code)}
          />
        ))}
      </ListGroup>
    </PrefsPage>
  );
}
