/** What the capture queue page draws over its list: the toast of failed queue actions. */
import { Toast } from '@/ui';

export interface QueueOverlaysProps {
  toast: string | null;
}

export function QueueOverlays({ toast }: QueueOverlaysProps) {
  return <Toast testID="queue-toast" text={toast} />;
}
