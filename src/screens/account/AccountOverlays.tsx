/** What the account page draws over its page: the step-up a change asks for. */
import { StepUpSheet } from './ReauthSheet';
import type { Reauth } from './useReauth';

export interface AccountOverlaysProps {
  reauth: Reauth;
}

export function AccountOverlays({ reauth }: AccountOverlaysProps) {
  return <StepUpSheet reauth={reauth} />;
}
