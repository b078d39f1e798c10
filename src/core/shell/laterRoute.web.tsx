/**
 * The web build loads the pages listed in `@/screens/laterRoutes` after its first screen: they come
 * in one chunk, which starts loading once the browser is idle after that screen (or at once when an
 * address opens such a page first), so a later move finds them loaded.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { whenIdle } from '@/core/whenIdle';

import { SplashScreen } from '@/screens/SplashScreen';

import { importLaterRoutes } from './importLaterRoutes';

type LaterRoutes = typeof import('@/screens/laterRoutes');

let loading: Promise<LaterRoutes> | null = null;
let loaded: LaterRoutes | null = null;

function loadLaterRoutes(): Promise<LaterRoutes> {
  loading ??= importLaterRoutes().then((routes) => {
    loaded = routes;
    return routes;
  });
  return loading;
}

let scheduled = false;

/** Starts loading the later pages once the browser has drawn the first screen. */
function preloadWhenIdle() {
  if (scheduled) return;
  scheduled = true;
  whenIdle(() => void loadLaterRoutes());
}

/**
 * The route component of a later page. Once the chunk has loaded, the page draws in its first
 * frame; only a page opened while the chunk is still coming shows the blank loading page (a lazy
 * component would suspend every first render, and React holds a revealed page back a while).
 */
export function laterRoute(name: keyof LaterRoutes): ComponentType {
  preloadWhenIdle();
  const Pending = lazy(() => loadLaterRoutes().then((routes) => ({ default: routes[name] as ComponentType })));
  function LaterRoute() {
    // chosen once, so a page mounted while loading is not mounted again when the chunk arrives
    const [Page] = useState<ComponentType | null>(() => (loaded ? (loaded[name] as ComponentType) : null));
    if (Page) return <Page />;
    return (
      <Suspense fallback={<SplashScreen />}>
        <Pending />
      </Suspense>
    );
  }
  LaterRoute.displayName = `Later(${name})`;
  return LaterRoute;
}
