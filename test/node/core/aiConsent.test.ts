/*
 * Tests the one consent prompt shared by the whole module, and the two helpers that read consent
 * from a session. ask opens a prompt or joins the open one and returns a promise; settle closes
 * the prompt and answers those waiting; subscribers hear of both changes. ensureAiConsent goes to
 * the prompt only when the session does not already show consent.
 */
import { aiConsentPrompt, ensureAiConsent, hasAiConsent } from '@/core/aiConsent';

import { createFakeSession, signedIn } from '../../support/fakePorts';

// The prompt outlives a test, so one left open by a failed test would be joined by the next one's
// ask; settling closes it.
afterEach(() => aiConsentPrompt.settle(false));

describe('AI-consent prompt', () => {
  test('one prompt with the first purpose is shared by all who ask, and all get the same answer', async () => {
    const listener = jest.fn();
    const remove = aiConsentPrompt.subscribe(listener);
    const scan = aiConsentPrompt.ask('scan');
    const assistant = aiConsentPrompt.ask('assistant');
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'scan' });
    // The second ask joins the open prompt without a notice and without changing its purpose. The
    // second call comes from settling.
    expect(listener).toHaveBeenCalledTimes(1);
    aiConsentPrompt.settle(true);
    expect(aiConsentPrompt.peek()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
    await expect(Promise.all([scan, assistant])).resolves.toEqual([true, true]);
    remove();
  });

  test('settling declined answers false; a later asker waits for a new prompt with the next number', async () => {
    const first = aiConsentPrompt.ask('assistant');
    // The number is compared with the previous one because the prompt, and its count, are shared
    // with the tests before.
    const { seq } = aiConsentPrompt.peek()!;
    aiConsentPrompt.settle(false);
    await expect(first).resolves.toBe(false);
    const second = aiConsentPrompt.ask('scan');
    expect(aiConsentPrompt.peek()).toEqual({ purpose: 'scan', seq: seq + 1 });
    aiConsentPrompt.settle(true);
    await expect(second).resolves.toBe(true);
  });

  test('a settle with no prompt open only notifies', () => {
    const listener = jest.fn();
    const remove = aiConsentPrompt.subscribe(listener);
    aiConsentPrompt.settle(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(aiConsentPrompt.peek()).toBeNull();
    remove();
  });

  test('ensureAiConsent opens no prompt for a user who already consented', async () => {
    await expect(ensureAiConsent(createFakeSession(signedIn()), 'scan')).resolves.toBe(true);
    expect(aiConsentPrompt.peek()).toBeNull();
  });

  test('ensureAiConsent of a session that cannot be read asks instead of throwing', async () => {
    // A session whose get throws counts as not consented, so the user is asked and the error does
    // not reach the caller.
    const broken = {
      get: () => {
        throw new Error('store down');
      },
    };
    const answer = ensureAiConsent(broken, 'scan');
    // Nothing is awaited before this look, so ensureAiConsent must open the prompt within the call
    // itself.
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'scan' });
    aiConsentPrompt.settle(false);
    await expect(answer).resolves.toBe(false);
  });

  test('ensureAiConsent asks when the user has not consented', async () => {
    const answer = ensureAiConsent(createFakeSession(signedIn({ user: { aiConsent: false } })), 'assistant');
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'assistant' });
    aiConsentPrompt.settle(false);
    await expect(answer).resolves.toBe(false);
  });

  test.each([
    ['signed in with consent', signedIn(), true],
    ['signed in without consent', signedIn({ user: { aiConsent: false } }), false],
    ['signed out', { kind: 'signed_out' as const, generation: '1' }, false],
  ])('hasAiConsent when %s', (_name, state, expected) => {
    expect(hasAiConsent(state)).toBe(expected);
  });
});
