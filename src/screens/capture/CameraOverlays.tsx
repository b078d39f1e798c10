/** What the camera draws over its preview: the text of the last failed shot, for a while. */
import { Toast } from '@/ui';

export interface CameraOverlaysProps {
  toast: string | null;
}

export function CameraOverlays({ toast }: CameraOverlaysProps) {
  return <Toast testID="camera-error" text={toast} />;
}
