/** The assistant's answers, result cards, proposed actions, runs and history. */

export interface AssistantCard {
  contactId: string;
  name: string;
  company: string;
  title: string;
  country: string;
}

export interface LabelAction {
  type: 'label';
  proposalId: string;
  label: string;
  reason: string;
  /**
   * The type does not tie this to the length of names, so neither should be derived from the
   * other.
   */
  count: number;
  names: string[];
}

export interface ShareAction {
  type: 'share';
  teamId: string;
  teamName: string;
  contactIds: string[];
  count: number;
  names: string[];
}

export interface EmailAction {
  type: 'email';
  contactId: string;
  name: string;
  to: string;
  subject: string;
  body: string;
}

/**
 * The type field tells the three apart, so checking it narrows to the fields of that action.
 */
export type AssistantAction = LabelAction | ShareAction | EmailAction;

export interface AssistantAnswer {
  text: string;
  cards: AssistantCard[];
  cardTotal: number;
  /** Present only when at least one action is kept. */
  actions?: AssistantAction[];
}

export type AssistantRunStatus = 'queued' | 'running' | 'done' | 'failed' | 'cancelled';

/**
 * The run statuses without queued and running, so a value of this type describes a run that has
 * ended.
 */
export type AssistantEndStatus = 'done' | 'failed' | 'cancelled';

export interface AssistantRun {
  runId: string;
  status: AssistantEndStatus;
  /**
   * Null is allowed with any end status, so check it even when the status is done.
   */
  answer: AssistantAnswer | null;
}

/**
 * Narrow on role first: only assistant entries carry a status and an answer, and only a user entry
 * may lack a run id.
 */
export type AssistantMessage =
  | { role: 'user'; runId: string | null; text: string }
  | { role: 'assistant'; runId: string; status: AssistantEndStatus; answer: AssistantAnswer | null };

export interface AssistantConversation {
  id: string;
  messages: AssistantMessage[];
}

export interface AssistantQuestion {
  key: string;
  body: string;
  locale: string;
}

export interface AssistantCardPage {
  items: AssistantCard[];
  total: number;
  page: number;
  more: boolean;
}
