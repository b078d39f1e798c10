/**
 * The statuses of the action cards of the assistant tab, and apply and undo
 * of label proposals. Statuses belong to the screen and to one generation:
 * a book switch or a new sign-in starts them afresh, so no key stays busy
 * after its request was dropped.
 */
import { useCallback, useMemo, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { AssistantPort } from '@/core/ports';
import { isSilentError, settle, type Result } from '@/core/result';
import { useFence, useGeneration } from '@/core/scopedQuery';

import { IDLE_ACTION, type ActionPhase, type ActionStatus } from './actions';

export interface AssistantActions {
  statusOf(key: string): ActionStatus;
  mark(key: string, status: ActionStatus): void;
  apply(key: string, proposalId: string): void;
  undo(key: string, proposalId: string): void;
  canApply: boolean;
}

interface Held {
  generation: string | null;
  statuses: ReadonlyMap<string, ActionStatus>;
}

const NONE: ReadonlyMap<string, ActionStatus> = new Map();

export function useAssistantActions(session: GenerationSource, port: AssistantPort | undefined): AssistantActions {
  const generation = useGeneration(session);
  const fence = useFence(session);
  const [held, setHeld] = useState<Held>({ generation, statuses: NONE });
  const statuses = held.generation === generation ? held.statuses : NONE;

  const mark = useCallback(
    (key: string, status: ActionStatus) =>
      setHeld((current) => {
        const base = current.generation === generation ? current.statuses : NONE;
        return { generation, statuses: new Map(base).set(key, status) };
      }),
    [generation],
  );

  const run = useCallback(
    (key: string, call: () => Promise<Result<void>>, success: ActionPhase, failure: ActionPhase) => {
      const captured = fence.capture();
      mark(key, { phase: 'busy', error: null });
      void settle(call).then((result) => {
        if (!captured.alive()) return;
        if (result.ok) mark(key, { phase: success, error: null });
        else mark(key, { phase: failure, error: isSilentError(result.error) ? null : result.error });
      });
    },
    [fence, mark],
  );

  const apply = useCallback(
    (key: string, proposalId: string) => {
      const applyProposal = port?.applyProposal;
      if (applyProposal) run(key, () => applyProposal.call(port, proposalId), 'applied', 'idle');
    },
    [port, run],
  );
  const undo = useCallback(
    (key: string, proposalId: string) => {
      const undoProposal = port?.undoProposal;
      if (undoProposal) run(key, () => undoProposal.call(port, proposalId), 'idle', 'applied');
    },
    [port, run],
  );
  const statusOf = useCallback((key: string) => statuses.get(key) ?? IDLE_ACTION, [statuses]);

  return useMemo(
    () => ({ statusOf, mark, apply, undo, canApply: Boolean(port?.applyProposal) }),
    [statusOf, mark, apply, undo, port],
  );
}
