/** Display names of export format codes, for the export sheet and a team's activity. */

const NAMES: Readonly<Record<string, string>> = {
  csv: 'CSV',
  vcf: 'vCard',
  kintone: 'kintone',
  salesforce: 'Salesforce',
  hubspot: 'HubSpot',
  xlsx: 'Excel',
};

const FORMAT_CODE = /^[a-z0-9_]{1,24}$/;

/** The name of a known format; another well-formed code in capitals; else an em dash. */
export function exportFormatName(code: string): string {
  if (Object.prototype.hasOwnProperty.call(NAMES, code)) return NAMES[code];
  return FORMAT_CODE.test(code) ? code.toUpperCase() : '—';
}
