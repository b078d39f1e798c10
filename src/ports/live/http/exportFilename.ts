/*
 * Builds the file name of an export from a response header, keeping only plain ASCII characters
 * and forcing the extension that fits the content type, and measures text in UTF-8 bytes.
 */
import type { ExportContentType } from './types';

const FALLBACK_STEM = 'kavrelo-contacts';
const STEM_MAX_CHARS = 96;
const FILENAME_PARAMETER = /filename\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

/** A safe file name for an export, from the answer's `Content-Disposition`. */
export function exportFilename(disposition: string | null | undefined, contentType: ExportContentType): string {
  const extension = contentType === 'text/csv' ? '.csv' : '.vcf';
  const found = FILENAME_PARAMETER.exec(disposition ?? '');
  // For CSV, "../my list.csv" becomes ".mylist.csv" here and "mylist.csv" in the end.
  const named = (found?.[1] ?? found?.[2] ?? '').replace(/[^A-Za-z0-9._-]/g, '').replace(/\.{2,}/g, '.');
  let stem: string;
  // Another extension is replaced: "report.txt" gives "report.csv".
  if (named.toLowerCase().endsWith(extension)) stem = named.slice(0, -extension.length);
  else stem = named.includes('.') ? named.slice(0, named.lastIndexOf('.')) : named;
  stem = stem.replace(/^[.-]+|[.-]+$/g, '').slice(0, STEM_MAX_CHARS);
  return (stem === '' ? FALLBACK_STEM : stem) + extension;
}

/** The number of bytes of the UTF-8 encoding of a text. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index < text.length - 1) {
      // A surrogate pair is one character of four bytes in two code units, so the second is
      // skipped.
      length += 4;
      index += 1;
    } else length += 3;
  }
  return length;
}
