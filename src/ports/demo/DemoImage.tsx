/**
 * The demo's image views: sample card images from the app bundle and draft
 * previews of the signed-in owner, and the demo camera's sample card.
 */
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SessionPort } from '@/core/ports';
import { err } from '@/core/result';
import type { ImageLoadState, ImageProps, MediaPort } from '@/core/types/media';

import type { DemoImageName } from './fixtureImages';
import { resolveImageSource } from './imageSource';
import { DEMO_IMAGES } from './images';
import type { PreviewMap } from './previews';
import type { FixtureViews } from './ui2/platform';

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

const BACKDROP = '#0B0E14';

function FixtureCameraPreview({ style, name }: { style?: StyleProp<ViewStyle>; name: DemoImageName }) {
  return (
    <View style={[{ backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Image
        testID="demo-camera-preview"
        source={DEMO_IMAGES[name]}
        resizeMode="cover"
        style={{ width: '82%', aspectRatio: 1.75, opacity: 0.85, transform: [{ rotate: '-2deg' }] }}
      />
    </View>
  );
}

/** The uri under which the app serves the sample image, or null when the platform gives none. */
function assetUri(name: DemoImageName): string | null {
  const source = DEMO_IMAGES[name];
  if (typeof source === 'object' && source && 'uri' in source) return source.uri ?? null;
  if (typeof source !== 'number' && typeof source !== 'string') return null;
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

export const FIXTURE_VIEWS: FixtureViews = { uriOf: assetUri, Preview: FixtureCameraPreview };
