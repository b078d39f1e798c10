/**
 * The demo phone: a camera that always has permission and whose shutter
 * cycles through the sample card images, pickers that give sample images and
 * two sample PDFs, and a share sheet and address book that do nothing (a
 * browser has neither: there they answer `unsupported`).
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformPort } from '@/core/ports';
import { err, fail, ok, type Result } from '@/core/result';
import type { LocalImage, PickedFile } from '@/core/types/capture';

import type { DemoImageName } from '../fixtureImages';
import type { DemoUi2Context } from './context';
import { PHONE_SHEETS } from './phoneSheets';

/** The shutter's cycle of sample images. */
export const FIXTURE_CYCLE: readonly DemoImageName[] = [
  'card-alpha-front',
  'card-alpha-back',
  'card-beta-front',
  'card-gamma-front',
];

export const SAMPLE_PDFS: readonly PickedFile[] = [
  { fileId: 'pdf-a', name: 'cards-5p.pdf', mime: 'application/pdf', sizeBytes: 1_200_000 },
  { fileId: 'pdf-b', name: 'single-1p.pdf', mime: 'application/pdf', sizeBytes: 300_000 },
];

const FIXTURE_WIDTH = 700;
const FIXTURE_HEIGHT = 400;
const PICKED_BYTES = 23_000;
const MAX_PICKS = 2;

/** How the app shows and serves its sample images; the views need the native runtime. */
export interface FixtureViews {
  /** The uri under which the app serves the sample image, or null when the platform gives none. */
  uriOf(name: DemoImageName): string | null;
  /** The camera preview showing the sample image of the given name. */
  Preview: ComponentType<{ style?: StyleProp<ViewStyle>; name: DemoImageName }>;
}

/** Views for runs without a native runtime: no preview, "asset://" uris. */
export const PLAIN_FIXTURE_VIEWS: FixtureViews = { uriOf: () => null, Preview: () => null };

export function createDemoPlatform(
  ctx: DemoUi2Context,
  views: FixtureViews,
  phoneSheets: boolean = PHONE_SHEETS,
): PlatformPort {
  let position = 0;
  const handedOver = (): Promise<Result<void>> =>
    Promise.resolve(phoneSheets ? ok() : fail(err('unsupported', { retryable: false })));
  let torch = false;

  const fixtureLocal = (name: DemoImageName): LocalImage => ({
    uri: views.uriOf(name) ?? `asset://${name}`,
    width: FIXTURE_WIDTH,
    height: FIXTURE_HEIGHT,
  });

  const { Preview: FixturePreview } = views;

  return {
    camera: {
      permission: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      openSettings: () => undefined,
      mount() {
        const Preview = ({ style }: { style?: StyleProp<ViewStyle> }) => (
          <FixturePreview style={style} name={FIXTURE_CYCLE[position % FIXTURE_CYCLE.length]} />
        );
        return {
          Preview,
          controller: {
            shutter() {
              const name = FIXTURE_CYCLE[position % FIXTURE_CYCLE.length];
              position += 1;
              return new Promise((resolve) => {
                ctx.later(ctx.latencyMs, () => resolve(ok(fixtureLocal(name))));
              });
            },
            setTorch(on) {
              torch = on;
            },
            flip: () => undefined,
            state: () => ({ torch, ready: true }),
          },
          release: () => undefined,
        };
      },
    },
    pickImages: (max) =>
      Promise.resolve(
        ok(
          FIXTURE_CYCLE.slice(0, Math.max(0, Math.min(max, MAX_PICKS))).map((name, index) => ({
            file: { fileId: `img-${name}-${index}`, name: `${name}.png`, mime: 'image/png', sizeBytes: PICKED_BYTES },
            local: fixtureLocal(name),
          })),
        ),
      ),
    pickPdfs: () => Promise.resolve(ok(SAMPLE_PDFS.map((file) => ({ ...file })))),
    share: handedOver,
    saveToDeviceContacts: handedOver,
    openUrl: () => undefined,
    haptic: () => undefined,
  };
}
