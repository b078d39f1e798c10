/**
 * Design tokens: the two colour palettes, spacing, radii, the type scale, touch sizes, motion, layout
 * measures and the plan colour tables. Built once at load and never changed afterwards.
 */
import { planColors as catalogPlanColors } from '@/i18n/planColors';

/**
 * The plan types and the per-plan tables below derive from this list, so a new code also needs its
 * entries in the catalog's tables.
 */
export const PLAN_CODES = ['free', 'lite', 'plus', 'pro', 'team'] as const;
export type PlanCode = (typeof PLAN_CODES)[number];

export type Scheme = 'light' | 'dark';

type PlanName = Capitalize<PlanCode>;
/**
 * For 'pro' the templates give planPro, planProInk and planProSoft. The two on-colours aren't per
 * plan: one serves pro, the other serves the remaining plans.
 */
export type PlanToken = 'onPlan' | 'onPlanPro' | `plan${PlanName}` | `plan${PlanName}Ink` | `plan${PlanName}Soft`;

/**
 * Both schemes need the same names: NamedColor is taken from light, and the type of palette then
 * rejects a dark map that lacks one of them.
 */
const NAMED_COLORS = {
  light: {
    bg: '#F2F4F7',
    surface: '#FFFFFF',
    surface2: '#EEF1F5',
    text: '#111827',
    text2: '#1F2937',
    muted: '#5B6474',
    muted2: '#8A93A5',
    line: '#E5E8EE',
    accent: '#3059C9',
    onAccent: '#FFFFFF',
    accentSoft: '#E8EEFB',
    danger: '#D1352B',
    dangerSoft: '#FDECEA',
    warning: '#B7791F',
    warningText: '#8A5A12',
    warningSoft: '#FFF4DE',
    success: '#1F8F4E',
    successText: '#176B3B',
    successSoft: '#E6F4EC',
    scrim: 'rgba(12,17,27,0.45)',
    inverse: '#111827',
    onInverse: '#FFFFFF',
    inverseAccent: '#8FB0F5',
  },
  dark: {
    bg: '#0C111B',
    surface: '#131A27',
    surface2: '#1A2333',
    text: '#E6EAF1',
    text2: '#CDD4DF',
    muted: '#8E98AA',
    muted2: '#6C7788',
    line: '#222C3D',
    accent: '#8FB0F5',
    onAccent: '#0C111B',
    accentSoft: '#1B2748',
    danger: '#F0756B',
    dangerSoft: '#3A1F1D',
    warning: '#E2B04A',
    warningText: '#F2CF8A',
    warningSoft: '#3A2E12',
    success: '#5CC48A',
    successText: '#8FDDB0',
    successSoft: '#13301F',
    scrim: 'rgba(0,0,0,0.6)',
    inverse: '#273349',
    onInverse: '#F4F6FA',
    inverseAccent: '#AFC6F8',
  },
} as const;

export type NamedColor = keyof (typeof NAMED_COLORS)['light'];
export type ColorToken = NamedColor | PlanToken;
export type Colors = Readonly<Record<ColorToken, string>>;

interface CatalogPlanEntry {
  fill: string;
  on: string;
  ink: string;
  soft: string;
}

/**
 * Pairs of a colour and a number; this module reads just the colour.
 */
type CatalogStops = readonly (readonly [string, number])[];

function capitalised(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1);
}

/** The plan colour tokens of one scheme, from the catalog's plan table of that scheme. */
function planTokens(table: Readonly<Record<string, CatalogPlanEntry>>): Record<PlanToken, string> {
  // The free entry's on-colour stands for every plan but pro, so the on-colours of lite, plus and
  // team aren't read here.
  const tokens: Record<string, string> = {
    onPlan: table.free.on.toUpperCase(),
    onPlanPro: table.pro.on.toUpperCase(),
  };
  // Token names are built at run time and have to match the PlanToken templates: code 'lite'
  // writes planLite, planLiteInk and planLiteSoft.
  for (const [code, entry] of Object.entries(table)) {
    const name = capitalised(code);
    tokens[`plan${name}`] = entry.fill.toUpperCase();
    tokens[`plan${name}Ink`] = entry.ink.toUpperCase();
    tokens[`plan${name}Soft`] = entry.soft.toUpperCase();
  }
  // The cast skips the compiler's check for completeness: a plan absent from the table would have
  // no tokens, and reading them would give undefined.
  return tokens as Record<PlanToken, string>;
}

/**
 * Plan tokens are spread last but replace no named colour, as their names start with "plan" or
 * "onPlan".
 */
export const palette: Readonly<Record<Scheme, Colors>> = {
  light: { ...NAMED_COLORS.light, ...planTokens(catalogPlanColors.light) },
  dark: { ...NAMED_COLORS.dark, ...planTokens(catalogPlanColors.dark) },
};

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 20, pill: 999 } as const;
export const touch = { min: 44, hitSlop: 8 } as const;
export const motion = { sheet: 200, press: 120 } as const;
export const layout = { pagePadding: 16, tabBarHeight: 56, headerHeight: 52 } as const;

export type TextRole = 'display' | 'title' | 'headline' | 'body' | 'label' | 'caption';

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '500' | '600' | '700';
  letterSpacing?: number;
  textTransform?: 'uppercase';
}

/**
 * These are the standard sizes; the theme provider derives the large ones from them, so components
 * that follow the text size setting take styles from the theme's font function.
 */
export const type: Readonly<Record<TextRole, TypeStyle>> = {
  display: { fontSize: 28, lineHeight: 34, fontWeight: '700', letterSpacing: -0.3 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  headline: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 16, lineHeight: 22, fontWeight: '400' },
  label: { fontSize: 14, lineHeight: 18, fontWeight: '500' },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
};

function isPlanCode(code: unknown): code is PlanCode {
  // The match is exact and case-sensitive, so 'Pro' isn't a plan code and planCodeOf reads it as
  // free.
  return typeof code === 'string' && (PLAN_CODES as readonly string[]).includes(code);
}

/** A plan code, with anything outside the known plans read as "free". */
export function planCodeOf(code: string | null | undefined): PlanCode {
  return isPlanCode(code) ? code : 'free';
}

/**
 * Calls make once for each code while the module loads, so the cast holds: every plan has a key.
 * If make throws for one plan, the whole module fails to load.
 */
function byPlan<T>(make: (code: PlanCode) => T): Readonly<Record<PlanCode, T>> {
  return Object.fromEntries(PLAN_CODES.map((code) => [code, make(code)])) as Record<PlanCode, T>;
}

function colorsOf(stops: CatalogStops): string[] {
  return stops.map(([color]) => color);
}

/**
 * Keeps the order of the catalog's stops but drops their numbers, so a user of this table has to
 * place the colours itself.
 */
export const PLAN_GRADIENTS: Readonly<Record<PlanCode, readonly string[]>> = byPlan((code) =>
  colorsOf(catalogPlanColors.gradients[code]).map((color) => color.toUpperCase()),
);

export interface CardColors {
  head: readonly string[];
  btn: readonly string[];
  text: string;
}

/**
 * Unlike the gradients above, these colours keep the catalog's own letter case, so compare them
 * with other tokens without regard to case.
 */
export const CARD_COLORS: Readonly<Record<PlanCode, CardColors>> = byPlan((code) => {
  const card = catalogPlanColors.cards[code];
  return { head: colorsOf(card.head), btn: colorsOf(card.btn), text: card.text };
});

export const PLAN_DEAL: Readonly<{ fill: string; on: string }> = catalogPlanColors.deal;

export const PRO_LUXE = catalogPlanColors.proLuxe;

export interface PlanColorSet {
  fg: string;
  on: string;
  ink: string;
  soft: string;
}

/** The colours of a plan in one colour map; unknown or absent codes give the free plan's. */
export function planColors(colors: Colors, code?: string | null): PlanColorSet {
  // The code is narrowed first, so the token names built below exist in the map: an unknown 'gold'
  // becomes 'free' and reads planFree, planFreeInk and planFreeSoft.
  const plan = planCodeOf(code);
  const name = capitalised(plan) as PlanName;
  return {
    fg: colors[`plan${name}`],
    on: plan === 'pro' ? colors.onPlanPro : colors.onPlan,
    ink: colors[`plan${name}Ink`],
    soft: colors[`plan${name}Soft`],
  };
}
