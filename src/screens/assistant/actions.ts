/** Proposed actions under an answer: their keys, statuses and the mail link of an e-mail draft. */
import { mailRecipient } from '@/core/mailRecipient';
import type { AssistantAction, EmailAction } from '@/core/ports';
import type { AppError } from '@/core/result';

export type ActionPhase = 'idle' | 'busy' | 'applied' | 'shared';

export interface ActionStatus {
  phase: ActionPhase;
  /** The failure of the card's last request. */
  error: AppError | null;
}

export const IDLE_ACTION: ActionStatus = Object.freeze({ phase: 'idle', error: null });

/** What the route gives every action card. */
export interface ActionHandlers {
  canApply: boolean;
  canShare: boolean;
  /** The book is view-only for the user: a label card says so where Apply would be. */
  viewOnly: boolean;
  onApply(key: string, action: AssistantAction): void;
  onUndo(key: string, action: AssistantAction): void;
  onShare(key: string, action: AssistantAction): void;
  onCopy(action: EmailAction): void;
  onMail(action: EmailAction): void;
}

/**
 * A label proposal has one status wherever it is shown ("label:" and its id); other actions one per
 * turn and position.
 */
export function actionKey(turnId: string, position: number, action: AssistantAction): string {
  return action.type === 'label' ? `label:${action.proposalId}` : `${action.type}:${turnId}:${position}`;
}

/** The draft's recipient when it is one plain address, else "". */
export function recipientOf(action: EmailAction): string {
  return mailRecipient(action.to);
}

// a lone surrogate (a text cut inside a pair) cannot be written as UTF-8
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The mail link of a draft: the recipient with its at sign kept, then the subject and the body, always both. */
export function mailtoUrl(action: EmailAction): string {
  const to = encode(recipientOf(action)).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encode(action.subject)}&body=${encode(action.body)}`;
}
