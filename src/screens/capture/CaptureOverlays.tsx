/** What the add-card tab draws over its page: the offer to resume an interrupted run, and the book to save to. */
import { StyleSheet, View } from 'react-native';

import type { ResumableCapture } from '@/core/types/capture';
import { useI18n } from '@/i18n';
import { Button, Sheet, Txt } from '@/ui';

import { DestinationSheet, type DestinationSheetProps } from './DestinationSheet';

export interface CaptureOverlaysProps {
  /** A run left unfinished, offered until it is resumed or discarded. */
  resumable: ResumableCapture | null;
  onResume: () => void;
  onDiscardResumable: () => void;
  destinationSheet: DestinationSheetProps;
}

export function CaptureOverlays({ resumable, onResume, onDiscardResumable, destinationSheet }: CaptureOverlaysProps) {
  const { t } = useI18n();
  return (
    <>
      <Sheet open={resumable !== null} title={t('capture.resumeTitle')} onClose={onDiscardResumable}>
        <View style={styles.resume}>
          <Txt color="muted">{t('capture.resumeText', { n: resumable?.cards ?? 0, p: resumable?.pending ?? 0 })}</Txt>
          <Button fullWidth label={t('capture.resume')} onPress={onResume} />
          <Button fullWidth variant="ghost" label={t('capture.discard')} onPress={onDiscardResumable} />
        </View>
      </Sheet>
      <DestinationSheet {...destinationSheet} />
    </>
  );
}

const styles = StyleSheet.create({
  resume: { gap: 12 },
});
