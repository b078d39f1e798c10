/*
 * Shows the consent sheet for AI processing and reports the user's choice through callbacks. It
 * keeps no state of its own: the parent supplies `open`, `purpose`, `busy` and `error`, and the
 * component turns them into translated text and button states. The explanation comes from a fixed
 * table of translation keys under a lead line picked by purpose. Dismissing the sheet takes the
 * same path as declining, so the parent has one refusal to handle.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ConsentPurpose } from '@/core/aiConsent';
import type { AppError } from '@/core/result';
import { useI18n } from '@/i18n';
import { Button, Sheet, Txt } from '@/ui';

export interface AiConsentSheetProps {
  open: boolean;
  /**
   * Only 'assistant' selects the assistant lead; null, undefined or another purpose shows the scan
   * lead.
   */
  purpose?: ConsentPurpose | null;
  /**
   * While true, agree shows as loading, decline is disabled and the sheet can't be dismissed.
   */
  busy?: boolean;
  error?: AppError | null;
  onAgree: () => void;
  /** Also called when the sheet is dismissed. */
  onDecline: () => void;
  onPrivacy: () => void;
}

/**
 * `as const` keeps the keys as literal types for `t`. Each title key also serves as the React key,
 * so titles must stay distinct.
 */
const BLOCKS = [
  ['aiConsent.whatTitle', 'aiConsent.what'],
  ['aiConsent.whereTitle', 'aiConsent.where'],
  ['aiConsent.whyTitle', 'aiConsent.why'],
] as const;

/** Explains what AI processing sends where and why, and asks for consent. */
export function AiConsentSheet({
  open,
  purpose,
  busy = false,
  error = null,
  onAgree,
  onDecline,
  onPrivacy,
}: AiConsentSheetProps) {
  const { t, errorText } = useI18n();
  const errorLine = errorText(error);
  return (
    <Sheet
      open={open}
      title={t('aiConsent.title')}
      onClose={onDecline}
      dismissible={!busy}
      testID="ai-consent-sheet"
      footer={
        <View style={styles.footer}>
          {errorLine ? (
            <Txt testID="ai-consent-error" role="label" color="danger" accessibilityLiveRegion="polite">
              {errorLine}
            </Txt>
          ) : null}
          <Button testID="ai-consent-agree" label={t('aiConsent.agree')} loading={busy} onPress={onAgree} fullWidth />
          <Button
            testID="ai-consent-decline"
            label={t('aiConsent.decline')}
            variant="secondary"
            disabled={busy}
            onPress={onDecline}
            fullWidth
          />
        </View>
      }
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.blocks}>
        <Txt role="body">{t(purpose === 'assistant' ? 'aiConsent.leadAssistant' : 'aiConsent.leadScan')}</Txt>
        {BLOCKS.map(([title, text]) => (
          <View key={title} style={styles.block}>
            <Txt role="headline">{t(title)}</Txt>
            <Txt role="body" color="text2">
              {t(text)}
            </Txt>
          </View>
        ))}
        <Txt role="label" color="muted">
          {t('aiConsent.withdraw')}
        </Txt>
        <Button
          testID="ai-consent-privacy"
          label={t('aiConsent.privacy')}
          variant="ghost"
          onPress={onPrivacy}
          style={styles.privacy}
        />
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  blocks: { gap: 12 },
  block: { gap: 2 },
  privacy: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  footer: { gap: 8 },
});
