/** How the demo reads picked files into import cards: page counts from the names, no real PDF. */
import type { ErrorCode } from '@/core/result';
import type { ImportCard, ImportFileRow, ImportLimits, PickedFile, QueuePages } from '@/core/types/capture';

/**
 * The two limits act at different times: an oversized file is marked in its own row while
 * planning, but the page total is only compared in the queue's `enqueueImport`, so a plan of more
 * than 500 pages is still returned.
 */
export const IMPORT_LIMITS: ImportLimits = { maxPages: 500, maxFileBytes: 26_214_400 };

const PDF_MIME = 'application/pdf';
const PAGES_IN_NAME = /(\d+)p/;
const PAGES_WITHOUT_COUNT = 2;

function fileRow(file: PickedFile, limits: ImportLimits): ImportFileRow {
  const isPdf = file.mime === PDF_MIME;
  const counted = PAGES_IN_NAME.exec(file.name);
  // Takes the first digits followed by "p" in a PDF's name: "cards-5p.pdf" has 5 pages, "scan.pdf"
  // falls back to 2, and an image is one page whatever its name says.
  const pages = !isPdf ? 1 : counted ? Number(counted[1]) : PAGES_WITHOUT_COUNT;
  // Size is tested first, so an oversized "0p" PDF reports `pdf_too_large`; a file of exactly the
  // limit passes.
  const error: ErrorCode | null =
    file.sizeBytes > limits.maxFileBytes ? 'pdf_too_large' : isPdf && pages === 0 ? 'pdf_empty' : null;
  return { fileId: file.fileId, name: file.name, pages, sizeBytes: file.sizeBytes, error };
}

function cardsOf(file: PickedFile, row: ImportFileRow, pairPages: boolean): ImportCard[] {
  const pages = row.pages ?? 0;
  if (file.mime !== PDF_MIME) return [{ front: { fileId: row.fileId, page: 1 }, back: null }];
  const cards: ImportCard[] = [];
  const stride = pairPages ? 2 : 1;
  // Five paired pages give cards 1+2, 3+4 and 5 with no back; unpaired they give five fronts.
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
  // `rows` runs parallel to `files`, so the index joins them. A file with an error keeps its row
  // but adds neither cards nor pages to the total.
  const usable = files.flatMap((file, i) => (rows[i].error ? [] : [{ file, row: rows[i] }]));
  return {
    files: rows,
    cards: usable.flatMap(({ file, row }) => cardsOf(file, row, pairPages)),
    totalPages: usable.reduce((sum, { row }) => sum + (row.pages ?? 0), 0),
  };
}

/** The ids of the PDFs among picked files. */
export function pdfIds(files: readonly PickedFile[]): Set<string> {
  return new Set(files.filter((file) => file.mime === PDF_MIME).map((file) => file.fileId));
}

/** The PDF pages of an import card, shown after its file's name; an image's card has none. */
export function importPages(card: ImportCard, pdfs: ReadonlySet<string>): QueuePages | null {
  return pdfs.has(card.front.fileId) ? { front: card.front.page, back: card.back?.page ?? null } : null;
}
