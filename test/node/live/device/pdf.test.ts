/*
 * Checks page counting on PDF files built in memory with pdf-lib, and the choice of which edge of
 * a page to scale.
 */
import { PDFDocument } from 'pdf-lib';

import { countPdfPages, longestSideTo } from '@/ports/live/device/pdf';

async function pdfOf(pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (let page = 0; page < pages; page += 1) document.addPage([252, 144]);
  // Without object streams pdf-lib writes a plain trailer, the text that encrypted() looks for.
  // Turning off the default page keeps a document of 0 pages empty.
  return document.save({ useObjectStreams: false, addDefaultPage: false });
}

/** The same file with an encryption dictionary named in its trailer, as an encrypted PDF has. */
function encrypted(bytes: Uint8Array): Uint8Array {
  // Latin1 maps each byte to one character and back, so binary parts of the file survive the text
  // replacement.
  const text = Buffer.from(bytes).toString('latin1').replace('trailer\n<<', 'trailer\n<<\n/Encrypt 1 0 R');
  return Buffer.from(text, 'latin1');
}

test.each([1, 3])('a PDF of %i pages counts them', async (pages) => {
  await expect(countPdfPages(await pdfOf(pages))).resolves.toBe(pages);
});

test('a PDF without pages counts 0', async () => {
  await expect(countPdfPages(await pdfOf(0))).resolves.toBe(0);
});

test.each([
  ['a damaged', async () => Buffer.from('not a pdf at all')],
  ['a zero-byte', async () => new Uint8Array()],
  ['an encrypted', async () => encrypted(await pdfOf(2))],
])('%s file throws', async (_, bytes) => {
  await expect(countPdfPages(await bytes())).rejects.toThrow();
});

test('a page is brought to the longest side along its longer edge', () => {
  expect(longestSideTo(252, 144, 2200)).toEqual({ width: 2200 });
  expect(longestSideTo(144, 252, 2200)).toEqual({ height: 2200 });
});
