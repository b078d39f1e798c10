/*
 * Tests the hooks that read ports from `PortsProvider`: each one throws without a provider and
 * otherwise follows its store through subscription. Fake ports are handed in through the `inside`
 * wrapper, and publishing on a fake store drives the re-render. Several tests replace `get` or
 * `subscribe` with throwing versions to show that a broken store ends in a fixed fallback value
 * instead of crashing the screen.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CAPABILITIES_SAFE, SESSION_FAIL_CLOSED, type Ports } from '@/core/ports';
import { PortsProvider, useCapabilities, usePorts, useRecovery, useSession } from '@/core/PortsProvider';
import type { LogoutOutcome } from '@/core/session';

import { createFakePorts, LOGGED_OUT, signedIn } from '../../support/fakePorts';

/**
 * Makes a wrapper component bound to one `ports` object, so re-renders keep the same provider
 * value.
 */
const inside = (ports: Ports) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <PortsProvider ports={ports}>{children}</PortsProvider>;
  };

describe('ports context', () => {
  test.each<[string, () => unknown]>([
    ['usePorts', usePorts],
    ['useSession', useSession],
    ['useCapabilities', useCapabilities],
    ['useRecovery', useRecovery],
  ])('%s outside a provider throws "PortsProvider missing"', (_name, hook) => {
    // React logs errors thrown during render; the spy keeps that expected output out of the test
    // log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow('PortsProvider missing');
  });

  test('usePorts gives the provided object', () => {
    const ports = createFakePorts();
    expect(renderHook(usePorts, { wrapper: inside(ports) }).result.current).toBe(ports);
  });
});

describe('useSession', () => {
  test('follows publications and keeps the previous object when the new state is equal by JSON text', () => {
    const ports = createFakePorts();
    const renders: unknown[] = [];
    function Probe() {
      const state = useSession();
      // Records the state of every render, which makes both the number of renders and the identity
      // of the state object checkable.
      renders.push(state);
      return <Text>{state.kind}</Text>;
    }
    render(<Probe />, { wrapper: inside(ports) });
    const first = renders.at(-1);
    const count = renders.length;
    // A new object whose JSON text equals the current state. Without the comparison by text, each
    // such publication would re-render all readers.
    act(() => ports.session.set({ kind: 'signed_out', generation: '1' }));
    expect(renders).toHaveLength(count);
    expect(renders.at(-1)).toBe(first);
    act(() => ports.session.set(signedIn()));
    expect(screen.getByText('signed_in')).toBeTruthy();
  });

  test('a get that throws once gives the fail-closed state from then on', () => {
    const ports = createFakePorts();
    ports.session.set(signedIn());
    // Keeps the working `get`, so the replacement can behave normally until `throws` is switched
    // on.
    const get = ports.session.get;
    let throws = false;
    ports.session.get = () => {
      if (throws) throw new Error('store down');
      return get();
    };
    const { result } = renderHook(useSession, { wrapper: inside(ports) });
    expect(result.current.kind).toBe('signed_in');
    throws = true;
    // The publication makes the hook read again, and this read is the one that throws.
    act(() => ports.session.set(signedIn({ generation: '2' })));
    expect(result.current).toBe(SESSION_FAIL_CLOSED);
    // The store works again, yet the next publication must not bring the session back: after one
    // failure the hook stays fail-closed.
    throws = false;
    act(() => ports.session.set(signedIn({ generation: '3' })));
    expect(result.current).toBe(SESSION_FAIL_CLOSED);
  });

  test('a subscribe that throws re-renders once to the fail-closed state', async () => {
    const ports = createFakePorts();
    ports.session.set(signedIn());
    // Replaced before mounting, because the hook subscribes when it mounts.
    ports.session.subscribe = () => {
      throw new Error('no subscriptions');
    };
    const { result } = renderHook(useSession, { wrapper: inside(ports) });
    // An empty async `act` lets the re-render caused by the failed subscription finish.
    await act(async () => {});
    expect(result.current).toBe(SESSION_FAIL_CLOSED);
  });
});

describe('useCapabilities', () => {
  test('follows changes and falls back to the safe record when the store throws', () => {
    const ports = createFakePorts();
    const { result } = renderHook(useCapabilities, { wrapper: inside(ports) });
    act(() => ports.capabilities.set({ camera: true }));
    expect(result.current.camera).toBe(true);
    ports.capabilities.get = () => {
      throw new Error('store down');
    };
    act(() => ports.capabilities.set({ camera: false }));
    // Checked by identity: the result is the shared safe record, not a copy with the camera
    // switched off.
    expect(result.current).toBe(CAPABILITIES_SAFE);
  });
});

describe('useRecovery', () => {
  test('gives null without a recovery member', () => {
    expect(renderHook(useRecovery, { wrapper: inside(createFakePorts()) }).result.current).toBeNull();
  });

  test('reads and follows the recovery member', () => {
    let outcome: LogoutOutcome | null = null;
    // A minimal store: readers register here, and the test notifies them by hand.
    const listeners = new Set<() => void>();
    const ports = createFakePorts({
      recovery: {
        get: () => outcome,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      },
    });
    const { result } = renderHook(useRecovery, { wrapper: inside(ports) });
    expect(result.current).toBeNull();
    act(() => {
      // The value has to change before the listeners run, since they carry no data and the hook
      // reads `get` again.
      outcome = LOGGED_OUT;
      listeners.forEach((listener) => listener());
    });
    expect(result.current).toBe(LOGGED_OUT);
  });
});
