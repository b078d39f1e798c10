/*
 * Checks which screen the contact edit route settles on, given the team's member-edit setting and
 * the outcome of the team read. Each test takes demo ports on which an owner saved the setting and
 * a member then signed in, and pushes the edit address on top of the contact page. The path name
 * then tells whether the route stayed on the form or went back to the contact. Two tests override
 * single port methods to hold back or fail the team's answer; what they don't override still goes
 * to the demo.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { DemoPorts, Team } from '@/core/ports';
import { err, fail, type Result } from '@/core/result';

import { ContactEditRoute } from '@/screens/contacts/ContactEditRoute';

import { renderApp } from '../../support/appRoutes';
import { deferred } from '../../support/deferred';
import { signIn, startDemo } from '../../node/demo/support';

// Jest hoists this call above the imports, so the demo picks up the stub as it loads: images draw
// nothing and prefetching does nothing.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

/** Demo ports on which the owner set the sample team's member-edit switch, then the member signed in. */
async function memberOfSample(membersCanEditShared: boolean): Promise<DemoPorts> {
  const ports = await startDemo();
  await signIn(ports, 'owner', 'ws-sample');
  const changed = await ports.teams?.updateSettings('ws-sample', { membersCanEditShared });
  // `teams` is optional on the ports, so a missing port ends here too, instead of showing up later
  // as a wrong redirect.
  if (!changed?.ok) throw new Error('the owner could not change the team setting');
  await ports.auth.logout();
  await signIn(ports, 'member', 'ws-sample');
  return ports;
}

function openEdit(ports: DemoPorts) {
  const rendered = renderApp(ports, '/contacts/c2', { 'contacts/[id]/edit': ContactEditRoute });
  act(() => router.push('/contacts/c2/edit'));
  return rendered;
}

describe('ContactEditRoute and the team setting', () => {
  // the demo starts on real timers; the router's test renderer turns on fake ones
  beforeEach(() => jest.useRealTimers());

  test('a member of a team that keeps members from editing shared cards is sent to the contact page', async () => {
    const rendered = openEdit(await memberOfSample(false));
    await waitFor(() => expect(rendered.getPathname()).toBe('/contacts/c2'));
    expect(screen.getByTestId('contact-page')).toBeTruthy();
    expect(screen.queryByTestId('edit-screen')).toBeNull();
  });

  test('where the team lets members edit, the form shows once the team has answered; until then the splash', async () => {
    const ports = await memberOfSample(true);
    const teams = ports.teams;
    if (!teams) throw new Error('the demo has teams');
    const gate = deferred<void>();
    const read = { contact: false };
    const held: DemoPorts = {
      ...ports,
      contacts: {
        ...ports.contacts,
        // Passes the real answer on and records that it came, so the test can tell "contact
        // loaded, team still out" from "nothing loaded yet".
        get: async (id, signal) => {
          const answer = await ports.contacts.get(id, signal);
          read.contact = answer.ok;
          return answer;
        },
      },
      teams: {
        ...teams,
        get: async (id, signal) => gate.promise.then((): Promise<Result<Team>> => teams.get(id, signal)),
      },
    };
    const rendered = openEdit(held);
    // the contact itself loads; the team's answer is still out
    await waitFor(() => expect(read.contact).toBe(true));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('edit-screen')).toBeNull();
    gate.resolve();
    expect(await screen.findByTestId('edit-screen')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/contacts/c2/edit');
  });

  test('a failed team read leaves the decision to the service: the form shows', async () => {
    const ports = await memberOfSample(false);
    const teams = ports.teams;
    if (!teams) throw new Error('the demo has teams');
    // The setting is off here, the same as in the redirect test, so seeing the form shows that a
    // failed read is not taken as a refusal.
    const failing: DemoPorts = { ...ports, teams: { ...teams, get: async () => fail(err('network')) } };
    const rendered = openEdit(failing);
    expect(await screen.findByTestId('edit-screen')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/contacts/c2/edit');
  });
});
