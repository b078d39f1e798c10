/*
 * Builds the live UI ports from stub functions, with nothing supplied for the account, and checks
 * how the resulting account port degrades. Members that return a promise must resolve to an error
 * result instead of rejecting, and the optional ones must be missing.
 */
import type { AccountPort } from '@/core/ports';
import { createLiveUI2 } from '@/ports/live/ui2';

/**
 * Rejects when called, so a member that passed on such a request would fail the awaited answers
 * below.
 */
const never = () => Promise.reject(new Error('no request expected'));

test('without an account port every account member answers unsupported and the optional ones are absent', async () => {
  const { account } = createLiveUI2({
    requestPatch: never,
    requestCreate: never,
    session: () => ({ kind: 'signed_out', generation: '1' }),
    mapImages: () => [],
  });
  const members = [
    'me',
    'updateProfile',
    'devices',
    'revokeDevice',
    'identities',
    'startReauth',
    'proveReauth',
  ] as const;
  const calls = [
    ...members.map((name) => (account[name] as () => Promise<unknown>)()),
    account.changePassword('g', 'p'),
    account.revokeAll('g'),
    account.deleteAccount('g', 'u'),
  ];
  for (const answer of await Promise.all(calls)) {
    expect(answer).toEqual({ ok: false, error: { code: 'unsupported', retryable: false } });
  }
  expect(account.cancelReauth('rc-1')).toBeUndefined();
  const optional: (keyof AccountPort)[] = [
    'startEmailVerify',
    'confirmEmail',
    'saveMyCard',
    'markOnboarded',
    'grantAiConsent',
    'withdrawAiConsent',
  ];
  // The in operator looks for the key itself, so a member present but set to undefined would fail
  // too.
  expect(optional.filter((name) => name in account)).toEqual([]);
});
