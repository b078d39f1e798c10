/**
 * The demo implementation of the ports object: the whole backend in memory,
 * with a simulated latency, a simulated network switch, no service calls
 * and no storage.
 */
import { buildSettings } from '@/core/config';
import type { DemoPorts } from '@/core/ports';

import { demoAssistantContext } from './assistant/context';
import { deferredDemoAssistant } from './assistant/deferredDemoAssistant';
import { BENCH_LATENCY_MS, addBenchContacts } from './benchContacts';
import { demoCapabilities } from './capabilities';
import { createDemoAuth } from './demoAuth';
import { createDemoContacts } from './demoContacts';
import { createDemoCore, type DemoPortsOptions } from './demoCore';
import { createDemoMedia, FIXTURE_VIEWS } from './DemoImage';
import { createDemoSwitches } from './demoSwitches';
import { createDemoNotes } from './demoNotes';
import { createDemoTeams } from './demoTeams';
import { createDemoWorkspaces } from './demoWorkspaces';
import { notesContext } from './notesContext';
import { teamsContext } from './teamsContext';
import { demoUi2Context } from './ui2/context';
import { createDemoUi2 } from './ui2/createDemoUi2';

export type { DemoPortsOptions };

export function createDemoPorts(options: DemoPortsOptions = {}): DemoPorts {
  const bench = options.benchContacts ?? 0;
  // Must run before the ports are used, as the rows go into the module-wide sample contacts and
  // not into this core. Those are shared by every ports object in the process, and a second call
  // adds nothing.
  if (bench > 0) addBenchContacts(bench);
  // The benchmark latency is placed before the spread so that an explicit option wins:
  // `benchContacts: 500` alone waits 30 ms, while adding `latencyMs: 0` gives 0.
  const core = createDemoCore(bench > 0 ? { latencyMs: BENCH_LATENCY_MS, ...options } : options);
  // Built first: the other demo members consult its policy and shareable rules.
  const teams = createDemoTeams(teamsContext(core, buildSettings.webOrigin));
  const capabilities = demoCapabilities(buildSettings.webOrigin);
  const { auth, restore, ...users } = createDemoAuth(core);
  // The restore step is handed to the core's timers instead of being called here. It does nothing
  // once the session has left `restoring`, so a sign-in published earlier is not overwritten.
  core.timers.later(0, restore);

  return {
    mode: 'demo',
    session: { get: core.session.get, subscribe: core.session.subscribe, scope: core.session.scope },
    capabilities: {
      get: () => capabilities,
      // The listener gets the fixed set at once and is not kept; since the set never changes,
      // there is nothing to undo on unsubscribe.
      subscribe(listener) {
        listener(capabilities);
        return () => undefined;
      },
    },
    auth,
    workspaces: createDemoWorkspaces(core),
    contacts: createDemoContacts(core),
    media: createDemoMedia(core.session, core.previews),
    assistant: deferredDemoAssistant(demoAssistantContext(core, teams.shareable)),
    teams,
    notes: createDemoNotes(notesContext(core, teams.policy)),
    ui2: createDemoUi2(demoUi2Context(core, users, teams.policy), FIXTURE_VIEWS),
    demo: createDemoSwitches(core),
  };
}
