/** What the home tab draws over its page: the toast of joins, declines and failed openings. */
import { Toast } from '@/ui';

export interface HomeOverlaysProps {
  toast: string | null;
}

export function HomeOverlays({ toast }: HomeOverlaysProps) {
  return <Toast testID="home-toast" text={toast} />;
}
