/** Proposed actions under an answer: their keys, statuses and the mail link of an e-mail draft. */
import { mailRecipient } from '@/core/mailRecipient';
import type { AssistantAction, EmailAction, ShareAction } from '@/core/ports';
import type { AppError } from '@/core/result';
import type { TeamSummary } from '@/core/types/teams';
import type { I18n } from '@/i18n';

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

/** The one team of a share proposal: the user's entry for it, or a stand-in built from the proposal. */
export function proposalTeam(action: ShareAction, teams: readonly TeamSummary[]): TeamSummary {
  return (
    teams.find((team) => team.id === action.teamId) ?? {
      id: action.teamId,
      name: action.teamName,
      role: 'member',
      plan: 'team',
      planName: 'Team',
      active: true,
    }
  );
}

/** The text an e-mail draft is copied as: recipient, subject, an empty line, body. */
export function draftText(action: EmailAction, t: I18n['t']): string {
  const to = recipientOf(action);
  const lines = [
    ...(to ? [t('assistant.action.to', { to })] : []),
    ...(action.subject ? [action.subject] : []),
    '',
    ...(action.body ? [action.body] : []),
  ];
  return lines.join('\n');
}
