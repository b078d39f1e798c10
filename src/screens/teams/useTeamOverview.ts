/** One team's detail and activity, and optimistic changes of its permission settings. */
import { useCallback, useRef, useState } from 'react';

import type { Fence, GenerationSource } from '@/core/fence';
import { useFencedAction } from '@/core/fencedAction';
import type { TeamsPort } from '@/core/ports';
import { refusal, type AppError } from '@/core/result';
import { useScopedQuery } from '@/core/scopedQuery';
import type { Team, TeamEvent, TeamSettings } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';
import { useGenerationState } from '@/screens/useGenerationState';

/**
 * Derived from the settings type, so every setting name is also a valid key for an update.
 */
export type TeamSettingName = keyof TeamSettings;

export interface TeamOverview {
  team: Team | null;
  loading: boolean;
  error: AppError | null;
  events: TeamEvent[];
  eventsLoading: boolean;
  eventsError: AppError | null;
  refresh: () => void;
  /**
   * Ignored without an error while no team is loaded or an earlier save is still alive.
   */
  setSetting: (name: TeamSettingName, value: boolean) => void;
  saving: TeamSettingName | null;
  settingsError: AppError | null;
}

/** A settings change on show: while its save runs (`basis` null), then until the team loads again. */
interface Override {
  teamId: string;
  /**
   * The full set of switches, not just the changed one, since it replaces the loaded settings
   * whole.
   */
  settings: TeamSettings;
  /**
   * Once the save is answered, the team object loaded at that moment; the override holds only
   * while the query still returns that same object.
   */
  basis: Team | null;
}

const NO_EVENTS: TeamEvent[] = [];

export function useTeamOverview(
  session: GenerationSource,
  teams: TeamsPort | undefined,
  teamId: string,
  enabled: boolean,
): TeamOverview {
  const on = enabled && !!teams && teamId !== '';
  const teamQuery = useScopedQuery(
    session,
    `team:${teamId}`,
    (signal) => (teams ? teams.get(teamId, signal) : Promise.resolve(refusal<Team>('unsupported'))),
    on,
  );
  const eventsQuery = useScopedQuery(
    session,
    `team-events:${teamId}`,
    (signal) => (teams ? teams.events(teamId, signal) : Promise.resolve(refusal<TeamEvent[]>('unsupported'))),
    on,
  );
  const [override, setOverride] = useState<Override | null>(null);
  const saveAction = useFencedAction(session, teamId);
  const [savingName, setSavingName] = useGenerationState<TeamSettingName | null>(session, null);
  // the save on its way, until its answer is in or its generation has gone
  const inFlight = useRef<Fence | null>(null);

  const loaded = teamQuery.data;
  // The save's answer arrives after later renders, so it needs the team loaded by then, not the
  // one captured at the press.
  const latestLoaded = useLatest(loaded);
  // An override for team 7 is ignored when team 8 is loaded. With a basis, it also ends as soon as
  // a reload puts a new object in loaded, even one with equal contents.
  const shown = override && loaded && override.teamId === loaded.id && (!override.basis || override.basis === loaded);
  const settings = loaded ? (shown ? override.settings : loaded.settings) : null;
  // A new object on each render, which is why the basis is compared with loaded and never with
  // this one.
  const team = loaded && settings ? { ...loaded, settings } : null;
  const refreshTeam = teamQuery.refresh;
  const refreshEvents = eventsQuery.refresh;
  const refresh = useCallback(() => {
    refreshTeam();
    refreshEvents();
  }, [refreshTeam, refreshEvents]);

  const { run: runSave } = saveAction;
  const setSetting = useCallback(
    (name: TeamSettingName, value: boolean) => {
      // One save at a time: each sends a single setting but shows a full set, so overlapping
      // answers could overwrite each other on screen.
      if (!teams || !loaded || !settings || inFlight.current?.alive()) return;
      const target = loaded.id;
      // Built from the settings on show, so a change whose reload has not arrived yet is kept.
      const pending: Override = { teamId: target, settings: { ...settings, [name]: value }, basis: null };
      setOverride(pending);
      setSavingName(name);
      void runSave((fence) => {
        inFlight.current = fence;
        return teams.updateSettings(target, { [name]: value });
      }).then((result) => {
        // Failed or dropped, the switches show what the service last sent.
        const dropPending = () => setOverride((current) => (current === pending ? null : current));
        // No result means the save was dropped. dropPending compares by identity, so an override
        // set since then survives.
        if (!result) {
          dropPending();
          return;
        }
        // Cleared before the outcome is examined, so a failed save does not block the next press.
        inFlight.current = null;
        if (result.ok) {
          // The answer shows until the reload it starts arrives; from then on the service's state shows.
          setOverride({ teamId: target, settings: result.value, basis: latestLoaded.current });
          // Starts after the basis is taken; the team object it brings then differs from the basis
          // and ends the override.
          refresh();
        } else {
          dropPending();
        }
      });
    },
    [teams, loaded, settings, runSave, setSavingName, refresh, latestLoaded],
  );

  return {
    team,
    loading: teamQuery.loading,
    error: teamQuery.error,
    events: eventsQuery.data ?? NO_EVENTS,
    eventsLoading: eventsQuery.loading,
    eventsError: eventsQuery.error,
    refresh,
    setSetting,
    saving: saveAction.busy ? savingName : null,
    settingsError: saveAction.error,
  };
}
