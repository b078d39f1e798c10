/**
 * The assistant tab's way to its conversation store: one store per assistant
 * port, kept for the life of the port, so leaving and re-entering the tab
 * shows the same thread without a new load.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { aiConsentPrompt, ensureAiConsent, hasAiConsent } from '@/core/aiConsent';
import type { GenerationSource } from '@/core/fence';
import type { AssistantPort, SessionPort } from '@/core/ports';
import { err } from '@/core/result';
import { useGeneration } from '@/core/scopedQuery';
import type { SessionState } from '@/core/session';

import {
  createAssistantStore,
  IDLE_ASSISTANT_STATE,
  type AssistantState,
  type AssistantStore,
} from './conversationStore';

/**
 * The weak key lets a store be collected together with its port. The map sits at module level, so
 * unmounting the screen does not touch it.
 */
const stores = new WeakMap<AssistantPort, AssistantStore>();

/**
 * The session counts only on the first call for a port: it goes into the new store, and later
 * calls with that port get the store already held.
 */
function storeOf(port: AssistantPort, session: GenerationSource): AssistantStore {
  let store = stores.get(port);
  if (!store) {
    store = createAssistantStore(port, session);
    stores.set(port, store);
  }
  return store;
}

export interface AssistantOperations {
  send(text: string): boolean;
  retry(turnId: string): void;
  newConversation(): void;
  reload(): void;
  dismissNotice(): void;
}

export interface UseAssistant extends AssistantState, AssistantOperations {
  /** False when the ports have no assistant. */
  available: boolean;
}

/**
 * One frozen object for all reads, since useSyncExternalStore compares snapshots by identity and a
 * new object per read would make it render again and again.
 */
const NO_PORT_STATE: AssistantState = Object.freeze({
  ...IDLE_ASSISTANT_STATE,
  phase: 'unavailable',
  error: err('assistant_denied', { retryable: false }),
});

/**
 * Stand in when there is no store, so callers need no null checks. `send` answers false because no
 * text is taken.
 */
const NO_OPERATIONS: AssistantOperations = {
  send: () => false,
  retry: () => undefined,
  newConversation: () => undefined,
  reload: () => undefined,
  dismissNotice: () => undefined,
};

/**
 * Defined once outside the hook, because React subscribes again whenever the subscribe function
 * changes identity.
 */
const noSubscription = () => () => undefined;
const noPortState = () => NO_PORT_STATE;

export function useAssistant(session: GenerationSource, port: AssistantPort | undefined, locale: string): UseAssistant {
  const store = useMemo(() => (port ? storeOf(port, session) : null), [port, session]);
  const generation = useGeneration(session);
  // `subscribe` and `get` are handed over without their object, so the store must not rely on
  // `this` in them.
  const state = useSyncExternalStore(store?.subscribe ?? noSubscription, store?.get ?? noPortState);

  // A ref instead of a dependency: a language change reaches the next send or retry without giving
  // the operations a new identity.
  const latestLocale = useRef(locale);
  useEffect(() => {
    latestLocale.current = locale;
  });
  // Tells the store the generation after the first commit and after each change of it; a change of
  // store repeats the call for the new one.
  useEffect(() => {
    store?.sync(generation);
  }, [store, generation]);

  // Rebuilt only when the store changes. The effect in `useConsentedSend` depends on `retry`, so
  // an unstable function here would run it on each render.
  const operations = useMemo<AssistantOperations>(
    () =>
      store
        ? {
            send: (text) => store.send(text, latestLocale.current),
            retry: (turnId) => store.retry(turnId, latestLocale.current),
            newConversation: store.newConversation,
            reload: store.reload,
            dismissNotice: store.dismissNotice,
          }
        : NO_OPERATIONS,
    [store],
  );
  return { ...state, available: store !== null, ...operations };
}

/**
 * Sending with AI consent: without it the prompt asks first, and agreeing
 * sends. Each turn the service refused for missing consent asks once;
 * agreeing sends it again under its key.
 */
export function useConsentedSend(
  state: SessionState,
  session: Pick<SessionPort, 'get'>,
  assistant: Pick<UseAssistant, 'send' | 'retry' | 'turns'>,
): (text: string) => boolean | Promise<boolean> {
  const { send, retry, turns } = assistant;
  const consented = hasAiConsent(state);
  // Ids of the turns already asked about. A ref, because adding one must not render; it starts
  // empty with each mount.
  const askedTurns = useRef(new Set<string>());
  useEffect(() => {
    const refused = turns.find(
      (turn) =>
        turn.state === 'error' && turn.error?.code === 'ai_consent_required' && !askedTurns.current.has(turn.id),
    );
    if (!refused) return;
    // Noted before the prompt opens, so neither a change of `turns` during the prompt nor a
    // refusal leads to a second prompt for this turn.
    askedTurns.current.add(refused.id);
    void aiConsentPrompt.ask('assistant').then((granted) => {
      if (granted) retry(refused.id);
    });
  }, [turns, retry]);

  return useCallback(
    (text: string): boolean | Promise<boolean> => {
      // With consent the answer comes back at once as a boolean. Without it the caller gets a
      // promise, which is false without calling `send` when the user declines.
      if (consented) return send(text);
      return ensureAiConsent(session, 'assistant').then((granted) => granted && send(text));
    },
    [consented, session, send],
  );
}
