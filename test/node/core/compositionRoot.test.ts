/*
 * Checks the factory that hands out ports objects. Live ports are built once and shared until
 * disposed, demo ports are built anew for each call, and unsuitable settings or options are
 * refused with an error. The builders and the origin are passed in, so the tests count builds and
 * change the origin without real services.
 */
import { createComposition, LivePortsUnavailable, portsMode } from '@/core/compositionRoot';
import type { Ports } from '@/core/ports';

type FakeLive = Ports & { isDisposed(): boolean; dispose(): void };

function fakeLive(): FakeLive {
  let disposed = false;
  // Both functions share the disposed flag, so the factory can see that its cached object is
  // spent.
  return { mode: 'live', isDisposed: () => disposed, dispose: () => void (disposed = true) } as FakeLive;
}

function setup(origin: string | null = 'https://api.kavrelo.example') {
  // The origin is read through a function, so setOrigin takes effect on the next createPorts call.
  let configured = origin;
  const buildLive = jest.fn(() => fakeLive());
  const buildDemo = jest.fn(() => ({ mode: 'demo' }) as Ports);
  const createPorts = createComposition({ origin: () => configured, buildLive, buildDemo });
  return { createPorts, buildLive, buildDemo, setOrigin: (next: string) => (configured = next) };
}

test('one live object per process until it is disposed', () => {
  const { createPorts, buildLive } = setup();
  const first = createPorts() as FakeLive;
  expect(createPorts()).toBe(first);
  first.dispose();
  const second = createPorts();
  expect(second).not.toBe(first);
  expect(buildLive).toHaveBeenCalledTimes(2);
});

test('demo builds a new object each time and leaves the live cache alone', () => {
  const { createPorts, buildDemo, buildLive } = setup();
  const live = createPorts();
  // Two demo builds in between must neither replace nor dispose the live object, which is still
  // handed out afterwards.
  expect(createPorts('demo')).not.toBe(createPorts('demo'));
  expect(buildDemo).toHaveBeenCalledTimes(2);
  expect(createPorts()).toBe(live);
  expect(buildLive).toHaveBeenCalledTimes(1);
});

test.each([
  ['no origin', null, {}, 'No API origin configured (EXPO_PUBLIC_API_ORIGIN). Demo requires EXPO_PUBLIC_MODE=demo.'],
  ['a harness', 'https://a.example', { harness: {} }, 'Harness is development/test only'],
  [
    'an origin override',
    'https://a.example',
    { nativeDevelopment: { trustedOrigin: 'https://b.example' } },
    'Origin override is development only',
  ],
])('%s is refused', (_case, origin, options, message) => {
  const { createPorts } = setup(origin);
  // Given an error object, Jest compares the message, so the exact wording is what is tested here.
  expect(() => createPorts('live', options)).toThrow(new LivePortsUnavailable(message));
});

test('another origin after a live build is refused', () => {
  const { createPorts, setOrigin } = setup();
  createPorts();
  setOrigin('https://other.example');
  // The first live object is not disposed and belongs to the old origin; the call must fail rather
  // than return it or build a second one.
  expect(() => createPorts()).toThrow('Foreground owner already configured');
});

// Only the exact text 'demo' selects the demo; another letter case or no setting means live.
test.each([
  ['demo', 'demo'],
  ['Demo', 'live'],
  [null, 'live'],
])('mode setting %p selects %p', (setting, mode) => {
  expect(portsMode(setting)).toBe(mode);
});
