/**
 * The demo assistant as the ports object holds it: built from its code the first time it is asked
 * something (see demoAssistantSource). Question keys are made here, so asking for one never waits; a
 * fetch of the code that fails answers as the network would, and the next call asks again.
 */
import type { AssistantPort } from '@/core/ports';
import { err, fail, type Result } from '@/core/result';

import type { DemoAssistantContext } from './context';
import { loadDemoAssistant } from './demoAssistantSource';
import { demoKeyMaker } from './demoKeys';

type Built = Required<AssistantPort>;

export function deferredDemoAssistant(context: DemoAssistantContext, load = loadDemoAssistant): Built {
  let built: Built | null = null;
  let loading: Promise<Built> | null = null;

  const ready = (): Built | Promise<Built> => {
    if (built) return built;
    if (loading) return loading;
    const factory = load();
    if (!(factory instanceof Promise)) return (built = factory(context));
    loading = factory.then(
      (make) => (built = make(context)),
      (cause: unknown) => {
        loading = null;
        throw cause;
      },
    );
    return loading;
  };

  const call = async <T>(ask: (port: Built) => Promise<Result<T>>): Promise<Result<T>> => {
    let port: Built;
    try {
      port = await ready();
    } catch {
      return fail(err('network'));
    }
    return ask(port);
  };

  return {
    newKey: demoKeyMaker(context.now ?? Date.now),
    available: (signal) => call((port) => port.available(signal)),
    current: (signal) => call((port) => port.current(signal)),
    newConversation: () => call((port) => port.newConversation()),
    send: (conversationId, question, signal) => call((port) => port.send(conversationId, question, signal)),
    cards: (runId, page, locale, signal) => call((port) => port.cards(runId, page, locale, signal)),
    applyProposal: (proposalId) => call((port) => port.applyProposal(proposalId)),
    undoProposal: (proposalId) => call((port) => port.undoProposal(proposalId)),
    cancel: (runId) => call((port) => port.cancel(runId)),
  };
}
