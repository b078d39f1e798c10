/**
 * An assistant port whose calls stay open until the test answers them, one
 * list of calls per member. Keys are "k1", "k2", ... in the order asked.
 */
import type { AssistantPort } from '@/core/ports';
import type { Result } from '@/core/result';

export interface OpenCall<T> {
  args: unknown[];
  signal?: AbortSignal;
  answer(result: Result<T>): void;
}

type Member = Exclude<keyof AssistantPort, 'newKey'>;
type ValueOf<M extends Member> =
  NonNullable<AssistantPort[M]> extends (...args: never[]) => Promise<Result<infer T>> ? T : never;

export type ScriptedCalls = { [M in Member]: OpenCall<ValueOf<M>>[] };

export function scriptedAssistant(): { port: Required<AssistantPort>; calls: ScriptedCalls } {
  const calls: ScriptedCalls = {
    available: [],
    current: [],
    newConversation: [],
    send: [],
    cards: [],
    applyProposal: [],
    undoProposal: [],
    cancel: [],
  };
  let keys = 0;
  const open =
    <M extends Member>(member: M) =>
    (...args: unknown[]) =>
      new Promise<Result<ValueOf<M>>>((resolve) => {
        const signal = args.find((arg): arg is AbortSignal => arg instanceof AbortSignal);
        (calls[member] as OpenCall<ValueOf<M>>[]).push({ args, signal, answer: resolve });
      });
  const port: Required<AssistantPort> = {
    newKey: () => `k${(keys += 1)}`,
    available: open('available'),
    current: open('current'),
    newConversation: open('newConversation'),
    send: open('send'),
    cards: open('cards'),
    applyProposal: open('applyProposal'),
    undoProposal: open('undoProposal'),
    cancel: open('cancel'),
  };
  return { port, calls };
}

/** The last open call of a member; throws when there is none. */
export function lastCall<T>(list: OpenCall<T>[]): OpenCall<T> {
  const call = list[list.length - 1];
  if (!call) throw new Error('no call was made');
  return call;
}
