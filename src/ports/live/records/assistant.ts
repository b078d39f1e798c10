/**
 * The assistant's records: a run, its result, the result's cards and proposed actions, and a page of
 * the cards behind an answer. The elements of a result's lists are checked one by one by whoever reads
 * them, so one bad card or action is dropped instead of refusing the answer.
 */
import { boolean, oneOf, optional, record, type Guard } from './fields';
import { assistantId, count, id, object, strings, text } from './predicates';

export const ASSISTANT_STATUSES = ['queued', 'running', 'done', 'failed', 'cancelled'] as const;
export const ASSISTANT_ACTION_TYPES = ['label', 'share', 'email'] as const;

export type AssistantStatus = (typeof ASSISTANT_STATUSES)[number];

export const validAssistantStatus: Guard<AssistantStatus> = oneOf(...ASSISTANT_STATUSES);

export interface AssistantRunRecord {
  run_id: string;
  status: AssistantStatus;
  /** Not validated here: read only for a run that is done. */
  result?: unknown;
}

export interface AssistantResultRecord {
  answer?: string;
  message?: string;
  /** Card records, each checked where it is read. */
  cards?: unknown[];
  items?: unknown[];
  card_total?: number;
  total?: number;
  /** Not validated here: the readers keep the elements that are action records. */
  actions?: unknown;
}

export interface AssistantCardRecord {
  contact_id: string;
  name?: string;
  company?: string;
  title?: string;
  country?: string;
}

export interface LabelActionRecord {
  type: 'label';
  proposal_id: string;
  label: string;
  reason: string;
  count: number;
  names?: string[];
}

export interface ShareActionRecord {
  type: 'share';
  team_id: string;
  team_name: string;
  contact_ids: string[];
  count: number;
  names?: string[];
}

export interface EmailActionRecord {
  type: 'email';
  contact_id: string;
  name: string;
  /** Empty, or one text with a single at-sign and no blank or angle bracket. */
  to: string;
  subject: string;
  body: string;
}

export type AssistantActionRecord = LabelActionRecord | ShareActionRecord | EmailActionRecord;

export interface AssistantCardPageRecord {
  /** Card records, each checked where it is read. */
  items: unknown[];
  total: number;
  page: number;
  more: boolean;
}

const list: Guard<unknown[]> = (value): value is unknown[] => Array.isArray(value);

const actionType = oneOf(...ASSISTANT_ACTION_TYPES);

const EMAIL_TO = /^[^\s@<>]+@[^\s@<>]+$/;

export const validAssistantRun = record<AssistantRunRecord>({
  run_id: assistantId,
  status: validAssistantStatus,
});

export const validAssistantResult = record<AssistantResultRecord>({
  answer: optional(text),
  message: optional(text),
  cards: optional(list),
  items: optional(list),
  card_total: optional(count),
  total: optional(count),
});

export const validAssistantCard = record<AssistantCardRecord>({
  contact_id: assistantId,
  name: optional(text),
  company: optional(text),
  title: optional(text),
  country: optional(text),
});

const ACTION_CHECKS: Record<AssistantActionRecord['type'], Guard<AssistantActionRecord>> = {
  label: record<LabelActionRecord>({
    proposal_id: assistantId,
    label: id,
    reason: text,
    count,
    names: optional(strings),
  }),
  share: record<ShareActionRecord>({
    team_id: assistantId,
    team_name: text,
    contact_ids: (value) => Array.isArray(value) && value.length > 0 && value.every(assistantId),
    count,
    names: optional(strings),
  }),
  email: record<EmailActionRecord>({
    contact_id: assistantId,
    name: text,
    to: (value) => value === '' || (text(value) && EMAIL_TO.test(value)),
    subject: text,
    body: text,
  }),
};

export function validAssistantAction(value: unknown): value is AssistantActionRecord {
  if (!object(value)) return false;
  const type = value.type;
  return actionType(type) && ACTION_CHECKS[type](value);
}

export const validAssistantCardPage = record<AssistantCardPageRecord>({
  items: list,
  total: count,
  page: count,
  more: boolean,
});
