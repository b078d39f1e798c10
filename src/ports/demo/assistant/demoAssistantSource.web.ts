/**
 * Where the demo assistant's code comes from on the web: a chunk of its own (the scripted answers and
 * their texts), so the first screen does not carry it. It is fetched once the browser is idle after
 * that screen, or at the assistant's first question if that comes sooner.
 */
import { whenIdle } from '@/core/whenIdle';

import type { DemoAssistantFactory } from './demoAssistantSource';

let fetching: Promise<DemoAssistantFactory> | null = null;

export function loadDemoAssistant(): DemoAssistantFactory | Promise<DemoAssistantFactory> {
  fetching ??= import('./createDemoAssistant').then(
    (chunk) => chunk.createDemoAssistant,
    (cause: unknown) => {
      fetching = null; // the next question asks again
      throw cause;
    },
  );
  return fetching;
}

whenIdle(() => void Promise.resolve(loadDemoAssistant()).catch(() => undefined));
