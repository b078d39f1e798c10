/**
 * The state behind the assistant tab: one conversation of the current book,
 * its turns, sends with idempotency keys, retries and new conversations.
 * It keeps no timer: `assistant.send` resolves only once the run ended, so a
 * question in flight is a pending promise. Every asynchronous step checks
 * that its generation is still bound and current before it changes anything.
 */
import { isCurrent, type GenerationSource } from '@/core/fence';
import type { AssistantAnswer, AssistantEndStatus, AssistantMessage, AssistantPort, Unsubscribe } from '@/core/ports';
import { ASSISTANT_MAX_CHARS, isSilentError, settle, type AppError, type ErrorCode } from '@/core/result';

export type TurnState = 'sending' | AssistantEndStatus | 'error';

export interface AssistantTurn {
  id: string;
  question: string;
  /** The idempotency key of the last dispatch; null for history turns and before the first dispatch. */
  key: string | null;
  runId: string | null;
  state: TurnState;
  answer: AssistantAnswer | null;
  /** The failure of the last dispatch while the state is "error". */
  error: AppError | null;
}

export type AssistantPhase = 'idle' | 'loading' | 'ready' | 'error' | 'unavailable';

export interface AssistantState {
  phase: AssistantPhase;
  error: AppError | null;
  conversationId: string | null;
  turns: readonly AssistantTurn[];
  busy: boolean;
  /** The failure of the last new-conversation request. */
  notice: AppError | null;
}

/** What the tab hands the cards pager when the user opens the cards of an answer. */
export interface CardsSelection {
  runId: string;
  fallback: AssistantAnswer['cards'];
  total: number;
}

export const IDLE_ASSISTANT_STATE: AssistantState = Object.freeze({
  phase: 'idle',
  error: null,
  conversationId: null,
  turns: Object.freeze([]) as readonly AssistantTurn[],
  busy: false,
  notice: null,
});

export const UNAVAILABLE_CODES: ReadonlySet<ErrorCode> = new Set<ErrorCode>(['assistant_denied', 'assistant_disabled']);

let turnCounter = 0;

function newTurnId(): string {
  turnCounter += 1;
  return `t${Date.now().toString(36)}-${turnCounter}`;
}

function newTurn(question: string, state: TurnState, runId: string | null = null): AssistantTurn {
  return { id: newTurnId(), question, key: null, runId, state, answer: null, error: null };
}

/** The turns of a stored conversation: each question with the answer that follows it for its run. */
export function turnsFromHistory(messages: readonly AssistantMessage[]): AssistantTurn[] {
  const turns: AssistantTurn[] = [];
  for (const message of messages) {
    if (message.role === 'user') {
      // a question starts as failed, so one without an answer shows as failed
      turns.push(newTurn(message.text, 'failed', message.runId ?? null));
      continue;
    }
    const last = turns[turns.length - 1];
    if (last && last.state === 'failed' && !last.answer && (last.runId === null || last.runId === message.runId)) {
      turns[turns.length - 1] = { ...last, runId: message.runId, state: message.status, answer: message.answer };
    }
  }
  return turns;
}

export interface AssistantStore {
  get(): AssistantState;
  subscribe(listener: () => void): Unsubscribe;
  /** Binds the store to the session generation; a new one reloads the thread, null resets it. */
  sync(generation: string | null): void;
  /** Loads again after a failed or refused load. */
  reload(): void;
  /** Starts a question; false when refused. */
  send(text: string, locale: string): boolean;
  retry(turnId: string, locale: string): void;
  newConversation(): void;
  dismissNotice(): void;
}

export function createAssistantStore(port: AssistantPort, session: GenerationSource): AssistantStore {
  let state = IDLE_ASSISTANT_STATE;
  let bound: string | null = null;
  let loads = 0;
  const listeners = new Set<() => void>();

  const set = (change: Partial<AssistantState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };
  const updateTurn = (turnId: string, change: Partial<AssistantTurn>) =>
    set({ turns: state.turns.map((turn) => (turn.id === turnId ? { ...turn, ...change } : turn)) });
  const stillBound = (generation: string) => bound === generation && isCurrent(session, generation);

  const failLoad = (error: AppError) => {
    if (isSilentError(error)) return;
    set({ phase: UNAVAILABLE_CODES.has(error.code) ? 'unavailable' : 'error', error });
  };

  async function load() {
    const generation = bound;
    if (generation === null) return;
    loads += 1;
    const run = loads;
    const current = () => run === loads && stillBound(generation);
    set({ ...IDLE_ASSISTANT_STATE, phase: 'loading' });
    // both reads start together; availability decides first, so a refused or failed availability
    // wins over whatever the conversation answered
    const availability = settle(() => port.available());
    const reading = settle(() => port.current());
    const available = await availability;
    if (!current()) return;
    if (!available.ok) return failLoad(available.error);
    const conversation = await reading;
    if (!current()) return;
    if (!conversation.ok) return failLoad(conversation.error);
    set({
      phase: 'ready',
      error: null,
      conversationId: conversation.value.id,
      turns: turnsFromHistory(conversation.value.messages),
    });
  }

  async function dispatch(turnId: string, key: string, body: string, locale: string) {
    const generation = bound;
    const conversationId = state.conversationId;
    if (generation === null || conversationId === null) return;
    set({ busy: true, notice: null });
    updateTurn(turnId, { key, state: 'sending', error: null, answer: null });
    const result = await settle(() => port.send(conversationId, { key, body, locale }));
    if (!stillBound(generation) || state.conversationId !== conversationId) return;
    if (result.ok) {
      const { runId, status, answer } = result.value;
      updateTurn(turnId, { runId, state: status, answer, error: null });
    } else if (UNAVAILABLE_CODES.has(result.error.code)) {
      set({ phase: 'unavailable', error: result.error });
    } else if (result.error.code !== 'stale_scope') {
      updateTurn(turnId, { state: 'error', error: result.error });
    }
    set({ busy: false });
  }

  /** Appends a new turn for the question and dispatches it under a fresh key. */
  function ask(question: string, locale: string) {
    const turn = newTurn(question, 'sending');
    set({ turns: [...state.turns, turn] });
    void dispatch(turn.id, port.newKey(), question, locale);
  }

  const canAct = () => !state.busy && state.phase === 'ready';

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    sync(generation) {
      if (generation === bound) return;
      bound = generation;
      if (generation === null) {
        loads += 1;
        set(IDLE_ASSISTANT_STATE);
      } else {
        void load();
      }
    },
    reload() {
      if (bound !== null && (state.phase === 'error' || state.phase === 'unavailable')) void load();
    },
    send(text, locale) {
      const question = text.trim();
      if (!question || question.length > ASSISTANT_MAX_CHARS || !canAct() || state.conversationId === null)
        return false;
      ask(question, locale);
      return true;
    },
    retry(turnId, locale) {
      const turn = state.turns.find((candidate) => candidate.id === turnId);
      if (!turn || !canAct()) return;
      if (turn.state === 'error' && turn.key !== null) {
        // the same key, so the service can recognise the repeated question
        void dispatch(turn.id, turn.key, turn.question, locale);
      } else if (turn.state === 'error' || turn.state === 'failed' || turn.state === 'cancelled') {
        ask(turn.question, locale);
      }
    },
    newConversation() {
      const generation = bound;
      if (generation === null || !canAct()) return;
      set({ busy: true, notice: null });
      void settle(() => port.newConversation()).then((result) => {
        if (!stillBound(generation)) return;
        if (result.ok) set({ conversationId: result.value, turns: [], busy: false });
        else set({ busy: false, notice: isSilentError(result.error) ? null : result.error });
      });
    },
    dismissNotice() {
      if (state.notice) set({ notice: null });
    },
  };
}
