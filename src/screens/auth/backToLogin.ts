import type { ImperativeRouter } from 'expo-router';

/** Back to the sign-in page: the page below when there is one, else the sign-in page in place of this one. */
export function backToLogin(router: Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}
