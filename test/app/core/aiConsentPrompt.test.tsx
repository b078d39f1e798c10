/*
 * Checks that `useAiConsentPrompt` mirrors the shared `aiConsentPrompt`: null when closed, the
 * request while open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aiConsentPrompt, useAiConsentPrompt } from '@/core/aiConsent';

test('the consent host reader follows the prompt as it opens and closes', async () => {
  const { result } = renderHook(useAiConsentPrompt);
  expect(result.current).toBeNull();
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = aiConsentPrompt.ask('scan');
  });
  expect(result.current).toMatchObject({ purpose: 'scan' });
  // Settling both closes the prompt and resolves the promise that `ask` returned.
  act(() => aiConsentPrompt.settle(false));
  expect(result.current).toBeNull();
  await expect(answer).resolves.toBe(false);
});
