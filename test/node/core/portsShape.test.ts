/**
 * The compiler checks hand-made ports objects against the whole shape here;
 * at run time the test only confirms the fallbacks.
 */
import { CAPABILITIES_SAFE, SESSION_FAIL_CLOSED, type DemoPorts, type LivePorts, type Ports } from '@/core/ports';

import { createFakePorts, fakeDemoSwitches, fakeFamilies, fakeLiveMembers } from '../../support/fakePorts';

/**
 * satisfies makes the compiler check the object against the type while keeping its own, more exact
 * type.
 */
const demo = { ...fakeFamilies(), mode: 'demo', demo: fakeDemoSwitches() } satisfies DemoPorts;
const live = { ...fakeFamilies(), ...fakeLiveMembers(), mode: 'live' } satisfies LivePorts;
/**
 * Needs both kinds to be assignable to Ports, so a member that breaks the common shape fails at
 * compile time. The third object comes from the test support and is a demo one.
 */
const screensSee: Ports[] = [demo, live, createFakePorts()];

test('both kinds of ports object fit the one shape', () => {
  expect(screensSee.map((ports) => ports.mode)).toEqual(['demo', 'live', 'demo']);
  expect(live.recovery.get()).toBeNull();
  expect(demo.ui2?.capture.queue()).toEqual([]);
});

test('the fail-closed fallbacks', () => {
  expect(SESSION_FAIL_CLOSED).toEqual({ kind: 'signed_out', generation: 'gen-session-port-failure' });
  expect(CAPABILITIES_SAFE).toEqual({
    nativeRegister: false,
    webRegisterUrl: null,
    nativeSocialProviders: [],
    webLoginHint: false,
    degraded: true,
  });
  // Both are shared constants; frozen, they cannot be altered by one reader for the others.
  // Object.isFrozen looks at the top level only.
  expect(Object.isFrozen(SESSION_FAIL_CLOSED) && Object.isFrozen(CAPABILITIES_SAFE)).toBe(true);
});
