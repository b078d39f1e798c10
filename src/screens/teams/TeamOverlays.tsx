/** What the team page draws over its sections: the toast of invitation actions. */
import { Toast } from '@/ui';

export interface TeamOverlaysProps {
  toast: string | null;
}

export function TeamOverlays({ toast }: TeamOverlaysProps) {
  return <Toast text={toast} />;
}
