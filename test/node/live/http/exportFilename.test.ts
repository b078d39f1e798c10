/*
 * Checks how an export file gets its name from a Content-Disposition header and a content type,
 * and how many UTF-8 bytes a string takes, including strings with broken surrogate pairs.
 */
import { exportFilename } from '@/ports/live/http/client';
import { utf8Length } from '@/ports/live/http/exportFilename';

describe('exportFilename', () => {
  // The extension follows the content type, so `report.txt` as vCard becomes `report.vcf`. Spaces,
  // `!` and slashes are dropped, double dots shrink to one, and dots or dashes at the ends go. If
  // nothing usable is left, the default name is used. The long name keeps 96 characters, which
  // makes 100 with `.csv`.
  test.each<[string | null, 'text/csv' | 'text/vcard', string]>([
    ['attachment; filename="My Export!.csv"', 'text/csv', 'MyExport.csv'],
    ['attachment; filename=contacts..2024.vcf', 'text/vcard', 'contacts.2024.vcf'],
    ['attachment; filename="report.txt"', 'text/vcard', 'report.vcf'],
    ['attachment; filename="名刺一覧.csv"', 'text/csv', 'kavrelo-contacts.csv'],
    [null, 'text/vcard', 'kavrelo-contacts.vcf'],
    ['attachment', 'text/csv', 'kavrelo-contacts.csv'],
    ['attachment; FILENAME = "Book.CSV"', 'text/csv', 'Book.csv'],
    ['attachment; filename=a.csv; size=3', 'text/csv', 'a.csv'],
    ['attachment; filename="../../etc/passwd.csv"', 'text/csv', 'etcpasswd.csv'],
    ['attachment; filename="../../etc/passwd"', 'text/csv', 'kavrelo-contacts.csv'],
    ['attachment; filename="-.hidden-."', 'text/csv', 'hidden.csv'],
    ['attachment; filename="noext"', 'text/vcard', 'noext.vcf'],
    [`attachment; filename="${'x'.repeat(120)}.csv"`, 'text/csv', `${'x'.repeat(96)}.csv`],
  ])('%s as %s → %s', (disposition, contentType, expected) => {
    expect(exportFilename(disposition, contentType)).toBe(expected);
  });
});

describe('utf8Length', () => {
  // A surrogate pair counts as four bytes. A lone half counts as three, the size of the
  // replacement character an encoder writes for it, so `a` plus a lone half gives 1 + 3 = 4.
  test.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['名', 3],
    ['😀', 4],
    ['\ud83d', 3],
    ['a\ud83d', 4],
    ['\ude00x', 4],
  ])('%j → %d', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  test('agrees with the encoder on well-formed text', () => {
    const text = 'Kavrelo 名刺 ✓ 😀 é';
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).byteLength);
  });
});
