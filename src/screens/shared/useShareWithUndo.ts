/**
 * Sharing to a team from a page with a snackbar: the outcome shows in the
 * page's snackbar, which offers Undo while the share can still be undone.
 * Each page holds its own instance, so each keeps its own receipt.
 */
import { useCallback, useRef } from 'react';

import type { AppError, Result } from '@/core/result';
import type { Ports } from '@/core/ports';
import type { UndoShareResult } from '@/core/types/teams';
import { useI18n } from '@/i18n';
import { useTransient, type SnackbarAction } from '@/ui';

import { useShareToTeam, type ShareReceipt, type ShareTarget } from './useShareToTeam';

interface Shown {
  text: string;
  /** Whether the bar tells of a share, which it then offers to undo. */
  undoable: boolean;
}

export interface ShareWithUndo<K> {
  busy: boolean;
  /** The receipt of the last share, while its undo window lasts. */
  done: ShareReceipt | null;
  /** Props for the page's `Snackbar`; its Undo, while offered, calls `onUndo`. */
  snackbar: (onUndo: () => void) => { text: string | null; action: SnackbarAction | null };
  /**
   * Shares; on success the bar shows `sharedText` of the receipt (with the
   * duplicates count) and offers Undo for `undoKey`. Null when the answer was dropped.
   */
  share: (
    team: ShareTarget,
    contactIds: string[],
    undoKey: K,
    sharedText: (receipt: ShareReceipt) => string,
    options?: { keepPersonalCopy?: boolean },
  ) => Promise<Result<ShareReceipt> | null>;
  /**
   * Undoes the last share, `undone` getting its `undoKey`: on success it gives
   * the bar's new text, without Undo; a failure hides the bar and is returned
   * for the page to show.
   */
  undo: (undone: (value: UndoShareResult, undoKey: K) => string) => Promise<AppError | null>;
}

export function useShareWithUndo<K>(ports: Pick<Ports, 'session' | 'teams' | 'demo'>, ms: number): ShareWithUndo<K> {
  const { t } = useI18n();
  const sharing = useShareToTeam(ports.session, ports.teams, ports.demo?.now);
  const [shown, showShown, hide] = useTransient<Shown>(ms);
  const sharedFor = useRef<{ key: K } | null>(null);
  const { share: shareNow, undo: undoNow, busy, done } = sharing;

  const share = useCallback<ShareWithUndo<K>['share']>(
    async (team, contactIds, undoKey, sharedText, options) => {
      const result = await shareNow(team, contactIds, options);
      if (!result.ok && result.error.code === 'stale_scope') return null;
      if (result.ok) {
        const duplicates = result.value.duplicates.length;
        const suffix = duplicates > 0 ? ` · ${t('share.duplicates', { n: duplicates })}` : '';
        sharedFor.current = { key: undoKey };
        showShown({ text: sharedText(result.value) + suffix, undoable: true });
      }
      return result;
    },
    [shareNow, showShown, t],
  );

  const undo = useCallback<ShareWithUndo<K>['undo']>(
    async (undone) => {
      const shared = sharedFor.current;
      if (!shared) return null;
      const result = await undoNow();
      if (!result.ok && result.error.code === 'stale_scope') return null;
      if (!result.ok) {
        hide();
        return result.error;
      }
      showShown({ text: undone(result.value, shared.key), undoable: false });
      return null;
    },
    [undoNow, hide, showShown],
  );

  const snackbar = (onUndo: () => void) => ({
    text: shown?.text ?? null,
    action: shown?.undoable && done ? { label: t('share.undo'), onPress: onUndo, busy } : null,
  });
  return { busy, done, snackbar, share, undo };
}
