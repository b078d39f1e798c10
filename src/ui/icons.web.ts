/**
 * The icon family on the web. A family's glyph table is a large module, so each family loads as
 * a chunk of its own the first time one of its icons is drawn, after the page that needs it has
 * started; until then the icon keeps its square empty. The font files load on demand in any case.
 */
import type IoniconsFamily from '@expo/vector-icons/Ionicons';
import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

/** The size of an icon drawn without one, as the families draw it. */
const DEFAULT_SIZE = 12;

function lazyFamily<P extends { size?: number }>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let family: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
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
      ensure().then(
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

export const Ionicons = lazyFamily<ComponentProps<typeof IoniconsFamily>>(() => import('@expo/vector-icons/Ionicons'));
