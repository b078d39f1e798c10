/*
 * Shows the user's workspaces in a scrolling sheet and reports the picked id through onSelect;
 * closing after a pick is left to the owner.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { Workspace } from '@/core/session';
import { useI18n } from '@/i18n';
import { Sheet, WorkspacePicker } from '@/ui';

export interface WorkspaceSwitchSheetProps {
  open: boolean;
  items: readonly Workspace[];
  currentId: string | null;
  onSelect: (workspaceId: string) => void;
  onClose: () => void;
}

/**
 * The list takes 60 percent of the window height, up to this cap: a height of 700 gives 420, while
 * 900 would give 540 and is held at 460.
 */
const MAX_BODY_HEIGHT = 460;

/** The sheet in which the user picks another card book; the current book's row reports too. */
export function WorkspaceSwitchSheet({ open, items, currentId, onSelect, onClose }: WorkspaceSwitchSheetProps) {
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  return (
    <Sheet open={open} title={t('workspace.switch')} onClose={onClose} testID="ws-switch-sheet">
      <ScrollView style={{ maxHeight: Math.min(MAX_BODY_HEIGHT, height * 0.6) }} contentContainerStyle={styles.body}>
        <WorkspacePicker items={items} currentId={currentId} onSelect={onSelect} />
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
});
