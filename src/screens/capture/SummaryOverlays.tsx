/** What the card summary draws over its page: the question before Finish drops the card on screen. */
import type { SheetControl } from '@/core/fencedAction';
import { useI18n } from '@/i18n';
import { ConfirmSheet } from '@/ui';

export interface SummaryOverlaysProps {
  /** Finish was pressed with the card on screen unsent. */
  finishSheet: SheetControl & { onConfirm: () => void };
  cardIndex: number;
}

export function SummaryOverlays({ finishSheet, cardIndex }: SummaryOverlaysProps) {
  const { t } = useI18n();
  return (
    <ConfirmSheet
      testID="summary-finish-confirm"
      open={finishSheet.open}
      title={t('capture.finishAsk', { n: cardIndex })}
      message={t('capture.finishDrop')}
      confirmLabel={t('capture.finish')}
      destructive
      onConfirm={finishSheet.onConfirm}
      onCancel={finishSheet.hide}
    />
  );
}
