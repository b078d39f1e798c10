/*
 * Runs sign-up in one or two steps, depending on whether the auth port offers signupStart. With
 * it, the form is kept in sent, a code is requested, and a successful answer fills step, which
 * swaps the form for the code page. Without it, the form goes straight to register. Going back
 * clears step but keeps sent, so the form opens again with its texts.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { deviceLabel } from '@/core/nativeDeviceLabel';
import { useCapabilities, usePorts } from '@/core/PortsProvider';
import { useI18n } from '@/i18n';

import { codeStepOf, type CodeStep } from '@/screens/shared/codeStep';
import { useAuth } from '@/screens/shared/useAuth';

import { backToLogin } from './backToLogin';
import { EmailCodeScreen } from './EmailCodeScreen';
import { RegisterScreen, type RegisterForm } from './RegisterScreen';

/** The form last sent for a code. It lives only in this page's memory, password included. */
type SentForm = Omit<RegisterForm, 'confirm'>;

/** The sign-up page: with an e-mailed code when the service confirms addresses, else a plain registration. */
export function RegisterRoute() {
  const ports = usePorts();
  const caps = useCapabilities();
  const actions = useAuth(ports.auth, deviceLabel());
  const { t, locale } = useI18n();
  const router = useRouter();
  const [sent, setSent] = useState<SentForm | null>(null);
  const [step, setStep] = useState<(CodeStep & { email: string }) | null>(null);
  const [resent, setResent] = useState(false);

  // Anything but an explicit true, undefined included, sends the visitor to the sign-in page.
  if (caps.nativeRegister !== true) return <Redirect href="/(auth)/login" />;
  const withEmail = typeof ports.auth.signupStart === 'function';

  // Serves both the first request and a resend. It resolves to true only once the new step is
  // stored; a failure leaves the current page and step as they are.
  const sendCode = async (form: SentForm) => {
    const result = await actions.signupStart({ ...form, locale });
    if (!result.ok) return false;
    // The address comes from the answer, not from the form, and is the one later shown and
    // verified.
    setStep({ email: result.value.email, ...codeStepOf(result.value, Date.now()) });
    return true;
  };

  const submit = (form: RegisterForm) => {
    const { email, username, password, displayName } = form;
    if (!withEmail) {
      void actions.register({ username, password, displayName, locale });
      return;
    }
    // Leaves out confirm, which has done its work once the form was accepted.
    const next = { email, username, password, displayName };
    setSent(next);
    // Keeps a notice from an earlier code step from showing on the new one.
    setResent(false);
    void sendCode(next);
  };

  // Clears the error too, or a failed code would show up on the form.
  const leaveCodeStep = () => {
    actions.clearError();
    setStep(null);
  };

  if (withEmail && sent && step) {
    return (
      <EmailCodeScreen
        title={t('auth.codeTitle')}
        message={t('auth.codeSent', { email: step.email, m: step.minutes })}
        busy={actions.busy}
        error={actions.error}
        notice={resent ? t('auth.resent') : null}
        resendAt={step.resendAt}
        submitLabel={t('auth.verify')}
        onSubmit={(code) => {
          // The notice is dropped on a new attempt and on a new resend, and returns only when that
          // resend succeeds.
          setResent(false);
          void actions.signupVerify(step.email, code);
        }}
        onResend={() => {
          setResent(false);
          void sendCode(sent).then((ok) => ok && setResent(true));
        }}
        onBack={leaveCodeStep}
        secondary={{ label: t('auth.changeEmail'), onPress: leaveCodeStep }}
      />
    );
  }
  return (
    <RegisterScreen
      busy={actions.busy}
      error={actions.error}
      withEmail={withEmail}
      initial={sent}
      onSubmit={submit}
      onBack={() => backToLogin(router)}
    />
  );
}
