/*
 * Checks the guard that tells late work whether the session it began under is still the current
 * one. A fence stores the generation at its creation and compares it with the session's on each
 * alive call, so any change of generation ends it.
 */
import { currentGeneration, isCurrent, scopeFence } from '@/core/fence';

import { createFakeSession, signedIn } from '../../support/fakePorts';

describe('generation checks', () => {
  test('isCurrent compares with the scope generation and is false without a generation', () => {
    const session = createFakeSession(signedIn({ generation: '4' }));
    expect(isCurrent(session, '4')).toBe(true);
    expect(isCurrent(session, '3')).toBe(false);
    // A null generation never matches, even though an unreadable scope also reads as null.
    expect(isCurrent(session, null)).toBe(false);
    session.set({ kind: 'signed_out', generation: '5' });
    expect(isCurrent(session, '4')).toBe(false);
  });

  test('a scope that throws reads as no generation, without latching', () => {
    // The scope can be made to fail and recover, which shows that a failure is not remembered: the
    // next check reads it anew.
    const session = createFakeSession(signedIn({ generation: '7' }));
    let throws = true;
    const flaky = {
      ...session,
      scope: () => {
        if (throws) throw new Error('scope down');
        return session.scope();
      },
    };
    expect(currentGeneration(flaky)).toBeNull();
    expect(isCurrent(flaky, '7')).toBe(false);
    throws = false;
    expect(isCurrent(flaky, '7')).toBe(true);
  });

  test('a scope fence lives while its generation is current', () => {
    const session = createFakeSession(signedIn({ generation: '1' }));
    const fence = scopeFence(session);
    expect(fence).toMatchObject({ generation: '1' });
    expect(fence.alive()).toBe(true);
    session.set(signedIn({ generation: '2' }));
    expect(fence.alive()).toBe(false);
  });

  test('a fence captured with no generation is never alive', () => {
    const session = createFakeSession({ kind: 'signed_out', generation: '1' });
    const fence = scopeFence(session);
    expect(fence.generation).toBeNull();
    // The generation is again '1', but the fence was made while signed out and stays dead.
    session.set(signedIn({ generation: '1' }));
    expect(fence.alive()).toBe(false);
  });
});
