/**
 * An icon family whose module loads later: once the browser is idle after the first screen that
 * draws one of its icons, so that screen is usable before the family comes. Until then an icon
 * keeps its square empty.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { whenIdle } from '@/core/whenIdle';

/** The size of an icon drawn without one, as the families draw it. */
const DEFAULT_SIZE = 12;

export function lazyFamily<P extends { size?: number }>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let family: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let idle: Promise<void> | null = null;
  const afterIdle = () => (idle ??= new Promise((resolve) => whenIdle(resolve)));
  const ensure = () => {
    loading ??= load().then(
      (module) => (family = module.default),
      (failure: unknown) => {
        loading = null; // the next icon drawn tries again
        throw failure;
      },
    );
    return loading;
  };

  return function LazyIcon(props: P) {
    const [loaded, setLoaded] = useState<ComponentType<P> | null>(() => family);
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      afterIdle()
        .then(ensure)
        .then(
          (next) => {
            if (shown) setLoaded(() => next);
          },
          () => undefined,
        );
      return () => {
        shown = false;
      };
    }, [loaded]);
    if (loaded) return createElement(loaded, props);
    const size = props.size ?? DEFAULT_SIZE;
    return createElement(View, { style: { width: size, height: size } });
  };
}
