import type { Href, ImperativeRouter } from 'expo-router';

export type BackRouter = Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>;

/** Back to the page below, or to the given page in place of this one when it was opened directly. */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
