/** No PDF import on the web. */
import type { KavreloPdf } from './pdf';

export const kavreloPdf: KavreloPdf | null = null;
