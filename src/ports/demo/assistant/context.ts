/** What the demo assistant reads of its ports object. */
import type { ShareableTeam } from '@/core/types/teams';
import type { Workspace } from '@/core/session';

import { currentWs } from '../currentWs';
import type { DemoCore } from '../demoCore';
import type { Later } from '../timers';

export interface DemoAssistantContext {
  /** Team books the signed-in user may move cards to; empty when not signed in. */
  shareTeams(): ShareableTeam[];
  /** The clock for proposal ages; the system clock when absent. */
  now?: () => number;
  latencyMs: number;
  /** The delay of a question that is not a repeat; 1,200 ms when absent. */
  thinkMs?: number;
  later: Later;
  online(): boolean;
  /** The current book and generation while signed in with a book. */
  currentWs(): { wsId: string; gen: string } | null;
  /** The current book while signed in, else null. */
  workspace(): Workspace | null;
  /** True while signed in with that generation. */
  sameGen(generation: string): boolean;
  /** The signed-in user has consented to AI processing. */
  consented(): boolean;
}

/** The context of one demo ports object; `shareTeams` comes from its teams port. */
export function demoAssistantContext(
  core: DemoCore,
  shareable: (userId: string) => ShareableTeam[],
): DemoAssistantContext {
  const signedIn = () => {
    const state = core.session.get();
    return state.kind === 'signed_in' ? state : null;
  };
  return {
    shareTeams() {
      const state = signedIn();
      return state ? shareable(state.user.id) : [];
    },
    now: core.now,
    latencyMs: core.latencyMs,
    thinkMs: 4 * core.latencyMs,
    later: core.timers.later,
    online: () => core.online,
    currentWs: () => currentWs(core.session.get()),
    workspace: () => signedIn()?.workspace ?? null,
    sameGen: (generation) => signedIn()?.scope.generation === generation,
    consented: () => signedIn()?.user.aiConsent === true,
  };
}
