import { useId } from 'react';

/** An id for an SVG definition that is unique per mounted drawing and safe inside url(#…). */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
