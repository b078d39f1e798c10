/*
 * Connects the one shared consent prompt to a sheet and turns the user's answer into a settled
 * prompt. Agreeing calls the account port first and settles the prompt with true only once the
 * grant succeeds; a failed grant leaves the sheet open for another try. Declining settles it with
 * false and shows a short notice. Busy and error state carry the prompt's number, so they count
 * only while that same prompt is open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { aiConsentPrompt, useAiConsentPrompt } from '@/core/aiConsent';
import { usePorts, useSession } from '@/core/PortsProvider';
import { isSilentError, settle, type AppError } from '@/core/result';
import { aiConsent, useI18n } from '@/i18n';
import { Snackbar, SNACKBAR_MS, useTransient } from '@/ui';

import { AiConsentSheet } from '@/screens/AiConsentSheet';

import { openInAppBrowser } from './inAppBrowser';

/** Shows the shared AI-consent prompt and records the answer. */
export function AiConsentHost() {
  const ports = usePorts();
  const session = useSession();
  const prompt = useAiConsentPrompt();
  const { t, locale } = useI18n();
  // Busy and the error belong to one prompt (by its number), so a settled
  // prompt, however it was settled, leaves neither for the next one.
  const [grantingFor, setGrantingFor] = useState<number | null>(null);
  const [failure, setFailure] = useState<{ seq: number; error: AppError } | null>(null);
  const [declinedNotice, showDeclinedNotice] = useTransient<true>(SNACKBAR_MS.consentDeclined);
  const signedIn = session.kind === 'signed_in';
  const openSeq = prompt?.seq ?? null;
  const busy = openSeq !== null && grantingFor === openSeq;
  const error = failure !== null && failure.seq === openSeq ? failure.error : null;

  // The sheet is hidden without a signed-in session, so the user could no longer answer; the
  // prompt is settled as declined instead.
  useEffect(() => {
    if (prompt && !signedIn) aiConsentPrompt.settle(false);
  }, [prompt, signedIn]);

  const agree = async () => {
    const grant = ports.ui2?.account.grantAiConsent;
    if (!grant) {
      aiConsentPrompt.settle(false);
      return;
    }
    // Read from the store at the moment of the press, not from the last render, because the prompt
    // may have been settled or replaced since.
    const seq = aiConsentPrompt.peek()?.seq;
    if (seq === undefined) return;
    setGrantingFor(seq);
    setFailure(null);
    // A throw also comes back as a failed result, so the lines below still run and busy is
    // released.
    const result = await settle(grant);
    // a grant that outlived its prompt answers neither that prompt nor a newer one
    if (aiConsentPrompt.peek()?.seq !== seq) return;
    setGrantingFor(null);
    if (result.ok) aiConsentPrompt.settle(true);
    else if (!isSilentError(result.error)) setFailure({ seq, error: result.error });
  };

  const decline = () => {
    setFailure(null);
    aiConsentPrompt.settle(false);
    showDeclinedNotice(true);
  };

  const privacy = () => openInAppBrowser(aiConsent.privacyUrl[locale] ?? aiConsent.privacyUrl.ja);

  return (
    <>
      <AiConsentSheet
        open={!!prompt && signedIn}
        purpose={prompt?.purpose ?? 'scan'}
        busy={busy}
        error={error}
        onAgree={() => void agree()}
        onDecline={decline}
        onPrivacy={privacy}
      />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <Snackbar
          text={declinedNotice ? t('aiConsent.declined') : null}
          bottomOffset={96}
          testID="ai-consent-declined"
        />
      </View>
    </>
  );
}
