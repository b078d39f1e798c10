/** Colour identity of every plan, from which the theme builds its plan tokens. */
import type { PlanCode } from './catalog';

export interface PlanSchemeColors {
  /** The plan colour as a filled background. */
  fill: string;
  /** Text and icons on `fill`. */
  on: string;
  /** The plan colour for text and outlines on an ordinary surface. */
  ink: string;
  /** The tinted background of the plan's card. */
  soft: string;
}

/** A gradient stop: a colour and its position in percent. */
export type GradientStop = readonly [color: string, position: number];

export interface PlanCardColors {
  head: readonly GradientStop[];
  btn: readonly GradientStop[];
  text: string;
}

export interface PlanColors {
  light: Readonly<Record<PlanCode, PlanSchemeColors>>;
  dark: Readonly<Record<PlanCode, PlanSchemeColors>>;
  gradients: Readonly<Record<PlanCode, readonly GradientStop[]>>;
  deal: { fill: string; on: string };
  cards: Readonly<Record<PlanCode, PlanCardColors>>;
  proLuxe: {
    body: string;
    border: string;
    glow: string;
    ink: string;
    inkDark: string;
    crown: string;
    goldText: readonly GradientStop[];
  };
}

const flat = (color: string): GradientStop[] => [
  [color, 0],
  [color, 100],
];

export const planColors: PlanColors = {
  light: {
    free: { fill: '#475569', on: '#ffffff', ink: '#475569', soft: '#eef1f5' },
    lite: { fill: '#6d28d9', on: '#ffffff', ink: '#6d28d9', soft: '#f1ebfd' },
    plus: { fill: '#0369a1', on: '#ffffff', ink: '#0369a1', soft: '#e0f0fa' },
    pro: { fill: '#d4a017', on: '#3b2a00', ink: '#8a5a00', soft: '#fff6da' },
    team: { fill: '#166534', on: '#ffffff', ink: '#166534', soft: '#e3f3e8' },
  },
  dark: {
    free: { fill: '#475569', on: '#ffffff', ink: '#a3adbd', soft: '#1f2633' },
    lite: { fill: '#6d28d9', on: '#ffffff', ink: '#c4b5fd', soft: '#241a3d' },
    plus: { fill: '#0369a1', on: '#ffffff', ink: '#38bdf8', soft: '#0c2536' },
    pro: { fill: '#d4a017', on: '#2b1f00', ink: '#f5c451', soft: '#2e2510' },
    team: { fill: '#166534', on: '#ffffff', ink: '#4ade80', soft: '#0f2a1a' },
  },
  gradients: {
    free: [
      ['#64748b', 0],
      ['#475569', 60],
      ['#334155', 100],
    ],
    lite: [
      ['#8b5cf6', 0],
      ['#6d28d9', 60],
      ['#5b21b6', 100],
    ],
    plus: [
      ['#0ea5e9', 0],
      ['#0369a1', 60],
      ['#075985', 100],
    ],
    pro: [
      ['#f7d774', 0],
      ['#e6b93a', 35],
      ['#d4a017', 65],
      ['#b8860b', 100],
    ],
    team: [
      ['#22c55e', 0],
      ['#166534', 60],
      ['#14532d', 100],
    ],
  },
  deal: { fill: '#e11d48', on: '#ffffff' },
  cards: {
    free: { head: flat('#475569'), btn: flat('#475569'), text: '#ffffff' },
    lite: {
      head: [
        ['#5b21b6', 0],
        ['#7c3aed', 100],
      ],
      btn: [
        ['#6d28d9', 0],
        ['#7c3aed', 100],
      ],
      text: '#ffffff',
    },
    plus: { head: flat('#0369a1'), btn: flat('#0369a1'), text: '#ffffff' },
    pro: {
      head: [
        ['#2b2213', 0],
        ['#15110a', 100],
      ],
      btn: [
        ['#2b2213', 0],
        ['#15110a', 100],
      ],
      text: '#f2c94c',
    },
    team: { head: flat('#166534'), btn: flat('#166534'), text: '#ffffff' },
  },
  proLuxe: {
    body: '#ffffff',
    border: '#d4a017',
    glow: 'rgba(184, 134, 11, 0.65)',
    ink: '#8a5a00',
    inkDark: '#f5c451',
    crown: '#f2c94c',
    goldText: [
      ['#fbe7a1', 0],
      ['#f2c94c', 45],
      ['#d4a017', 100],
    ],
  },
};
