/*
 * Checks export format labels: known codes have their own spelling, other codes of up to 24
 * characters are upper-cased, and malformed ones become a dash.
 */
import { exportFormatName } from '@/screens/shared/exportFormatName';

test.each([
  ['csv', 'CSV'],
  ['vcf', 'vCard'],
  ['kintone', 'kintone'],
  ['salesforce', 'Salesforce'],
  ['hubspot', 'HubSpot'],
  ['xlsx', 'Excel'],
  ['zoho_crm', 'ZOHO_CRM'],
  ['', '—'],
  ['Csv', '—'],
  ['my-crm', '—'],
  ['a'.repeat(24), 'A'.repeat(24)],
  ['a'.repeat(25), '—'],
])('exportFormatName(%j) is %j', (code, name) => {
  expect(exportFormatName(code)).toBe(name);
});
