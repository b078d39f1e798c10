/*
 * Drives the controller and `Preview` of a camera mount against a stubbed native view, so
 * readiness, facing, torch and release can be checked without a device. `stubCamera` records the
 * props the mount passes down and plays the camera's side by firing `onCameraReady`. The shutter
 * tests rely on an order: render `Preview`, signal ready, then shoot; any earlier shot is refused.
 * A taken picture passes through `normalize` before the controller answers it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  createCameraMount,
  type CameraPicture,
  type CameraViewHandle,
  type CameraViewProps,
} from '@/ports/live/device/cameraMount';

/** A stub camera view: shows its props on a view and answers pictures from `takePicture`. */
function stubCamera(
  takePicture: (options: { quality: number }) => Promise<{ uri?: string; width?: number; height?: number }>,
) {
  // One entry per render, so `shown.at(-1)` holds the props in force now.
  const shown: CameraViewProps[] = [];
  const Stub = forwardRef<CameraViewHandle, CameraViewProps>(function Stub(props, ref) {
    shown.push(props);
    useImperativeHandle(ref, () => ({ takePictureAsync: takePicture }), []);
    return <View testID="camera-view" />;
  });
  // The callback is looked up at call time, so the latest render's handler runs; with nothing
  // rendered the call does nothing.
  const ready = () => act(() => shown.at(-1)?.onCameraReady?.());
  return { Stub, shown, ready };
}

const normalized = { uri: 'file:///cache/ImageManipulator/1.jpg', width: 2400, height: 1800 };
/**
 * Retryable, because the same call succeeds once the camera is shown and ready.
 */
const refused = { ok: false, error: { code: 'unsupported', retryable: true } };

function mountWith(
  take: () => Promise<CameraPicture> = async () => ({
    uri: 'file:///cache/Camera/shot.jpg',
    width: 4000,
    height: 3000,
  }),
) {
  const camera = stubCamera(take);
  const normalize = jest.fn(async () => normalized);
  const mount = createCameraMount(camera.Stub, normalize);
  return { ...camera, mount, normalize };
}

test('the shutter waits for a shown, ready camera, then answers the normalised picture', async () => {
  const take = jest.fn(async () => ({ uri: 'file:///cache/Camera/shot.jpg', width: 4000, height: 3000 }));
  const { mount, ready, normalize } = mountWith(take);
  expect(await mount.controller.shutter()).toEqual(refused);
  render(<mount.Preview />);
  // Rendering alone is not enough: the view exists here but has not yet reported ready.
  expect(await mount.controller.shutter()).toEqual(refused);
  ready();
  expect(mount.controller.state()).toEqual({ torch: false, ready: true });
  expect(await mount.controller.shutter()).toEqual({ ok: true, value: normalized });
  expect(take).toHaveBeenCalledWith({ quality: 0.92 });
  expect(normalize).toHaveBeenCalledWith({ uri: 'file:///cache/Camera/shot.jpg', width: 4000, height: 3000 });
});

test('flip turns the facing and holds the shutter until the camera is ready again', async () => {
  const { mount, ready, shown } = mountWith();
  render(<mount.Preview />);
  ready();
  act(() => mount.controller.flip());
  expect(shown.at(-1)?.facing).toBe('front');
  // A flip drops readiness, so the earlier ready signal does not count for the other lens and a
  // second one is needed below.
  expect(mount.controller.state().ready).toBe(false);
  expect(await mount.controller.shutter()).toEqual(refused);
  ready();
  expect((await mount.controller.shutter()).ok).toBe(true);
  act(() => mount.controller.flip());
  expect(shown.at(-1)?.facing).toBe('back');
});

test('the torch follows the controller', () => {
  const { mount, shown } = mountWith();
  render(<mount.Preview />);
  expect(shown.at(-1)).toMatchObject({ facing: 'back', enableTorch: false });
  act(() => mount.controller.setTorch(true));
  expect(shown.at(-1)?.enableTorch).toBe(true);
  // The torch can be set before the camera is ready; the two flags are independent.
  expect(mount.controller.state()).toEqual({ torch: true, ready: false });
});

test('after release the preview draws nothing and the shutter refuses', async () => {
  const { mount, ready } = mountWith();
  render(<mount.Preview />);
  ready();
  act(() => mount.release());
  expect(screen.queryByTestId('camera-view')).toBeNull();
  expect(await mount.controller.shutter()).toEqual(refused);
});

test.each([
  ['a picture without a uri', async () => ({ width: 10, height: 10 })],
  ['a failing camera', () => Promise.reject(new Error('camera closed'))],
])('%s fails unknown', async (_, take) => {
  const { mount, ready } = mountWith(take);
  render(<mount.Preview />);
  ready();
  // Both a resolved picture lacking its `uri` and a rejected promise end as an error result, so
  // `shutter` never throws in these cases.
  expect(await mount.controller.shutter()).toEqual({ ok: false, error: { code: 'unknown', retryable: true } });
});
