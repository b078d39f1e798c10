/** The demo assistant held by the ports object: its code is loaded at the first question, not when the ports are built. */
import type { AssistantPort } from '@/core/ports';
import { ok } from '@/core/result';
import type { DemoAssistantContext } from '@/ports/demo/assistant/context';
import type { DemoAssistantFactory } from '@/ports/demo/assistant/demoAssistantSource';
import { deferredDemoAssistant } from '@/ports/demo/assistant/deferredDemoAssistant';

/**
 * Only the clock is filled in; the cast hides the other members, so a test that reads one of them
 * would get undefined.
 */
const context = { now: () => 1_000 } as DemoAssistantContext;

function builtPort(): Required<AssistantPort> {
  const answer = () => Promise.resolve(ok(undefined));
  return {
    newKey: () => 'from the built port',
    available: answer,
    current: () => Promise.resolve(ok({ id: 'conv-1', messages: [] })),
    newConversation: () => Promise.resolve(ok('conv-2')),
    send: jest.fn(),
    cards: jest.fn(),
    applyProposal: answer,
    undoProposal: answer,
    cancel: answer,
  };
}

/** A chunk fetch that the test answers: with the factory, or a failure. */
function chunkFetches() {
  // One entry is added per fetch, in call order: pending[0] is the first fetch and pending[1] the
  // retry.
  const pending: { resolve(factory: DemoAssistantFactory): void; reject(cause: Error): void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as load returns and a test
  // can settle it without waiting.
  const load = jest.fn(() => new Promise<DemoAssistantFactory>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

test('nothing is fetched until the first question; keys never wait for the code', () => {
  const { load } = chunkFetches();
  const assistant = deferredDemoAssistant(context, load);
  // The pattern ends in 1 for the first key of a fresh assistant, and it would not match the built
  // port's key, so the key must come from the deferred wrapper itself.
  expect(assistant.newKey()).toMatch(/^demo-key-[0-9a-z]+-1$/);
  expect(assistant.newKey()).not.toBe(assistant.newKey());
  expect(load).not.toHaveBeenCalled();
});

test('the first questions share one fetch and are answered by the port built from it, with its context', async () => {
  const { load, pending } = chunkFetches();
  const factory = jest.fn(builtPort);
  const assistant = deferredDemoAssistant(context, load);
  // Neither question is awaited here: both must be waiting when the fetch is settled, and awaiting
  // one first would hang the test.
  const available = assistant.available();
  const current = assistant.current();
  expect(load).toHaveBeenCalledTimes(1);
  pending[0].resolve(factory);
  expect(await available).toEqual(ok(undefined));
  expect(await current).toEqual(ok({ id: 'conv-1', messages: [] }));
  // Asked once the port exists, so the counts of 1 below also show that a later question reuses
  // it.
  expect(await assistant.newConversation()).toEqual(ok('conv-2'));
  expect(factory).toHaveBeenCalledTimes(1);
  expect(factory).toHaveBeenCalledWith(context);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch answers as the network would, and the next question fetches again', async () => {
  const { load, pending } = chunkFetches();
  const assistant = deferredDemoAssistant(context, load);
  const first = assistant.available();
  pending[0].reject(new Error('offline'));
  expect(await first).toEqual({ ok: false, error: expect.objectContaining({ code: 'network' }) });

  const second = assistant.available();
  // Checked before the second fetch is answered: the failed promise was not kept for reuse.
  expect(load).toHaveBeenCalledTimes(2);
  pending[1].resolve(builtPort);
  expect(await second).toEqual(ok(undefined));
});
