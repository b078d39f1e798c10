import { Redirect, useRouter } from 'expo-router';

import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useFencedAction } from '@/core/fencedAction';
import { isSilentError } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import { useI18n } from '@/i18n';
import { TOAST_MS, useTransient } from '@/ui';

import { useAuth } from '@/screens/shared/useAuth';
import { goBackOr } from '@/screens/shared/goBack';
import { SplashScreen } from '@/screens/SplashScreen';
import { useGenerationState } from '@/screens/useGenerationState';

import { DevicesOverlays } from './DevicesOverlays';
import { DevicesScreen } from './DevicesScreen';
import { useAccountGate } from './useAccountGate';
import { useReauth } from './useReauth';

/** The signed-in devices page. */
export function DevicesRoute() {
  const { ports, caps, account, session, allowed } = useAccountGate('devices');
  const router = useRouter();
  const { t, errorText } = useI18n();
  const [toast, showToast] = useTransient<string>(TOAST_MS.devices);
  const auth = useAuth(ports.auth, deviceLabel());
  const reauth = useReauth(account, ports.session);
  const revoking = useFencedAction(ports.session);
  const [notice, setNotice] = useGenerationState<string | null>(ports.session, null);
  const devices = useScopedQuery(
    ports.session,
    'devices',
    () => (account ? account.devices() : Promise.reject(new Error('no account port'))),
    session !== null && allowed,
  );

  if (!session) return <SplashScreen />;
  if (!allowed || !account) return <Redirect href="/(tabs)/settings" />;

  const revoke = async (deviceId: string) => {
    if (caps.deviceRevoke !== true) return;
    const result = await revoking.run(() => account.revokeDevice(deviceId));
    if (!result) return;
    setNotice(result.ok ? t('account.deviceSignedOut') : null);
    if (!result.ok && !isSilentError(result.error)) showToast(errorText(result.error) || t('err.unknown'));
    devices.refresh();
  };
  const revokeAll = () => {
    if (caps.sessionsRevokeAll !== true) return;
    void reauth.begin(
      'sessions_revoke_all',
      (grant) => account.revokeAll(grant),
      (result) => {
        if (!result.ok) return;
        setNotice(t('account.revokedAll'));
        void auth.logout();
      },
    );
  };

  return (
    <>
      <DevicesScreen
        items={devices.data ?? []}
        loading={devices.loading}
        error={devices.error ?? reauth.error}
        busy={revoking.busy || reauth.busy}
        notice={notice}
        caps={caps}
        onRevoke={(id) => void revoke(id)}
        onRevokeAll={revokeAll}
        onRetry={devices.refresh}
        onBack={() => goBackOr(router, '/prefs/account')}
      />
      <DevicesOverlays reauth={reauth} toast={toast} />
    </>
  );
}
