import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { keepWordsWhole, useUiLocale, type Locale } from '@/i18n';
import { useTheme, type ColorToken, type TextRole } from '@/theme';

import { nameRuns } from './nameRuns';
import { WholeName } from './wholeName';

export interface TxtProps extends Omit<TextProps, 'role'> {
  role?: TextRole;
  color?: ColorToken;
  align?: TextStyle['textAlign'];
  /** A short label (button, chip, tab): it wraps between words only, never inside one. */
  wholeWords?: boolean;
  /** Names of people, teams or companies in the text, kept whole when a Japanese line breaks. */
  names?: readonly (string | null | undefined)[];
}

// How far the device's font scale may grow a text, per role.
const LARGE_ROLES: ReadonlySet<TextRole> = new Set(['display', 'title']);

function fontScaleCap(role: TextRole): number {
  return LARGE_ROLES.has(role) ? 1.3 : 1.6;
}

// Capitals set by style are an English convention: Vietnamese stacks its
// diacritics on them and Japanese has none, so other languages keep their case.
const KEEP_CASE: TextStyle = { textTransform: 'none' };

interface Drawing {
  locale: Locale | null;
  wholeWords: boolean;
  names?: TxtProps['names'];
}

/** A text as it is drawn: short labels with their words whole, Japanese names marked. */
function drawnText(text: string, { locale, wholeWords, names }: Drawing): ReactNode {
  const shown = wholeWords ? keepWordsWhole(text, locale) : text;
  if (!names || locale !== 'ja') return shown;
  return nameRuns(shown, names).map((run, index) => (run.name ? <WholeName key={index} text={run.text} /> : run.text));
}

export function Txt({
  role = 'body',
  color = 'text',
  align,
  wholeWords = false,
  names,
  style,
  children,
  ...rest
}: TxtProps) {
  const { font, colors } = useTheme();
  const locale = useUiLocale();
  const keepCase = locale !== null && locale !== 'en';
  return (
    <Text
      maxFontSizeMultiplier={fontScaleCap(role)}
      {...rest}
      style={[
        font(role),
        keepCase ? KEEP_CASE : null,
        { color: colors[color] },
        align ? { textAlign: align } : null,
        style,
      ]}
    >
      {typeof children === 'string' ? drawnText(children, { locale, wholeWords, names }) : children}
    </Text>
  );
}
