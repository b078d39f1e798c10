/*
 * Runs the password reset behind `ForgotPasswordScreen`: it asks for a code, keeps the resulting
 * step, and sends the code with the new password. The presence of a step decides which phase the
 * screen shows. A successful reset ends on the login page, with a notice passed in the route
 * parameters.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useCapabilities, usePorts } from '@/core/PortsProvider';
import { useI18n } from '@/i18n';

import { codeStepOf, type CodeStep } from '@/screens/shared/codeStep';
import { useAuth } from '@/screens/shared/useAuth';

import { backToLogin } from './backToLogin';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/** The password-reset page; it exists only while the service offers resets. */
export function ForgotRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const actions = useAuth(ports.auth, deviceLabel());
  const { t } = useI18n();
  const router = useRouter();
  // The account the code was requested for; resend and reset use it, not the text now in the
  // field.
  const [login, setLogin] = useState('');
  const [step, setStep] = useState<CodeStep | null>(null);
  const [resent, setResent] = useState(false);

  // Anything but true, a missing value included, leads back to login. The check follows the hooks
  // so that their order stays the same.
  if (caps.passwordReset !== true) return <Redirect href="/(auth)/login" />;

  // Resolves to whether a code was sent. On failure the step is untouched: a first send stays on
  // the account form, a resend stays on the code page.
  const sendCode = async (account: string) => {
    const result = await actions.forgot(account);
    if (!result.ok) return false;
    setStep(codeStepOf(result.value, Date.now()));
    return true;
  };

  return (
    <ForgotPasswordScreen
      phase={step ? 'code' : 'login'}
      login={login}
      expiresMinutes={step?.minutes ?? 1}
      resendAt={step?.resendAt ?? 0}
      busy={actions.busy}
      error={actions.error}
      notice={resent ? t('auth.resent') : null}
      onSend={(account) => {
        setLogin(account);
        setResent(false);
        void sendCode(account);
      }}
      onResend={() => {
        setResent(false);
        // The notice was cleared before the request, so it shows only after this resend has
        // succeeded.
        void sendCode(login).then((sent) => sent && setResent(true));
      }}
      onReset={({ code, password }) => {
        void actions.reset({ login, code, password }).then((result) => {
          if (!result.ok) return;
          // an e-mail address is not put into the username field
          router.replace({
            pathname: '/(auth)/login',
            params: { notice: 'reset', u: login.includes('@') ? '' : login },
          });
        });
      }}
      onEditLogin={() => {
        // Otherwise an error from the code page would show on the account form.
        actions.clearError();
        setStep(null);
      }}
      onBack={() => backToLogin(router)}
    />
  );
}
