/**
 * The assistant's view models, built from the records that the record checks accept. Every text is
 * clipped and every list held to a fixed count, so a large or odd answer cannot swamp the screen.
 */
import type {
  AssistantAction,
  AssistantAnswer,
  AssistantCard,
  AssistantEndStatus,
  AssistantMessage,
  AssistantRun,
} from '@/core/types/assistant';
import { mailRecipient } from '@/core/mailRecipient';
import { ASSISTANT_MAX_CHARS } from '@/core/result';
import {
  validAssistantAction,
  validAssistantCard,
  validAssistantResult,
  type AssistantActionRecord,
  type AssistantCardRecord,
} from '@/ports/live/records/assistant';
import { oneOf, type Guard } from '@/ports/live/records/fields';
import { assistantId, object } from '@/ports/live/records/predicates';

const CARD_TEXT = 300;
const CARD_COUNTRY = 8;
const LABEL = 80;
const REASON = 200;
const NAMES = 5;
const NAME = 120;
const CONTACT_IDS = 500;
const SUBJECT = 200;
const BODY = 5000;
const ANSWER_TEXT = 20000;
const CARDS = 50;
const ACTIONS = 5;

const terminal: Guard<AssistantEndStatus> = oneOf('done', 'failed', 'cancelled');

function highSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The first `limit` UTF-16 units of a text, never ending in the first half of a pair; "" for a non-text. */
function clip(value: unknown, limit: number): string {
  if (typeof value !== 'string') return '';
  if (value.length <= limit) return value;
  const kept = value.slice(0, limit);
  return highSurrogate(kept.charCodeAt(kept.length - 1)) ? kept.slice(0, -1) : kept;
}

function names(list: string[] | undefined): string[] {
  return (list ?? []).slice(0, NAMES).map((name) => clip(name, NAME));
}

export function assistantCardVM(card: AssistantCardRecord): AssistantCard {
  return {
    contactId: card.contact_id,
    name: clip(card.name, CARD_TEXT),
    company: clip(card.company, CARD_TEXT),
    title: clip(card.title, CARD_TEXT),
    country: clip(card.country, CARD_COUNTRY),
  };
}

export function assistantActionVM(action: AssistantActionRecord): AssistantAction {
  switch (action.type) {
    case 'label':
      return {
        type: 'label',
        proposalId: action.proposal_id,
        label: clip(action.label, LABEL),
        reason: clip(action.reason, REASON),
        count: action.count,
        names: names(action.names),
      };
    case 'share':
      return {
        type: 'share',
        teamId: action.team_id,
        teamName: clip(action.team_name, NAME),
        contactIds: action.contact_ids.slice(0, CONTACT_IDS),
        count: action.count,
        names: names(action.names),
      };
    case 'email':
      return {
        type: 'email',
        contactId: action.contact_id,
        name: clip(action.name, NAME),
        to: mailRecipient(action.to),
        subject: clip(action.subject, SUBJECT),
        body: clip(action.body, BODY),
      };
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The answer of a result record, or null when the record is refused. */
export function assistantAnswerVM(value: unknown): AssistantAnswer | null {
  if (!validAssistantResult(value)) return null;
  const text = nonEmptyText(value.answer) ? value.answer : nonEmptyText(value.message) ? value.message : '';
  const cards = (value.cards ?? value.items ?? []).filter(validAssistantCard).slice(0, CARDS).map(assistantCardVM);
  const answer: AssistantAnswer = {
    text: clip(text, ANSWER_TEXT),
    cards,
    cardTotal: Math.max(value.card_total ?? 0, cards.length),
  };
  const actions = Array.isArray(value.actions)
    ? value.actions.filter(validAssistantAction).slice(0, ACTIONS).map(assistantActionVM)
    : [];
  if (actions.length > 0) answer.actions = actions;
  return answer;
}

/** A finished run; "done" without a readable answer counts as failed. */
export function runVM(runId: string, status: AssistantEndStatus, result: unknown): AssistantRun {
  const answer = status === 'done' ? assistantAnswerVM(result) : null;
  return { runId, status: status === 'done' && !answer ? 'failed' : status, answer };
}

function historyEntry(entry: unknown): AssistantMessage | null {
  if (!object(entry)) return null;
  if (entry.role === 'user') {
    if (typeof entry.content !== 'string') return null;
    const runId = assistantId(entry.run_id) ? entry.run_id : null;
    return { role: 'user', runId, text: clip(entry.content, ASSISTANT_MAX_CHARS) };
  }
  if (entry.role === 'assistant') {
    if (!assistantId(entry.run_id) || !terminal(entry.status)) return null;
    return { role: 'assistant', ...runVM(entry.run_id, entry.status, entry.result) };
  }
  return null;
}

/** The conversation's history in order, skipping entries that cannot be read; null when it is no list. */
export function messagesVM(value: unknown): AssistantMessage[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(historyEntry).filter((message): message is AssistantMessage => message !== null);
}
