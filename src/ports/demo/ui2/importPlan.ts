/** How the demo reads picked files into import cards: page counts from the names, no real PDF. */
import type { ErrorCode } from '@/core/result';
import type { ImportCard, ImportFileRow, ImportLimits, PickedFile } from '@/core/types/capture';

export const IMPORT_LIMITS: ImportLimits = { maxPages: 500, maxFileBytes: 26_214_400 };

const PDF_MIME = 'application/pdf';
const PAGES_IN_NAME = /(\d+)p/;
const PAGES_WITHOUT_COUNT = 2;

function fileRow(file: PickedFile, limits: ImportLimits): ImportFileRow {
  const isPdf = file.mime === PDF_MIME;
  const counted = PAGES_IN_NAME.exec(file.name);
  const pages = !isPdf ? 1 : counted ? Number(counted[1]) : PAGES_WITHOUT_COUNT;
  const error: ErrorCode | null =
    file.sizeBytes > limits.maxFileBytes ? 'pdf_too_large' : isPdf && pages === 0 ? 'pdf_empty' : null;
  return { fileId: file.fileId, name: file.name, pages, sizeBytes: file.sizeBytes, error };
}

function cardsOf(file: PickedFile, row: ImportFileRow, pairPages: boolean): ImportCard[] {
  const pages = row.pages ?? 0;
  if (file.mime !== PDF_MIME) return [{ front: { fileId: row.fileId, page: 1 }, back: null }];
  const cards: ImportCard[] = [];
  const stride = pairPages ? 2 : 1;
  for (let page = 1; page <= pages; page += stride) {
    const back = pairPages && page + 1 <= pages ? { fileId: row.fileId, page: page + 1 } : null;
    cards.push({ front: { fileId: row.fileId, page }, back });
  }
  return cards;
}

export function planFiles(
  files: readonly PickedFile[],
  pairPages: boolean,
  limits: ImportLimits = IMPORT_LIMITS,
): { files: ImportFileRow[]; cards: ImportCard[]; totalPages: number } {
  const rows = files.map((file) => fileRow(file, limits));
  const usable = files.flatMap((file, i) => (rows[i].error ? [] : [{ file, row: rows[i] }]));
  return {
    files: rows,
    cards: usable.flatMap(({ file, row }) => cardsOf(file, row, pairPages)),
    totalPages: usable.reduce((sum, { row }) => sum + (row.pages ?? 0), 0),
  };
}

/** The queue label of an import card: the front page's file name and its pages. */
export function importLabel(card: ImportCard, nameOf: (fileId: string) => string): string {
  const back = card.back ? `–${card.back.page}` : '';
  return `${nameOf(card.front.fileId)} p${card.front.page}${back}`;
}
