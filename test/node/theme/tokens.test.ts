/*
 * Guards the theme's colour tables: the light and dark palettes, the lookup of a plan's colours,
 * the gradients and the card colours. Palette plan tokens and gradients are in upper case, while
 * card colours keep the case of the catalog. Counts are fixed as well, so adding a token means
 * updating them here.
 */
import { CARD_COLORS, palette, PLAN_CODES, PLAN_GRADIENTS, planColors } from '@/theme/tokens';

const HEX_UPPER = /^#[0-9A-F]{6}$/;

describe('palette', () => {
  test.each(['light', 'dark'] as const)('the %s scheme holds 23 named and 17 plan colours', (scheme) => {
    const colors = palette[scheme];
    // Catches both background names such as planLite and text names such as onPlanPro. The other
    // 23 of the 40 keys are the named colours.
    const planKeys = Object.keys(colors).filter((key) => /^(on)?[pP]lan/.test(key));
    expect(Object.keys(colors)).toHaveLength(40);
    expect(planKeys).toHaveLength(17);
    for (const key of planKeys) expect(colors[key as keyof typeof colors]).toMatch(HEX_UPPER);
  });

  test('plan tokens come from the catalog in upper case, pro with its own text colour', () => {
    expect(palette.light.planLite).toBe('#6D28D9');
    expect(palette.light.onPlan).toBe('#FFFFFF');
    expect(palette.light.onPlanPro).toBe('#3B2A00');
    expect(palette.dark.onPlanPro).toBe('#2B1F00');
    expect(palette.dark.planTeamInk).toBe('#4ADE80');
  });
});

describe('planColors', () => {
  // A missing code, undefined or null, gets the same colours as enterprise. Pro is the one listed
  // with dark text on its fill; the others use white.
  test.each([
    ['pro', { fg: '#D4A017', on: '#3B2A00', ink: '#8A5A00', soft: '#FFF6DA' }],
    ['team', { fg: '#166534', on: '#FFFFFF', ink: '#166534', soft: '#E3F3E8' }],
    ['enterprise', { fg: '#475569', on: '#FFFFFF', ink: '#475569', soft: '#EEF1F5' }],
    [undefined, { fg: '#475569', on: '#FFFFFF', ink: '#475569', soft: '#EEF1F5' }],
    [null, { fg: '#475569', on: '#FFFFFF', ink: '#475569', soft: '#EEF1F5' }],
  ])('code %p in the light scheme', (code, expected) => {
    expect(planColors(palette.light, code)).toEqual(expected);
  });

  test('follows the colour map it is given', () => {
    expect(planColors(palette.dark, 'free').ink).toBe('#A3ADBD');
  });
});

describe('plan tables', () => {
  test('gradients keep the colours of every stop, upper-cased; pro has four', () => {
    for (const code of PLAN_CODES) {
      // Pro has one stop more than the other plans, so code that draws gradients cannot assume
      // three.
      expect(PLAN_GRADIENTS[code]).toHaveLength(code === 'pro' ? 4 : 3);
      for (const color of PLAN_GRADIENTS[code]) expect(color).toMatch(HEX_UPPER);
    }
    expect(PLAN_GRADIENTS.pro).toEqual(['#F7D774', '#E6B93A', '#D4A017', '#B8860B']);
  });

  test("card colours keep the catalog's own case", () => {
    expect(CARD_COLORS.lite).toEqual({ head: ['#5b21b6', '#7c3aed'], btn: ['#6d28d9', '#7c3aed'], text: '#ffffff' });
    expect(CARD_COLORS.pro.text).toBe('#f2c94c');
  });
});
