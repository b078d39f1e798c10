/*
 * Asks for a target team and confirms a move or a copy. The choice of team, the copy switch and
 * the busy flag all live with the caller, so a tap only reports and the sheet redraws from new
 * props. The copy switch changes the confirm label and the message together, which keeps both
 * describing the same action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TeamSummary } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { useTheme } from '@/theme';
import { Button, PlanBadge, Sheet, SwitchRow, Txt } from '@/ui';
import { Ionicons } from '@/ui/icons';

export interface ShareToTeamSheetProps {
  open: boolean;
  teams: readonly TeamSummary[];
  /**
   * With a single team no picker is drawn, so the caller must pass that team's id itself or the
   * confirm button stays disabled.
   */
  selectedId: string | null;
  /**
   * While true, the sheet can't be dismissed or cancelled, and the team options and the copy
   * switch are locked.
   */
  busy: boolean;
  onSelect: (teamId: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /** Absent: the sheet offers a move only. */
  keepCopy?: { value: boolean; onChange: (value: boolean) => void };
}

/** Confirms moving (or copying) personal cards into a team's shared book; the caller holds every choice. */
export function ShareToTeamSheet({
  open,
  teams,
  selectedId,
  busy,
  onSelect,
  onConfirm,
  onCancel,
  keepCopy,
}: ShareToTeamSheetProps) {
  const { t } = useI18n();
  const { colors, radius } = useTheme();
  // Looked up in the current list on each render, so an id whose team has gone from `teams` counts
  // as no choice and disables confirming.
  const selected = teams.find((team) => team.id === selectedId) ?? null;
  // False both when the switch is off and when `keepCopy` is absent, so the wording falls back to
  // a move.
  const copying = keepCopy?.value === true;
  // Empty until a team is chosen, as the message is drawn even then.
  const teamName = selected?.name ?? '';

  return (
    <Sheet
      open={open}
      title={t('share.title')}
      onClose={onCancel}
      dismissible={!busy}
      testID="share-team-sheet"
      footer={
        <>
          <Button
            testID="share-team-confirm"
            label={t(copying ? 'share.confirmCopy' : 'share.confirm')}
            fullWidth
            loading={busy}
            disabled={!selected}
            onPress={onConfirm}
          />
          <Button
            testID="share-team-cancel"
            label={t('common.cancel')}
            variant="ghost"
            fullWidth
            disabled={busy}
            onPress={onCancel}
          />
        </>
      }
    >
      <View style={styles.body}>
        {teams.length > 1 ? (
          <>
            <Txt role="caption" color="muted">
              {t('share.pickTeam')}
            </Txt>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('share.pickTeam')} style={styles.options}>
              {teams.map((team) => {
                // Drives the screen reader state, the background and the icon alike, so they can't
                // disagree. It compares ids, so at most one option is checked while team ids are
                // unique.
                const checked = team.id === selectedId;
                return (
                  <Pressable
                    key={team.id}
                    testID={`share-team-option-${team.id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`${team.name}, ${team.planName}`}
                    accessibilityState={{ checked, disabled: busy }}
                    disabled={busy}
                    onPress={() => onSelect(team.id)}
                    style={[
                      styles.option,
                      { borderRadius: radius.md },
                      checked ? { backgroundColor: colors.accentSoft } : null,
                    ]}
                  >
                    <Ionicons
                      name={checked ? 'checkmark-circle' : 'ellipse-outline'}
                      size={22}
                      color={checked ? colors.accent : colors.muted}
                    />
                    <Txt role="headline" numberOfLines={2} style={styles.optionName}>
                      {team.name}
                    </Txt>
                    <PlanBadge code={team.plan} name={team.planName} />
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <Txt testID="share-team-message" color="text2">
          {t(copying ? 'share.keepCopyHint' : 'share.message', { team: teamName })}
        </Txt>
        {keepCopy ? (
          <SwitchRow
            testID="share-team-keep-copy"
            first
            title={t('share.keepCopy')}
            value={keepCopy.value}
            disabled={busy}
            onChange={keepCopy.onChange}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `optionName` takes the free width of the row, which pushes the plan badge to the end and lets a
 * long name wrap.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 4 },
  options: { gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 10 },
  optionName: { flex: 1 },
});
