/**
 * The statuses of the action cards of the assistant tab, and apply and undo
 * of label proposals. Statuses belong to the screen and to one generation:
 * a book switch or a new sign-in starts them afresh, so no key stays busy
 * after its request was dropped.
 */
import { useCallback, useMemo } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useKeyedAction } from '@/core/fencedAction';
import type { AssistantPort } from '@/core/ports';
import { isSilentError, type Result } from '@/core/result';

import { IDLE_ACTION, type ActionPhase, type ActionStatus } from './actions';

export interface AssistantActions {
  statusOf(key: string): ActionStatus;
  mark(key: string, status: ActionStatus): void;
  apply(key: string, proposalId: string): void;
  undo(key: string, proposalId: string): void;
  canApply: boolean;
}

const BUSY: ActionStatus = { phase: 'busy', error: null };

export function useAssistantActions(session: GenerationSource, port: AssistantPort | undefined): AssistantActions {
  const { statusOf, mark, run: runKeyed } = useKeyedAction<ActionStatus>(session, IDLE_ACTION);

  const run = useCallback(
    (key: string, call: () => Promise<Result<void>>, success: ActionPhase, failure: ActionPhase) =>
      runKeyed(key, BUSY, call, (result) =>
        result.ok
          ? { phase: success, error: null }
          : { phase: failure, error: isSilentError(result.error) ? null : result.error },
      ),
    [runKeyed],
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

  return useMemo(
    () => ({ statusOf, mark, apply, undo, canApply: Boolean(port?.applyProposal) }),
    [statusOf, mark, apply, undo, port],
  );
}
