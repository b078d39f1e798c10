/** One team's detail and activity, and optimistic changes of its permission settings. */
import { useCallback, useRef, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { TeamsPort } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useFence, useScopedQuery } from '@/core/scopedQuery';
import type { Team, TeamEvent, TeamSettings } from '@/core/types/teams';

import { useLatest } from '@/screens/shared/useLatest';
import { fencedCall, unsupportedResult, useGenerationReset } from '@/screens/shared/teamActions';

export type TeamSettingName = keyof TeamSettings;

export interface TeamOverview {
  team: Team | null;
  loading: boolean;
  error: AppError | null;
  events: TeamEvent[];
  eventsLoading: boolean;
  eventsError: AppError | null;
  refresh: () => void;
  setSetting: (name: TeamSettingName, value: boolean) => void;
  saving: TeamSettingName | null;
  settingsError: AppError | null;
}

/** A settings change on show: while its save runs (`basis` null), then until the team loads again. */
interface Override {
  teamId: string;
  settings: TeamSettings;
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
    (signal) => (teams ? teams.get(teamId, signal) : Promise.resolve(unsupportedResult<Team>())),
    on,
  );
  const eventsQuery = useScopedQuery(
    session,
    `team-events:${teamId}`,
    (signal) => (teams ? teams.events(teamId, signal) : Promise.resolve(unsupportedResult<TeamEvent[]>())),
    on,
  );
  const { capture } = useFence(session);
  const [override, setOverride] = useState<Override | null>(null);
  const [saving, setSaving] = useState<TeamSettingName | null>(null);
  const [settingsError, setSettingsError] = useState<AppError | null>(null);
  const inFlight = useRef(false);
  useGenerationReset(session, () => {
    inFlight.current = false;
    setSaving(null);
  });

  const loaded = teamQuery.data;
  const latestLoaded = useLatest(loaded);
  const shown = override && loaded && override.teamId === loaded.id && (!override.basis || override.basis === loaded);
  const settings = loaded ? (shown ? override.settings : loaded.settings) : null;
  const team = loaded && settings ? { ...loaded, settings } : null;
  const refreshTeam = teamQuery.refresh;
  const refreshEvents = eventsQuery.refresh;
  const refresh = useCallback(() => {
    refreshTeam();
    refreshEvents();
  }, [refreshTeam, refreshEvents]);

  const setSetting = useCallback(
    (name: TeamSettingName, value: boolean) => {
      if (!teams || !loaded || !settings || inFlight.current) return;
      inFlight.current = true;
      const fence = capture();
      const target = loaded.id;
      const pending: Override = { teamId: target, settings: { ...settings, [name]: value }, basis: null };
      setOverride(pending);
      setSaving(name);
      setSettingsError(null);
      void fencedCall(fence, () => teams.updateSettings(target, { [name]: value })).then((result) => {
        // Failed or dropped, the switches show what the service last sent.
        const dropPending = () => setOverride((current) => (current === pending ? null : current));
        if (!result) {
          dropPending();
          return;
        }
        inFlight.current = false;
        setSaving(null);
        if (result.ok) {
          // The answer shows until the reload it starts arrives; from then on the service's state shows.
          setOverride({ teamId: target, settings: result.value, basis: latestLoaded.current });
          refresh();
        } else {
          dropPending();
          setSettingsError(result.error);
        }
      });
    },
    [teams, loaded, settings, capture, refresh, latestLoaded],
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
    saving,
    settingsError,
  };
}
