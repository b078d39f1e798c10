/** The demo's image view: sample card images from the app bundle and draft previews of the signed-in owner. */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { SessionPort } from '@/core/ports';
import { err } from '@/core/result';
import type { ImageLoadState, ImageProps, MediaPort } from '@/core/types/media';

import { resolveImageSource } from './imageSource';
import { DEMO_IMAGES } from './images';
import type { PreviewMap } from './previews';

const FADE_MS = 120;
const NOT_FOUND = err('not_found', { retryable: true });

export function createDemoImage(session: SessionPort, previews: PreviewMap): ComponentType<ImageProps> {
  const currentGeneration = () => session.scope()?.generation ?? null;

  return function DemoImage({ source, style, contentFit = 'cover', accessibilityLabel, render }: ImageProps) {
    const [status, setStatus] = useState<ImageLoadState>('loading');
    const [attempt, setAttempt] = useState(0);
    const mountGeneration = useRef<{ value: string | null } | null>(null);
    const opacity = useRef(new Animated.Value(0)).current;

    const resolved = resolveImageSource(source, session.get(), previews);
    const missing = resolved === null;

    useEffect(() => {
      mountGeneration.current = { value: currentGeneration() };
    }, []);

    useEffect(() => {
      if (missing) setStatus('error');
    }, [missing]);

    const retry = useCallback(() => {
      opacity.setValue(0);
      setStatus('loading');
      setAttempt((n) => n + 1);
    }, [opacity]);

    const settle = (next: ImageLoadState) => {
      const taken = mountGeneration.current;
      if (taken && taken.value !== currentGeneration()) return;
      setStatus(next);
      if (next === 'ready') Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
    };

    if (resolved === null || status === 'error') {
      return (
        <View style={style} accessibilityLabel={accessibilityLabel}>
          {render?.({ state: 'error', error: NOT_FOUND, retry })}
        </View>
      );
    }

    return (
      <View style={style}>
        <Animated.Image
          key={attempt}
          source={'fixture' in resolved ? DEMO_IMAGES[resolved.fixture] : { uri: resolved.uri }}
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', opacity }]}
          resizeMode={contentFit}
          accessibilityLabel={accessibilityLabel}
          onLoad={() => settle('ready')}
          onError={() => settle('error')}
        />
        {status === 'loading' ? render?.({ state: 'loading', retry }) : null}
      </View>
    );
  };
}

export function createDemoMedia(session: SessionPort, previews: PreviewMap): MediaPort {
  return { Image: createDemoImage(session, previews), prefetch: () => undefined };
}
