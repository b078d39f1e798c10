/** Renders the sign-in, sign-up, reset and first-run routes inside the real root layout. */
import type { Ports } from '@/core/ports';

import { AuthLayout } from '@/screens/auth/AuthLayout';
import { ForgotRoute } from '@/screens/auth/ForgotRoute';
import { LoginRoute } from '@/screens/auth/LoginRoute';
import { ReauthRoute } from '@/screens/auth/ReauthRoute';
import { RegisterRoute } from '@/screens/auth/RegisterRoute';
import { WorkspacePickerRoute } from '@/screens/auth/WorkspacePickerRoute';
import { OnboardingRoute } from '@/screens/onboarding/OnboardingRoute';

import { renderApp } from '../../support/appRoutes';

export { renderPage } from '../../support/appRoutes';

/**
 * Maps route names to screens for renderApp. Expo Router leaves a group in parentheses out of the
 * URL, so '(auth)/login' opens as /login inside AuthLayout, while reauth and the others sit
 * outside that layout. With the default '/', the session in the ports decides which page appears.
 */
export function renderAuthRoutes(ports: Ports, initialUrl = '/') {
  return renderApp(ports, initialUrl, {
    '(auth)/_layout': AuthLayout,
    '(auth)/login': LoginRoute,
    '(auth)/register': RegisterRoute,
    '(auth)/forgot': ForgotRoute,
    onboarding: OnboardingRoute,
    reauth: ReauthRoute,
    'workspace-picker': WorkspacePickerRoute,
  });
}
