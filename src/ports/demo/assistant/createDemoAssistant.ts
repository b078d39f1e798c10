/**
 * The demo assistant port: answers from the scripted router after a think
 * time, one conversation per book, the matching cards paged by 30, and at
 * most one proposed action per answer. A label proposal, applied, puts an AI
 * group on the targeted contacts of the book; undone, takes it off.
 */
import { mailRecipient } from '@/core/mailRecipient';
import type { AssistantPort } from '@/core/ports';
import { isWriter } from '@/core/predicates';
import { err, fail, ok, refusal, type Result } from '@/core/result';
import type { Locale } from '@/core/session';
import type {
  AssistantAction,
  AssistantCard,
  AssistantCardPage,
  AssistantMessage,
  AssistantRun,
} from '@/core/types/assistant';
import type { Contact, ContactGroup } from '@/core/types/contacts';
import { SUPPORTED_LOCALES } from '@/i18n/types';

import { bookContacts, DEMO_CONTACTS } from '../sampleContacts';
import { ANSWER_TEXTS } from './answerTexts';
import type { DemoAssistantContext } from './context';
import { demoAnswer, type DemoAnswer } from './demoAnswer';
import { demoKeyMaker } from './demoKeys';

/**
 * The answer itself carries only the first 10 cards plus the full total. `cardPage` starts again
 * from the first card, so page 1 repeats those 10. With 45 matches the answer shows 10 of 45, page
 * 1 holds 30 and page 2 holds 15.
 */
const SHOWN_CARDS = 10;
const PAGE_SIZE = 30;
const NAMES = 5;
const DEFAULT_THINK_MS = 1200;
/**
 * 30 minutes in milliseconds. The limit is inclusive: a proposal of exactly 1,800,000 ms can still
 * be applied, one millisecond later it is a conflict.
 */
const PROPOSAL_LIFE_MS = 1_800_000;
const AI_GROUP_COLOR = '#0F766E';
/**
 * Tested against the raw question before any routing, so a question holding this text fails
 * whatever else it asks.
 */
const FAILURE_TRIGGER = /demo-fail/i;

interface Conversation {
  id: string;
  wsId: string;
  messages: AssistantMessage[];
}

/**
 * What a label action needs later, since the caller hands back only its id. `ids` is fixed when
 * the question is answered, so cards added afterwards are not labelled. The status moves from
 * pending to applied to undone and never back.
 */
interface Proposal {
  wsId: string;
  ids: string[];
  label: string;
  at: number;
  status: 'pending' | 'applied' | 'undone';
}

/**
 * The book and generation as they were when the call was made, not when its timer fires.
 */
type Gated = { wsId: string; gen: string };

const refused = (code: 'session_expired' | 'assistant_denied' | 'not_found' | 'assistant_invalid_request') =>
  refusal(code);
const conflict = () => refusal('assistant_conflict', { status: 409 });
const forbidden = () => refusal('forbidden', { status: 403 });

function isLocale(value: string): value is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

function cardOf(contact: Contact): AssistantCard {
  const { id, name, company, title, country } = contact;
  return { contactId: id, name, company, title, country };
}

const OPENING_MARKS = '«「';
const CLOSING_MARKS = '»」';

const SENTENCE_ENDS = '.。';

/**
 * The text before its first full stop, "." or "。", outside « » and 「 」, so "«Acme Inc.»" stays
 * whole; a text without one whole.
 */
function firstSentence(text: string): string {
  // Counts the open marks, so a stop ends the sentence only at depth 0. The floor at 0 keeps a
  // stray closing mark from making the depth negative, which would hide later stops: "a» b. c"
  // still gives "a» b".
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (OPENING_MARKS.includes(char)) depth += 1;
    else if (CLOSING_MARKS.includes(char)) depth = Math.max(0, depth - 1);
    else if (SENTENCE_ENDS.includes(char) && depth === 0) return text.slice(0, i);
  }
  return text;
}

/**
 * Derived from the proposal id, so undo can find the group again without storing it, and two
 * proposals with the same label get separate groups.
 */
const aiGroupId = (proposalId: string) => `g-ai-${proposalId}`;

/** Replaces the contacts of a book that the change alters; the store is shared by the whole demo. */
function updateBook(wsId: string, change: (contact: Contact) => Contact): void {
  // An own-property check: an unknown book is left alone, and an id equal to an inherited name
  // such as "constructor" is not taken for a book.
  if (!Object.prototype.hasOwnProperty.call(DEMO_CONTACTS, wsId)) return;
  DEMO_CONTACTS[wsId] = DEMO_CONTACTS[wsId].map(change);
}

export function createDemoAssistant(context: DemoAssistantContext): Required<AssistantPort> {
  const now = context.now ?? Date.now;
  const thinkMs = context.thinkMs ?? DEFAULT_THINK_MS;
  // One counter serves all prefixes, so numbers are not consecutive within a kind: demo-conv-1 may
  // be followed by demo-run-2 and demo-prop-3.
  let counter = 0;
  const nextId = (prefix: string) => `${prefix}${(counter += 1)}`;
  const conversations = new Map<string, Conversation>();
  // Book id to its latest conversation. Older conversations stay in `conversations` and still
  // accept questions from the same book.
  const currentOf = new Map<string, string>();
  const runCards = new Map<string, { wsId: string; cards: AssistantCard[] }>();
  // Finished runs by conversation and question key, failed ones included; this is what makes a
  // repeated send harmless.
  const results = new Map<string, AssistantRun>();
  const proposals = new Map<string, Proposal>();

  /** Refusals at the call, then one timer, then the generation check and the work. */
  function gate<T>(delay: number, signal: AbortSignal | undefined, work: (at: Gated) => Result<T>): Promise<Result<T>> {
    // Captured before the timer starts, so that a sign-out or a change of generation during the
    // wait is noticed against it. The refusals below resolve without any delay.
    const at = context.currentWs();
    if (!at) return Promise.resolve(refused('session_expired'));
    if (!context.online()) return Promise.resolve(fail(err('network')));
    if (context.workspace()?.assistantEnabled !== true) return Promise.resolve(refused('assistant_denied'));
    return new Promise((resolve) => {
      context.later(delay, () => {
        // An abort is looked at only when the timer fires, so the promise does not settle early.
        // It is tested before the generation, so a call both aborted and stale reports cancelled.
        // In either case `work` does not run and no state changes.
        if (signal?.aborted) resolve(fail(err('cancelled', { retryable: false })));
        else if (!context.sameGen(at.gen)) resolve(fail(err('stale_scope', { retryable: false })));
        else resolve(work(at));
      });
    });
  }

  function newConversation(wsId: string): Conversation {
    const conversation = { id: nextId('demo-conv-'), wsId, messages: [] };
    conversations.set(conversation.id, conversation);
    currentOf.set(wsId, conversation.id);
    return conversation;
  }

  function actionOf(answer: DemoAnswer, wsId: string, locale: Locale): AssistantAction | null {
    const { intent, cards } = answer;
    if (!intent) return null;
    // At most five names go with a label or share action; `count` still gives the full number.
    const names = cards.slice(0, NAMES).map((c) => c.name);
    switch (intent.kind) {
      case 'label': {
        const proposalId = nextId('demo-prop-');
        // Only label proposals are stored, because applying and undoing them comes back here by
        // id. Share and email actions carry all their data themselves.
        proposals.set(proposalId, { wsId, ids: intent.ids, label: intent.label, at: now(), status: 'pending' });
        const reason = firstSentence(ANSWER_TEXTS[locale].label(intent.label, intent.ids.length));
        return { type: 'label', proposalId, label: intent.label, reason, count: intent.ids.length, names };
      }
      case 'share':
        if (!answer.team) return null;
        return {
          type: 'share',
          teamId: answer.team.id,
          teamName: answer.team.name,
          contactIds: intent.ids,
          count: intent.ids.length,
          names,
        };
      case 'email': {
        const { contact, follow } = intent;
        const { subject, body } = ANSWER_TEXTS[locale].draft(contact.name, follow);
        // contact e-mails can be edited to anything: only one plain address becomes a recipient
        const to = mailRecipient(contact.emails[0] ?? '');
        return { type: 'email', contactId: contact.id, name: contact.name, to, subject, body };
      }
    }
  }

  function answerRun(body: string, wsId: string, locale: Locale): AssistantRun {
    // Taken before the failure test, so a failed run has an id too. No cards are stored for it,
    // and asking for them gives an empty page.
    const runId = nextId('demo-run-');
    if (FAILURE_TRIGGER.test(body)) return { runId, status: 'failed', answer: null };
    const workspace = context.workspace();
    const answer = demoAnswer(body, bookContacts(wsId), locale, {
      personal: workspace?.kind === 'personal',
      teams: context.shareTeams(),
      writable: isWriter(workspace?.role),
    });
    const cards = answer.cards.map(cardOf);
    // Stores the whole list before the answer is cut to its first cards, since paging reads from
    // here.
    runCards.set(runId, { wsId, cards });
    const action = actionOf(answer, wsId, locale);
    return {
      runId,
      status: 'done',
      answer: {
        text: answer.text,
        cards: cards.slice(0, SHOWN_CARDS),
        cardTotal: cards.length,
        ...(action ? { actions: [action] } : {}),
      },
    };
  }

  function send(conversationId: string, key: string, body: string, locale: Locale, signal?: AbortSignal) {
    const resultKey = `${conversationId}:${key}`;
    // Decided at the call: a key already answered waits only the short latency, a new one the
    // think time.
    const delay = results.has(resultKey) ? context.latencyMs : thinkMs;
    return gate(delay, signal, ({ wsId }): Result<AssistantRun> => {
      const conversation = conversations.get(conversationId);
      // A conversation of another book is refused just like an unknown one.
      if (!conversation || conversation.wsId !== wsId) return refused('assistant_denied');
      // Checked after the wait and before the stored result, so withdrawn consent also stops a
      // repeat.
      if (!context.consented()) return refusal('ai_consent_required', { status: 403 });
      // Looked up again inside the timer, because two sends with one key may both have been
      // waiting. The second then gets the first one's run, with no extra messages and no second
      // proposal.
      const earlier = results.get(resultKey);
      if (earlier) return ok(earlier);
      const run = answerRun(body, wsId, locale);
      // A failed run is kept as well, so the same key keeps returning that failure; a fresh
      // attempt needs a new key.
      results.set(resultKey, run);
      conversation.messages.push(
        { role: 'user', runId: run.runId, text: body.trim() },
        { role: 'assistant', runId: run.runId, status: run.status, answer: run.answer },
      );
      return ok(run);
    });
  }

  function cardPage(runId: string, page: number, wsId: string): AssistantCardPage {
    const entry = runCards.get(runId);
    if (!entry || entry.wsId !== wsId) return { items: [], total: 0, page, more: false };
    // Pages count from 1, and 0 or less reads as the first page, though `page` is returned as
    // given. With 65 cards, page 3 starts at offset 60 and holds 5, and `more` is false because 90
    // is not below 65.
    const offset = (Math.max(1, page) - 1) * PAGE_SIZE;
    const total = entry.cards.length;
    return { items: entry.cards.slice(offset, offset + PAGE_SIZE), total, page, more: offset + PAGE_SIZE < total };
  }

  /** Labels change the book's cards: a viewer is refused as the service would. */
  const mayLabel = () => isWriter(context.workspace()?.role);

  function proposalIn(proposalId: string, wsId: string): Proposal | null {
    const proposal = proposals.get(proposalId);
    return proposal && proposal.wsId === wsId ? proposal : null;
  }

  return {
    newKey: demoKeyMaker(now),
    available: (signal) => gate(context.latencyMs, signal, () => ok(undefined)),
    current: (signal) =>
      gate(context.latencyMs, signal, ({ wsId }) => {
        const id = currentOf.get(wsId);
        // Reading the current conversation creates one when the book has none yet.
        const conversation = (id ? conversations.get(id) : undefined) ?? newConversation(wsId);
        // The list is copied, so messages pushed by a later send do not appear in one already
        // handed out.
        return ok({ id: conversation.id, messages: [...conversation.messages] });
      }),
    newConversation: () => gate(context.latencyMs, undefined, ({ wsId }) => ok(newConversation(wsId).id)),
    send(conversationId, { key, body, locale }, signal) {
      // the demo has texts in three languages only
      if (!isLocale(locale)) return Promise.resolve(refused('assistant_invalid_request'));
      // Calls the inner `send` function declared above, not this method.
      return send(conversationId, key, body, locale, signal);
    },
    cards(runId, page, locale, signal) {
      if (!isLocale(locale)) return Promise.resolve(refused('assistant_invalid_request'));
      return gate(context.latencyMs, signal, ({ wsId }) => ok(cardPage(runId, page, wsId)));
    },
    cancel: () => gate(context.latencyMs, undefined, () => ok(undefined)),
    applyProposal: (proposalId) =>
      gate(context.latencyMs, undefined, ({ wsId }): Result<void> => {
        if (!mayLabel()) return forbidden();
        const proposal = proposalIn(proposalId, wsId);
        if (!proposal) return refused('not_found');
        // Applying twice succeeds without a change. This comes before the age test, so a repeat
        // still succeeds after the 30 minutes.
        if (proposal.status === 'applied') return ok(undefined);
        if (proposal.status !== 'pending' || now() - proposal.at > PROPOSAL_LIFE_MS) return conflict();
        const group: ContactGroup = {
          id: aiGroupId(proposalId),
          name: proposal.label,
          color: AI_GROUP_COLOR,
          setId: null,
          source: 'ai',
        };
        // Contacts that already have the group are returned as they are, so it is not added twice.
        updateBook(wsId, (c) =>
          proposal.ids.includes(c.id) && !c.groups.some((g) => g.id === group.id)
            ? { ...c, groups: [...c.groups, group] }
            : c,
        );
        proposal.status = 'applied';
        return ok(undefined);
      }),
    undoProposal: (proposalId) =>
      gate(context.latencyMs, undefined, ({ wsId }): Result<void> => {
        if (!mayLabel()) return forbidden();
        const proposal = proposalIn(proposalId, wsId);
        if (!proposal) return refused('not_found');
        if (proposal.status === 'undone') return ok(undefined);
        // Only a pending proposal reaches this conflict: there is nothing to take off yet. Undoing
        // has no time limit, unlike applying.
        if (proposal.status !== 'applied') return conflict();
        const groupId = aiGroupId(proposalId);
        // Matches by group id, so another group with the same name stays on the contact.
        updateBook(wsId, (c) =>
          c.groups.some((g) => g.id === groupId) ? { ...c, groups: c.groups.filter((g) => g.id !== groupId) } : c,
        );
        proposal.status = 'undone';
        return ok(undefined);
      }),
  };
}
