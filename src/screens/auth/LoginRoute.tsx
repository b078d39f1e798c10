/*
 * Connects the login page to the auth port, the service's capabilities and the router. What the
 * last sign-out left behind and what the route parameters say are turned into plain props, and the
 * screen's callbacks become auth actions or navigation.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useCapabilities, usePorts, useRecovery } from '@/core/PortsProvider';
import { openInAppBrowser } from '@/core/shell/inAppBrowser';
import { useI18n } from '@/i18n';

import { useLogoutOutcome, useRemoteLogoutNotice } from '@/screens/shared/logoutOutcome';
import { useAuth } from '@/screens/shared/useAuth';

import { LoginScreen } from './LoginScreen';

/**
 * A parameter that is repeated in the address arrives as an array; the checks below pass over that
 * form.
 */
type LoginParams = { notice?: string | string[]; u?: string | string[] };

/** The sign-in page of the signed-out group. */
export function LoginRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const recorded = useRecovery();
  const stored = useLogoutOutcome(ports.auth);
  const remoteNotice = useRemoteLogoutNotice(ports.auth);
  const actions = useAuth(ports.auth, deviceLabel());
  const params = useLocalSearchParams<LoginParams>();
  const router = useRouter();
  const { t } = useI18n();
  // The recovery record comes first; the stored outcome counts only when there is none.
  const outcome = recorded ?? stored;

  // The parameter only selects the notice: "reset" shows a translated text, and other values show
  // nothing. The warning about a remote sign-out appears if either the live notice or the outcome
  // reports one as pending.
  return (
    <LoginScreen
      busy={actions.busy}
      error={actions.error}
      caps={caps}
      demo={ports.mode === 'demo'}
      remoteLogoutNotice={remoteNotice || outcome?.remote === 'pending'}
      logoutOutcome={outcome}
      notice={params.notice === 'reset' ? t('auth.resetDone') : null}
      prefillUsername={typeof params.u === 'string' ? params.u : null}
      onSubmit={(username, password) => void actions.login(username.trim(), password)}
      onSocial={(providerId) => void actions.social(providerId)}
      onCleanup={() => void actions.logout()}
      onForgot={() => router.push('/(auth)/forgot')}
      onRegister={() => router.push('/(auth)/register')}
      onOpenWebRegister={() => {
        if (caps.webRegisterUrl) openInAppBrowser(caps.webRegisterUrl);
      }}
    />
  );
}
