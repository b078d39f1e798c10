import { goBackOr, type BackRouter } from '@/screens/shared/goBack';

/** Back to the sign-in page: the page below when there is one, else the sign-in page in place of this one. */
export function backToLogin(router: BackRouter): void {
  goBackOr(router, '/(auth)/login');
}
