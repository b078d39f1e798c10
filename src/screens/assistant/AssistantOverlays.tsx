/** What the assistant tab draws over its page: the cards of an answer, the share question, the share's bar and the toast. */
import { Snackbar, Toast, type SnackbarAction } from '@/ui';

import { ShareToTeamSheet, type ShareToTeamSheetProps } from '@/screens/shared/ShareToTeamSheet';

import { AssistantCardsSheet, type AssistantCardsSheetProps } from './AssistantCardsSheet';

const SNACKBAR_OFFSET = 96;

export interface AssistantOverlaysProps {
  cardsSheet: AssistantCardsSheetProps;
  shareSheet: ShareToTeamSheetProps;
  snackbar: { text: string | null; action: SnackbarAction | null };
  toast: string | null;
}

export function AssistantOverlays({ cardsSheet, shareSheet, snackbar, toast }: AssistantOverlaysProps) {
  return (
    <>
      <AssistantCardsSheet {...cardsSheet} />
      <ShareToTeamSheet {...shareSheet} />
      <Snackbar testID="assistant-snackbar" bottomOffset={SNACKBAR_OFFSET} {...snackbar} />
      <Toast testID="assistant-toast" text={toast} />
    </>
  );
}
