/*
 * Tests the host that links the shared consent prompt to the sheet on screen. Callers ask the
 * prompt and hold a promise; the host shows the sheet, runs the account's grant on Agree, and
 * settles the prompt with the outcome. The prompt is a module-level object that outlives a
 * rendered tree, so each test has to leave it settled. Several tests hold a grant open on purpose,
 * to see that an answer belonging to an earlier prompt does not touch a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { aiConsentPrompt } from '@/core/aiConsent';
import { PortsProvider } from '@/core/PortsProvider';
import { err, fail, ok } from '@/core/result';
import { AiConsentHost } from '@/core/shell/AiConsentHost';
import { SNACKBAR_MS } from '@/ui';
import { aiConsent, strings, type Locale } from '@/i18n';

import { AiConsentSheet } from '@/screens/AiConsentSheet';

import { createFakePorts, createFakeSession, fakeAccount, fakeUi2, fakeUser, signedIn } from '../../support/fakePorts';
import { renderKit } from '../../support/renderKit';
import { deferred } from '../../support/deferred';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

/**
 * Calling this without a grant puts undefined over the fake account's own operation, which is the
 * case of an account that cannot grant. The session is returned so that a test can sign the user
 * out midway.
 */
function renderHost(grant?: () => Promise<ReturnType<typeof ok> | ReturnType<typeof fail>>) {
  const session = createFakeSession(signedIn());
  const ui2 = fakeUi2({ account: { ...fakeAccount(), grantAiConsent: grant as never } });
  const ports = createFakePorts({ session, ui2 });
  renderKit(
    <PortsProvider ports={ports}>
      <AiConsentHost />
    </PortsProvider>,
  );
  return { session };
}

afterEach(() => {
  // A prompt left open would still be waiting when the next test mounts its host, and its sheet
  // would appear there unasked.
  act(() => aiConsentPrompt.settle(false));
  jest.useRealTimers();
});

test('one answer settles every asker; leaving signed-in settles declined', async () => {
  const { session } = renderHost();
  // Both start out resolving to true, the opposite of what is expected, so a callback that never
  // ran cannot pass as a decline.
  let first: Promise<boolean> = Promise.resolve(true);
  let second: Promise<boolean> = Promise.resolve(true);
  act(() => {
    first = aiConsentPrompt.ask('assistant');
    second = aiConsentPrompt.ask('scan');
  });
  // The second question has another purpose, but the sheet keeps the lead text of the one that
  // opened it.
  expect(screen.getByText(strings.en.aiConsent.leadAssistant)).toBeTruthy();
  act(() => session.set({ kind: 'signed_out', generation: '2' }));
  await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
  expect(aiConsentPrompt.peek()).toBeNull();
});

test('agree without a grant operation declines at once', async () => {
  renderHost(undefined);
  let answer: Promise<boolean> = Promise.resolve(true);
  act(() => {
    answer = aiConsentPrompt.ask('scan');
  });
  fireEvent.press(screen.getByTestId('ai-consent-agree'));
  // With no operation to call the answer is a plain false, and no error appears since nothing
  // failed.
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByTestId('ai-consent-error')).toBeNull();
});

// The grant fails once and then succeeds. In between the prompt must stay unsettled, because the
// asker's promise can be answered only once and the retry still needs it.
test('a failed grant keeps the sheet open with its error; a second agree grants', async () => {
  const grant = jest
    .fn()
    .mockResolvedValueOnce(fail(err('network')))
    .mockResolvedValueOnce(ok(fakeUser({ aiConsent: true })));
  renderHost(grant);
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = aiConsentPrompt.ask('scan');
  });
  await act(async () => fireEvent.press(screen.getByTestId('ai-consent-agree')));
  expect(screen.getByTestId('ai-consent-error')).toBeTruthy();
  expect(aiConsentPrompt.peek()).not.toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('ai-consent-agree')));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByTestId('ai-consent-error')).toBeNull();
});

test('declining twice keeps the notice until 4000 ms after the second decline', () => {
  jest.useFakeTimers();
  renderHost();
  const decline = () => {
    act(() => void aiConsentPrompt.ask('scan'));
    fireEvent.press(screen.getByTestId('ai-consent-decline'));
  };
  decline();
  // The second decline comes at 3000 ms. A timer left from the first would hide the notice at
  // 4000; restarted, it lasts until 7000. The checks below fall at 6999, where it is still shown,
  // and at 7000, where it is gone.
  act(() => jest.advanceTimersByTime(3000));
  decline();
  act(() => jest.advanceTimersByTime(SNACKBAR_MS.consentDeclined - 1));
  expect(screen.getByTestId('ai-consent-declined')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('ai-consent-declined')).toBeNull();
});

describe('a grant that outlives its prompt', () => {
  const open = () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = aiConsentPrompt.ask('scan');
    });
    return answer;
  };
  // Both buttons are checked, because a busy flag carried over from an old grant would lock the
  // user out of the new prompt.
  const notBusy = () => {
    expect(screen.getByTestId('ai-consent-decline')).toBeEnabled();
    expect(screen.getByTestId('ai-consent-agree')).toBeEnabled();
  };

  test('leaving signed-in settles the prompt and clears busy; the late grant answers no newer prompt', async () => {
    // The grant stays unanswered until the test resolves it, which makes room for a sign-out and a
    // new prompt in between.
    const pending = deferred<ReturnType<typeof ok>>();
    const { session } = renderHost(() => pending.promise);
    const first = open();
    fireEvent.press(screen.getByTestId('ai-consent-agree'));
    expect(screen.getByTestId('ai-consent-decline')).toBeDisabled();

    act(() => session.set({ kind: 'signed_out', generation: '2' }));
    await expect(first).resolves.toBe(false);
    // Signing in again under generation 3 lets a second prompt open while the grant from the first
    // is still running.
    act(() => session.set(signedIn({ generation: '3' })));
    const second = open();
    notBusy();

    await act(async () => pending.resolve(ok(fakeUser({ aiConsent: true }))));
    // Still open means the late success was dropped. Taken as an answer, it would have granted a
    // consent that this prompt's asker never received.
    expect(aiConsentPrompt.peek()).toMatchObject({ purpose: 'scan' });
    notBusy();
    act(() => aiConsentPrompt.settle(false));
    // A promise keeps its first result, so false here also shows that the late grant had not
    // already settled it with true.
    await expect(second).resolves.toBe(false);
  });

  test('a late failure shows nothing on the newer prompt', async () => {
    const pending = deferred<ReturnType<typeof fail>>();
    renderHost(() => pending.promise);
    void open();
    fireEvent.press(screen.getByTestId('ai-consent-agree'));
    // Here the prompt is settled directly and the session stays signed in, so the late failure has
    // to be told apart by its prompt and not by a change of session.
    act(() => aiConsentPrompt.settle(false));
    void open();
    await act(async () => pending.resolve(fail(err('network'))));
    expect(screen.queryByTestId('ai-consent-error')).toBeNull();
    notBusy();
  });
});

test.each(['stale_scope', 'cancelled'] as const)(
  'a %s grant failure shows nothing and leaves the prompt open',
  async (code) => {
    renderHost(async () => fail(err(code)));
    act(() => void aiConsentPrompt.ask('scan'));
    await act(async () => fireEvent.press(screen.getByTestId('ai-consent-agree')));
    // The sheet's own prop is read, so an error that was set but not drawn would be noticed too.
    expect(screen.UNSAFE_getByType(AiConsentSheet).props.error).toBeNull();
    expect(aiConsentPrompt.peek()).not.toBeNull();
    // The failure is silent, yet the busy state has to end, or the open prompt could no longer be
    // answered.
    expect(screen.getByTestId('ai-consent-decline')).toBeEnabled();
  },
);

describe('the privacy page', () => {
  // The test deletes an entry from the shared i18n object itself, hence the saved English address
  // and the afterEach that puts it back for later tests. The cast to a partial record is what lets
  // TypeScript accept the delete.
  const privacyUrl = aiConsent.privacyUrl as Partial<Record<Locale, string>>;
  const english = privacyUrl.en;
  afterEach(() => {
    privacyUrl.en = english;
    jest.mocked(openBrowserAsync).mockClear();
  });

  test("opens the current locale's page, or the Japanese one when the locale has none", () => {
    renderHost();
    act(() => void aiConsentPrompt.ask('scan'));
    fireEvent.press(screen.getByTestId('ai-consent-privacy'));
    delete privacyUrl.en;
    fireEvent.press(screen.getByTestId('ai-consent-privacy'));
    // The first press uses the English page; after the delete the same press falls back to the
    // Japanese one. Further arguments to the browser call are left out of the comparison.
    expect(jest.mocked(openBrowserAsync).mock.calls.map(([url]) => url)).toEqual([english, aiConsent.privacyUrl.ja]);
  });
});
