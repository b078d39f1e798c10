import { Redirect, useRouter } from 'expo-router';

import { aiConsentPrompt } from '@/core/aiConsent';
import { useFencedAction } from '@/core/fencedAction';
import type { Result } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import { useI18n } from '@/i18n';

import { goBackOr } from '@/screens/shared/goBack';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';

import { AccountScreen, type PendingEmail } from './AccountScreen';
import { AccountOverlays } from './AccountOverlays';
import { useAccountGate } from './useAccountGate';
import { useReauth } from './useReauth';

/** The account page. */
export function AccountRoute() {
  const { ports, caps, account, session, allowed } = useAccountGate('account');
  const router = useRouter();
  const { t } = useI18n();
  const reauth = useReauth(account, ports.session);
  const action = useFencedAction(ports.session);
  const [notice, setNotice] = useGenerationState<string | null>(ports.session, null);
  const [pendingEmail, setPendingEmail] = useGenerationState<PendingEmail | null>(ports.session, null);
  const identities = useScopedQuery(
    ports.session,
    'identities',
    () => (account ? account.identities() : Promise.reject(new Error('no account port'))),
    session !== null && allowed && caps.identitiesRead === true,
  );

  if (!session) return <SplashScreen />;
  if (!allowed || !account) return <Redirect href="/(tabs)/settings" />;

  /** Runs one fenced call with the page busy; the answer is dropped when the page or generation went away. */
  const run = <T,>(call: () => Promise<Result<T>>, done: (value: T) => void, keepNotice = false) => {
    if (!keepNotice) setNotice(null);
    return action.run(call, done);
  };
  const { startEmailVerify, confirmEmail, withdrawAiConsent } = account;

  return (
    <>
      <AccountScreen
        user={session.user}
        identities={identities.data ?? []}
        caps={caps}
        busy={action.busy || reauth.busy}
        error={action.error ?? reauth.error}
        notice={notice}
        pendingEmail={pendingEmail}
        onSaveProfile={(patch) => {
          if (caps.profileEdit !== true) return;
          void run(
            () => account.updateProfile(patch),
            () => setNotice(t('account.saved')),
          );
        }}
        onStartEmail={
          caps.emailVerify === true && startEmailVerify
            ? (address) =>
                void run(
                  () => startEmailVerify.call(account, address),
                  (ticket) => setPendingEmail({ email: ticket.email, resendAt: Date.now() + ticket.resendIn * 1000 }),
                )
            : undefined
        }
        onConfirmEmail={(code) => {
          if (!pendingEmail || !confirmEmail) return;
          void run(
            () => confirmEmail.call(account, pendingEmail.email, code),
            () => {
              setPendingEmail(null);
              setNotice(t('account.emailVerifiedDone'));
            },
            true,
          );
        }}
        onCancelEmail={() => {
          setPendingEmail(null);
          action.clearError();
        }}
        onChangePassword={(password) => {
          if (caps.passwordChange !== true) return;
          action.clearError();
          setNotice(null);
          void reauth.begin(
            'password_change',
            (grant) => account.changePassword(grant, password),
            (result) => {
              if (result.ok) setNotice(t('account.changed'));
            },
          );
        }}
        onDevices={() => router.push('/prefs/devices')}
        onDeleteAccount={() => {
          if (caps.accountDelete === true) router.push('/prefs/delete-account');
        }}
        onBack={() => goBackOr(router, '/(tabs)/settings')}
        onAiConsent={
          withdrawAiConsent
            ? (allow) => {
                action.clearError();
                setNotice(null);
                if (allow) void aiConsentPrompt.ask('scan');
                else
                  void run(
                    () => withdrawAiConsent.call(account),
                    () => setNotice(t('aiConsent.revoked')),
                  );
              }
            : undefined
        }
      />
      <AccountOverlays reauth={reauth} />
    </>
  );
}
