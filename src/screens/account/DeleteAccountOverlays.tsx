/** What the delete-account page draws over its page: the step-up the deletion asks for. */
import { StepUpSheet } from './ReauthSheet';
import type { Reauth } from './useReauth';

export interface DeleteAccountOverlaysProps {
  reauth: Reauth;
}

export function DeleteAccountOverlays({ reauth }: DeleteAccountOverlaysProps) {
  return <StepUpSheet reauth={reauth} />;
}
