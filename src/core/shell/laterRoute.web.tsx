/**
 * The web build loads the pages listed in `@/screens/laterRoutes` after its first screen: they come
 * in one chunk, which starts loading once the browser is idle after that screen (or at once when an
 * address opens such a page first), so a later move finds them loaded.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { SplashScreen } from '@/screens/SplashScreen';

type LaterRoutes = typeof import('@/screens/laterRoutes');

let loading: Promise<LaterRoutes> | null = null;

function loadLaterRoutes(): Promise<LaterRoutes> {
  loading ??= import('@/screens/laterRoutes');
  return loading;
}

let scheduled = false;

/** Starts loading the later pages when the browser is next idle, which is after it has drawn the first screen. */
function preloadWhenIdle() {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const start = () => void loadLaterRoutes();
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 3000 });
  else window.setTimeout(start, 1000);
}

/** The route component of a later page: the blank loading page until its chunk has loaded. */
export function laterRoute(name: keyof LaterRoutes): ComponentType {
  preloadWhenIdle();
  const Page = lazy(() => loadLaterRoutes().then((routes) => ({ default: routes[name] as ComponentType })));
  function LaterRoute() {
    return (
      <Suspense fallback={<SplashScreen />}>
        <Page />
      </Suspense>
    );
  }
  LaterRoute.displayName = `Later(${name})`;
  return LaterRoute;
}
