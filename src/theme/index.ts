export {
  CARD_COLORS,
  layout,
  motion,
  palette,
  PLAN_CODES,
  PLAN_DEAL,
  PLAN_GRADIENTS,
  planCodeOf,
  planColors,
  PRO_LUXE,
  radius,
  space,
  touch,
  type,
} from './tokens';
export type {
  CardColors,
  ColorToken,
  Colors,
  NamedColor,
  PlanCode,
  PlanColorSet,
  PlanToken,
  Scheme,
  TextRole,
  TypeStyle,
} from './tokens';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { AppearancePref, TextSize, Theme, ThemeProviderProps } from './ThemeProvider';
