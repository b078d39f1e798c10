/** The CSV and vCard texts of a demo export, with their file names and content types. */
import type { ExportFormat } from '@/core/result';
import type { Contact } from '@/core/types/contacts';
import type { ExportFile } from '@/core/types/transfer';

const CRLF = '\r\n';

function csvField(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

export function csvText(contacts: readonly Contact[]): string {
  const rows = [
    ['name', 'company', 'title', 'email'],
    ...contacts.map((c) => [c.name, c.company, c.title, c.emails[0] ?? '']),
  ];
  return '\uFEFF' + rows.map((row) => row.map(csvField).join(',') + CRLF).join('');
}

/** Escapes a vCard value: backslash, comma and semicolon get a backslash, line breaks become \n. */
function vcardValue(value: string): string {
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

export function vcardText(contacts: readonly Contact[]): string {
  return contacts
    .map(
      (c) =>
        [
          'BEGIN:VCARD',
          'VERSION:3.0',
          `FN:${vcardValue(c.name)}`,
          `ORG:${vcardValue(c.company)}`,
          `TITLE:${vcardValue(c.title)}`,
          ...c.emails.map((email) => `EMAIL:${vcardValue(email)}`),
          'END:VCARD',
        ].join(CRLF) + CRLF,
    )
    .join('');
}

/** The export file of the rows in the format: a vCard text for "vcf", a CSV text for any other format. */
export function exportFile(format: ExportFormat, rows: readonly Contact[]): ExportFile {
  const vcf = format === 'vcf';
  const infix = format === 'csv' || vcf ? '' : `-${format}`;
  return {
    text: vcf ? vcardText(rows) : csvText(rows),
    filename: `kavrelo-contacts${infix}-demo.${vcf ? 'vcf' : 'csv'}`,
    contentType: vcf ? 'text/vcard' : 'text/csv',
    count: rows.length,
  };
}
