import { Text, type TextProps, type TextStyle } from 'react-native';

import { useUiLocale } from '@/i18n';
import { useTheme, type ColorToken, type TextRole } from '@/theme';

export interface TxtProps extends Omit<TextProps, 'role'> {
  role?: TextRole;
  color?: ColorToken;
  align?: TextStyle['textAlign'];
}

// How far the device's font scale may grow a text, per role.
const LARGE_ROLES: ReadonlySet<TextRole> = new Set(['display', 'title']);

function fontScaleCap(role: TextRole): number {
  return LARGE_ROLES.has(role) ? 1.3 : 1.6;
}

// Capitals set by style are an English convention: Vietnamese stacks its
// diacritics on them and Japanese has none, so other languages keep their case.
const KEEP_CASE: TextStyle = { textTransform: 'none' };

export function Txt({ role = 'body', color = 'text', align, style, ...rest }: TxtProps) {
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
    />
  );
}
