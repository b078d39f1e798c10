/**
 * The web build loads the pages listed in `@/screens/laterRoutes` after its first screen: they come
 * in one chunk, which starts loading once the browser is idle after that screen (or at once when an
 * address opens such a page first), so a later move finds them loaded.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '@/core/whenIdle';
import { SplashScreen } from '@/screens/SplashScreen';

type LaterRoutes = typeof import('@/screens/laterRoutes');

let loading: Promise<LaterRoutes> | null = null;

function loadLaterRoutes(): Promise<LaterRoutes> {
  loading ??= import('@/screens/laterRoutes');
  return loading;
}

let scheduled = false;

/** Starts loading the later pages once the browser has drawn the first screen. */
function preloadWhenIdle() {
  if (scheduled) return;
  scheduled = true;
  whenIdle(() => void loadLaterRoutes());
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
