/**
 * One mounted camera: a preview view whose facing and torch follow the
 * controller, and a shutter that works only while the shown camera reports
 * ready. Each mount keeps its own state; a released mount draws nothing.
 */
import { useSyncExternalStore, type ComponentType, type RefAttributes } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { err, fail, ok, type Result } from '@/core/result';
import type { CameraMount, LocalImage } from '@/core/types/capture';

export const SHOT_QUALITY = 0.92;

export interface CameraPicture {
  uri?: string;
  width?: number;
  height?: number;
}

/** What the mount needs of the shown camera view (expo-camera's `CameraView` fits). */
export interface CameraViewHandle {
  takePictureAsync(options: { quality: number }): Promise<CameraPicture | undefined>;
}

export interface CameraViewProps {
  style?: StyleProp<ViewStyle>;
  facing?: 'back' | 'front';
  enableTorch?: boolean;
  onCameraReady?: () => void;
}

interface ViewState {
  torch: boolean;
  facing: 'back' | 'front';
  ready: boolean;
}

/**
 * The state lives in this closure, not in the component, so the controller and Preview share it.
 * Preview is created once per mount, which keeps its identity stable across renders; a new
 * function each time would make React remount the camera.
 */
export function createCameraMount(
  CameraView: ComponentType<CameraViewProps & RefAttributes<CameraViewHandle>>,
  normalize: (picture: CameraPicture & { uri: string }) => Promise<LocalImage>,
): CameraMount {
  let state: ViewState = { torch: false, facing: 'back', ready: false };
  let handle: CameraViewHandle | null = null;
  let released = false;
  const listeners = new Set<() => void>();

  const tell = () => {
    // Iterates over a copy, because a listener may subscribe or unsubscribe while it is being
    // told.
    for (const listener of [...listeners]) listener();
  };
  const change = (patch: Partial<ViewState>) => {
    if (released) return;
    // A new object is needed for each change: useSyncExternalStore compares snapshots by identity,
    // so changing fields in place would redraw nothing.
    state = { ...state, ...patch };
    tell();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  // Answers the same object until the next change, as useSyncExternalStore requires, and null once
  // released.
  const snapshot = () => (released ? null : state);

  function Preview({ style }: { style?: StyleProp<ViewStyle> }) {
    const view = useSyncExternalStore(subscribe, snapshot);
    if (!view) return null;
    return (
      <CameraView
        ref={(shown) => {
          // React passes null when the view goes away, which makes the shutter refuse. After
          // release the ref is ignored, so the handle stays null.
          if (!released) handle = shown;
        }}
        style={[StyleSheet.absoluteFill, style]}
        facing={view.facing}
        enableTorch={view.torch}
        onCameraReady={() => {
          // A repeated ready event causes no further redraw.
          if (!state.ready) change({ ready: true });
        }}
      />
    );
  }

  async function shutter(): Promise<Result<LocalImage>> {
    // Needs a view that is both attached and ready; the caller may try again once it is.
    if (released || !handle || !state.ready) return fail(err('unsupported', { retryable: true }));
    try {
      const picture = await handle.takePictureAsync({ quality: SHOT_QUALITY });
      // A shot that ends without a file counts as a failure, just like one that throws.
      if (!picture?.uri) return fail(err('unknown', { retryable: true }));
      return ok(await normalize({ ...picture, uri: picture.uri }));
    } catch {
      return fail(err('unknown', { retryable: true }));
    }
  }

  return {
    Preview,
    controller: {
      shutter,
      setTorch: (on) => change({ torch: on }),
      // Clears ready with the same change, so the shutter refuses until onCameraReady fires again
      // for the new facing.
      flip: () => change({ facing: state.facing === 'back' ? 'front' : 'back', ready: false }),
      state: () => ({ torch: state.torch, ready: state.ready }),
    },
    release() {
      if (released) return;
      // Must be set before tell, since snapshot answers null only then; clearing the listeners
      // first would leave the last preview on screen.
      released = true;
      handle = null;
      // shown previews redraw once, as nothing, before the listeners go
      tell();
      listeners.clear();
    },
  };
}
