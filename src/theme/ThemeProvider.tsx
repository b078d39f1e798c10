/*
 * Holds the appearance and text size choices and hands the tree below one theme object built from
 * them. The appearance choice is resolved against the device's scheme to pick a palette, while the
 * text size picks one of two font tables computed at load. Components read the object through the
 * context hook. Its setters change the provider's state, which rebuilds the theme and redraws its
 * readers.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { useDeviceScheme } from './deviceScheme';
import {
  layout,
  motion,
  palette,
  radius,
  space,
  touch,
  type as typeScale,
  type Colors,
  type Scheme,
  type TextRole,
  type TypeStyle,
} from './tokens';

export type AppearancePref = 'system' | 'light' | 'dark';
export type TextSize = 'standard' | 'large';

export interface Theme {
  scheme: Scheme;
  colors: Colors;
  space: typeof space;
  radius: typeof radius;
  touch: typeof touch;
  motion: typeof motion;
  layout: typeof layout;
  textSize: TextSize;
  pref: AppearancePref;
  setPref: (pref: AppearancePref) => void;
  setTextSize: (size: TextSize) => void;
  font: (role: TextRole) => TypeStyle;
}

const LARGE_FACTOR = 1.15;
const FIXED_ROLES: ReadonlySet<TextRole> = new Set(['display', 'title', 'caption']);

/**
 * Size and line height grow together and are rounded to whole points; weight and letter spacing
 * carry over. At 1.15, body goes from 16/22 to 18/25, while a fixed role such as title stays at
 * 20/26.
 */
function scaled(role: TextRole, factor: number): TypeStyle {
  const base = typeScale[role];
  const f = FIXED_ROLES.has(role) ? 1 : factor;
  return { ...base, fontSize: Math.round(base.fontSize * f), lineHeight: Math.round(base.lineHeight * f) };
}

function stylesFor(factor: number): Readonly<Record<TextRole, TypeStyle>> {
  const roles = Object.keys(typeScale) as TextRole[];
  return Object.fromEntries(roles.map((role) => [role, scaled(role, factor)])) as Record<TextRole, TypeStyle>;
}

const FONT_STYLES: Readonly<Record<TextSize, Readonly<Record<TextRole, TypeStyle>>>> = {
  standard: stylesFor(1),
  large: stylesFor(LARGE_FACTOR),
};

function schemeOf(pref: AppearancePref, device: Scheme): Scheme {
  return pref === 'system' ? device : pref;
}

// A damaged preferences file can hold any value; it is read as following the device.
function appearancePref(value: unknown): AppearancePref {
  return value === 'light' || value === 'dark' ? value : 'system';
}

const ThemeContext = createContext<Theme | null>(null);

export interface ThemeProviderProps {
  children?: ReactNode;
  /** Read once, when the provider first mounts. */
  initialPref?: AppearancePref;
  /** Read once, when the provider first mounts. */
  initialTextSize?: TextSize;
}

export function ThemeProvider({ children, initialPref, initialTextSize }: ThemeProviderProps) {
  const [pref, setPref] = useState<AppearancePref>(() => appearancePref(initialPref));
  const [textSize, setTextSize] = useState<TextSize>(() => (initialTextSize === 'large' ? 'large' : 'standard'));
  const scheme = schemeOf(pref, useDeviceScheme());

  // The object keeps its identity until one of the three inputs changes, so a redraw of the
  // provider alone doesn't redraw every reader of the context.
  const theme = useMemo<Theme>(() => {
    const fonts = FONT_STYLES[textSize];
    return {
      scheme,
      colors: palette[scheme],
      space,
      radius,
      touch,
      motion,
      layout,
      textSize,
      pref,
      setPref: (next) => setPref(appearancePref(next)),
      setTextSize: (next) => setTextSize(next === 'large' ? 'large' : 'standard'),
      // Callers get a copy, since the tables are shared by the whole app and a changed style would
      // otherwise leak into later reads.
      font: (role) => ({ ...fonts[role] }),
    };
  }, [scheme, pref, textSize]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  // The context default is null, so a component drawn outside the provider fails here at once.
  if (!theme) throw new Error('ThemeProvider missing');
  return theme;
}
