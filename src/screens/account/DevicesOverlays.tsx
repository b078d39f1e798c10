/** What the devices page draws over its page: the step-up of signing out everywhere, and the toast of a failed sign-out. */
import { Toast } from '@/ui';

import { StepUpSheet } from './ReauthSheet';
import type { Reauth } from './useReauth';

export interface DevicesOverlaysProps {
  reauth: Reauth;
  toast: string | null;
}

export function DevicesOverlays({ reauth, toast }: DevicesOverlaysProps) {
  return (
    <>
      <StepUpSheet reauth={reauth} />
      <Toast testID="devices-toast" text={toast} />
    </>
  );
}
