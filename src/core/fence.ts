/**
 * Generation checks for asynchronous screen work: a result may be applied
 * only while the generation it was started in is still current.
 */
import type { SessionPort } from './ports';

/** The part of the session port the generation helpers read. */
export type GenerationSource = Pick<SessionPort, 'scope' | 'subscribe'>;

/** A captured generation that a late result must still match. */
export interface Fence {
  generation: string | null;
  alive(): boolean;
}

/** The scope's generation, or null without a scope or when the scope cannot be read. */
export function currentGeneration(session: GenerationSource): string | null {
  try {
    return session.scope()?.generation ?? null;
  } catch {
    return null;
  }
}

export function isCurrent(session: GenerationSource, generation: string | null): boolean {
  return generation !== null && currentGeneration(session) === generation;
}

/** A fence with no screen condition: it survives navigation. */
export function scopeFence(session: GenerationSource): Fence {
  const generation = currentGeneration(session);
  return { generation, alive: () => isCurrent(session, generation) };
}

/** Runs the step on a 0 ms timer, only while the generation of this moment is still current. */
export function afterThisGeneration(session: GenerationSource, step: () => void): void {
  const fence = scopeFence(session);
  setTimeout(() => {
    if (fence.alive()) step();
  }, 0);
}
