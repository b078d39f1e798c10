import { Redirect, useRouter } from 'expo-router';

import { deviceLabel } from '@/core/nativeDeviceLabel';
import type { AppError } from '@/core/result';
import { openInAppBrowser } from '@/core/shell/inAppBrowser';

import { useAuth } from '@/screens/shared/useAuth';
import { goBackOr } from '@/screens/shared/goBack';
import { ACCOUNT_DELETE_URL } from '@/screens/shared/siteLinks';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { DeleteAccountOverlays } from './DeleteAccountOverlays';
import { useAccountGate } from './useAccountGate';
import { useReauth } from './useReauth';

/** The account deletion page. */
export function DeleteAccountRoute() {
  const { ports, account, session, allowed } = useAccountGate('delete-account');
  const router = useRouter();
  const auth = useAuth(ports.auth, deviceLabel());
  const reauth = useReauth(account, ports.session);
  const [failure, setFailure] = useGenerationState<AppError | null>(ports.session, null);

  if (!session) return <SplashScreen />;
  if (!allowed || !account) return <Redirect href="/(tabs)/settings" />;

  const confirm = (username: string) => {
    setFailure(null);
    void reauth.begin(
      'account_delete',
      (grant) => account.deleteAccount(grant, username),
      (result) => {
        if (result.ok) void auth.logout();
        else setFailure(result.error);
      },
    );
  };

  return (
    <>
      <DeleteAccountScreen
        user={session.user}
        busy={reauth.busy}
        error={failure ?? reauth.error}
        onConfirm={confirm}
        onCancel={() => goBackOr(router, '/prefs/account')}
        onOpenWeb={() => openInAppBrowser(ACCOUNT_DELETE_URL)}
      />
      <DeleteAccountOverlays reauth={reauth} />
    </>
  );
}
