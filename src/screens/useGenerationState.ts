import { useCallback, useState } from 'react';

import { currentGeneration, type GenerationSource } from '@/core/fence';
import { useGeneration } from '@/core/scopedQuery';

/**
 * A value that belongs to the generation it was set in: in any other
 * generation it reads as `idle`, so work left running in an old generation
 * never locks or marks the page in a new one.
 */
export function useGenerationState<T>(session: GenerationSource, idle: T): [T, (value: T) => void] {
  const generation = useGeneration(session);
  const [held, setHeld] = useState<{ generation: string | null; value: T }>({ generation: null, value: idle });
  const set = useCallback((value: T) => setHeld({ generation: currentGeneration(session), value }), [session]);
  return [held.generation !== null && held.generation === generation ? held.value : idle, set];
}
