/** One team's detail and activity, and optimistic changes of its permission settings. */
import { useCallback, useRef, useState } from 'react';

import type { GenerationSource } from '@/core/fence';
import type { TeamsPort } from '@/core/ports';
import type { AppError } from '@/core/result';
import { useFence, useScopedQuery } from '@/core/scopedQuery';
import type { Team, TeamEvent, TeamSettings } from '@/core/types/teams';

import { fencedCall, unsupportedResult, useGenerationReset } from '@/screens/shared/teamActions';

export type TeamSettingName = keyof TeamSettings;

export interface TeamOverview {
  team: Team | null;
  loading: boolean;
  error: AppError | null;
  events: TeamEvent[];
  eventsLoading: boolean;
  refresh: () => void;
  setSetting: (name: TeamSettingName, value: boolean) => void;
  saving: TeamSettingName | null;
  settingsError: AppError | null;
}

interface Override {
  teamId: string;
  settings: TeamSettings;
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
  const settings = loaded ? (override?.teamId === loaded.id ? override.settings : loaded.settings) : null;
  const team = loaded && settings ? { ...loaded, settings } : null;
  const refreshEvents = eventsQuery.refresh;

  const setSetting = useCallback(
    (name: TeamSettingName, value: boolean) => {
      if (!teams || !loaded || !settings || inFlight.current) return;
      inFlight.current = true;
      const fence = capture();
      const previous = settings;
      const target = loaded.id;
      setOverride({ teamId: target, settings: { ...previous, [name]: value } });
      setSaving(name);
      setSettingsError(null);
      void fencedCall(fence, () => teams.updateSettings(target, { [name]: value })).then((result) => {
        if (!result) return;
        inFlight.current = false;
        setSaving(null);
        if (result.ok) {
          setOverride({ teamId: target, settings: result.value });
          refreshEvents();
        } else {
          setOverride({ teamId: target, settings: previous });
          setSettingsError(result.error);
        }
      });
    },
    [teams, loaded, settings, capture, refreshEvents],
  );

  const refreshTeam = teamQuery.refresh;
  const refresh = useCallback(() => {
    refreshTeam();
    refreshEvents();
  }, [refreshTeam, refreshEvents]);

  return {
    team,
    loading: teamQuery.loading,
    error: teamQuery.error,
    events: eventsQuery.data ?? NO_EVENTS,
    eventsLoading: eventsQuery.loading,
    refresh,
    setSetting,
    saving,
    settingsError,
  };
}
