/** Names of the sample card images and the image references that point at them. */
import type { FixtureImageRef } from '@/core/types/media';

export const DEMO_IMAGE_NAMES = ['card-alpha-front', 'card-alpha-back', 'card-beta-front', 'card-gamma-front'] as const;

export type DemoImageName = (typeof DEMO_IMAGE_NAMES)[number];

export function isDemoImageName(value: string): value is DemoImageName {
  return (DEMO_IMAGE_NAMES as readonly string[]).includes(value);
}

export function fixtureRef(name: DemoImageName): FixtureImageRef {
  return { kind: 'fixture', name };
}
