/** Renders the sign-in routes inside the real root layout. */
import type { Ports } from '@/core/ports';
import { AuthLayout } from '@/screens/auth/AuthLayout';
import { LoginRoute } from '@/screens/auth/LoginRoute';
import { ReauthRoute } from '@/screens/auth/ReauthRoute';
import { WorkspacePickerRoute } from '@/screens/auth/WorkspacePickerRoute';

import { renderApp as renderRoutes } from '../../support/appRoutes';

export { renderPage } from '../../support/appRoutes';

export function renderApp(ports: Ports, initialUrl = '/') {
  return renderRoutes(ports, initialUrl, {
    '(auth)/_layout': AuthLayout,
    '(auth)/login': LoginRoute,
    reauth: ReauthRoute,
    'workspace-picker': WorkspacePickerRoute,
  });
}
