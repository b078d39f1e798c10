/**
 * The route component of a page listed in `@/screens/laterRoutes`. Native builds bundle every page,
 * so this is the page's own component; the web twin loads it after the first screen.
 */
import type { ComponentType } from 'react';

import * as laterRoutes from '@/screens/laterRoutes';

const routes: Record<keyof typeof laterRoutes, unknown> = laterRoutes;

export function laterRoute(name: keyof typeof laterRoutes): ComponentType {
  return routes[name] as ComponentType;
}
