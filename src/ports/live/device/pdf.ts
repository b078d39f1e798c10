/**
 * The PDF module the import reads pages through: page counts come from the
 * file's own page tree (pdf-lib, plain JavaScript), pages are rendered by
 * the platform. Damaged, encrypted or unreadable files throw.
 */
import { PDFDocument } from 'pdf-lib';

import type { LocalImage } from '@/core/types/capture';

export interface KavreloPdf {
  pageCount(uri: string): Promise<number>;
  /** Renders one page (from 1) as a JPEG whose longer side is `longestSide` pixels. */
  renderPage(uri: string, page: number, longestSide: number): Promise<LocalImage>;
}

export const PDF_OUTPUT_FOLDER = 'kavrelo-pdf';

/** The number of pages of a PDF's bytes; throws for damaged and encrypted files. */
export async function countPdfPages(bytes: Uint8Array): Promise<number> {
  const document = await PDFDocument.load(bytes, { updateMetadata: false, throwOnInvalidObject: true });
  return document.getPageCount();
}

/** The resize that brings the longer side of a width × height image to `side` pixels. */
export function longestSideTo(width: number, height: number, side: number): { width: number } | { height: number } {
  return width >= height ? { width: side } : { height: side };
}
