/**
 * The one AI-consent prompt that every screen about to send cards to AI asks
 * through. The root layout shows it; all who asked get the same answer.
 */
import { useSyncExternalStore } from 'react';

import { SESSION_FAIL_CLOSED, type SessionPort } from './ports';
import type { SessionState } from './session';

export type ConsentPurpose = 'scan' | 'assistant';

export interface ConsentPrompt {
  purpose: ConsentPurpose;
  /** Counts the prompts opened since the app started, from 1. */
  seq: number;
}

function createConsentPromptStore() {
  let open: ConsentPrompt | null = null;
  let waiting: ((answer: boolean) => void)[] = [];
  let opened = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    peek: (): ConsentPrompt | null => open,
    ask(purpose: ConsentPurpose): Promise<boolean> {
      if (!open) {
        opened += 1;
        open = { purpose, seq: opened };
        notify();
      }
      return new Promise<boolean>((resolve) => waiting.push(resolve));
    },
    settle(answer: boolean): void {
      const askers = waiting;
      waiting = [];
      open = null;
      notify();
      for (const resolve of askers) resolve(answer);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const aiConsentPrompt = createConsentPromptStore();

export function hasAiConsent(state: SessionState): boolean {
  return state.kind === 'signed_in' && state.user.aiConsent === true;
}

/** A session that cannot be read counts as signed out, so the answer is still a promise that never rejects. */
function stateOf(session: Pick<SessionPort, 'get'>): SessionState {
  try {
    return session.get();
  } catch {
    return SESSION_FAIL_CLOSED;
  }
}

export function ensureAiConsent(session: Pick<SessionPort, 'get'>, purpose: ConsentPurpose): Promise<boolean> {
  return hasAiConsent(stateOf(session)) ? Promise.resolve(true) : aiConsentPrompt.ask(purpose);
}

/** The open prompt, re-read whenever the store notifies. */
export function useAiConsentPrompt(): ConsentPrompt | null {
  return useSyncExternalStore(aiConsentPrompt.subscribe, aiConsentPrompt.peek, aiConsentPrompt.peek);
}
