/**
 * The statuses of the action cards of the assistant tab, and the work that
 * changes them: apply and undo of label proposals, and the share of a share
 * proposal with its undo. This hook is the one writer of the statuses, which
 * belong to the screen and to one generation: a book switch or a new sign-in
 * starts them afresh, so no key stays busy after its request was dropped.
 */
import { useCallback, useMemo } from 'react';

import type { GenerationSource } from '@/core/fence';
import { useKeyedAction } from '@/core/fencedAction';
import type { AssistantPort, ShareAction } from '@/core/ports';
import { isSilentError, type AppError, type Result } from '@/core/result';

import type { ShareReceipt } from '@/screens/shared/useShareToTeam';
import type { ShareWithUndo } from '@/screens/shared/useShareWithUndo';

import { IDLE_ACTION, type ActionPhase, type ActionStatus } from './actions';

/** The share to a team that the cards' shares go through, keyed by the card. */
export type ProposalSharing = Pick<ShareWithUndo<string>, 'share' | 'undo'>;

export interface AssistantActions {
  statusOf(key: string): ActionStatus;
  apply(key: string, proposalId: string): void;
  undo(key: string, proposalId: string): void;
  /**
   * Shares the proposal's cards: the card is busy, then shared or idle with
   * the error. False when the answer was dropped.
   */
  share(key: string, action: ShareAction, sharedText: (receipt: ShareReceipt) => string): Promise<boolean>;
  /** Undoes the last share, its card idle again; a failure is returned for the page to show. */
  undoShare(undoneText: (returned: number) => string): Promise<AppError | null>;
  canApply: boolean;
}

const BUSY: ActionStatus = { phase: 'busy', error: null };

export function useAssistantActions(
  session: GenerationSource,
  port: AssistantPort | undefined,
  sharing: ProposalSharing,
): AssistantActions {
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

  const { share: shareCards, undo: undoCards } = sharing;
  const share = useCallback<AssistantActions['share']>(
    async (key, action, sharedText) => {
      mark(key, BUSY);
      const team = { id: action.teamId, name: action.teamName };
      const result = await shareCards(team, action.contactIds, key, sharedText);
      if (!result) return false;
      mark(key, result.ok ? { phase: 'shared', error: null } : { phase: 'idle', error: result.error });
      return true;
    },
    [mark, shareCards],
  );
  const undoShare = useCallback<AssistantActions['undoShare']>(
    (undoneText) =>
      undoCards(({ returned }, key) => {
        mark(key, IDLE_ACTION);
        return undoneText(returned);
      }),
    [mark, undoCards],
  );

  return useMemo(
    () => ({ statusOf, apply, undo, share, undoShare, canApply: Boolean(port?.applyProposal) }),
    [statusOf, apply, undo, share, undoShare, port],
  );
}
