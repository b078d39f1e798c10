/*
 * Checks contact export at two levels. The first suite passes hand-built contacts straight to the
 * text writers and compares exact output, since separators, escapes and the final line break are
 * part of the result. The second signs in to the demo ports and follows a request through query,
 * id filter and permission check to the returned file. There, errorCode gives null for success, so
 * one comparison covers both allowed and refused exports.
 */
import { contact } from '@/ports/demo/contactBuilder';
import { csvText, vcardText } from '@/ports/demo/exportText';

import { demoAs, errorCode } from './support';

// Jest hoists this call above the imports, so modules loaded through ./support get the stub in
// place of the image code.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

const quoted = contact('a', 'Ann "Nan" Lee', 'Acme', 'Lead', {
  emails: ['one@a.example', 'two@a.example', 'three@a.example'],
});
const bare = contact('b', 'Bo', '', 'Dev');

describe('export texts', () => {
  test('CSV: one BOM, a header, quoted fields with doubled quotes, the first address only, CR LF after each row', () => {
    expect(csvText([quoted, bare])).toBe(
      '\uFEFF"name","company","title","email"\r\n' +
        '"Ann ""Nan"" Lee","Acme","Lead","one@a.example"\r\n' +
        '"Bo","","Dev",""\r\n',
    );
  });

  test('vCard: one card per contact, every address, empty values still written', () => {
    // The last empty element makes join end the text with CR LF. Bo keeps an empty ORG line but,
    // having no addresses, gets no EMAIL line.
    expect(vcardText([quoted, bare])).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Ann "Nan" Lee',
        'ORG:Acme',
        'TITLE:Lead',
        'EMAIL:one@a.example',
        'EMAIL:two@a.example',
        'EMAIL:three@a.example',
        'END:VCARD',
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Bo',
        'ORG:',
        'TITLE:Dev',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  test('vCard values escape commas, semicolons, backslashes and line breaks', () => {
    const tricky = contact('t', 'Lee, Ann', 'R&D; Labs\\East', 'Head\nof sales\r\nAsia');
    const lines = vcardText([tricky]).split('\r\n');
    expect(lines.slice(2, 5)).toEqual(['FN:Lee\\, Ann', 'ORG:R&D\\; Labs\\\\East', 'TITLE:Head\\nof sales\\nAsia']);
    // Seven parts are BEGIN, VERSION, FN, ORG, TITLE, END and the empty string after the last CR
    // LF. An unescaped CR LF in the title would add an eighth.
    expect(lines).toHaveLength(7);
  });
});

describe('contacts.exportFile and exportOptions', () => {
  test.each([
    ['csv', 'kavrelo-contacts-demo.csv', 'text/csv'],
    ['vcf', 'kavrelo-contacts-demo.vcf', 'text/vcard'],
    ['kintone', 'kavrelo-contacts-kintone-demo.csv', 'text/csv'],
  ] as const)('%s gives %s as %s', async (format, filename, contentType) => {
    const ports = await demoAs('owner', 'ws-sample');
    // The limit of 1 does not cut the export: the count is 6, all the JP contacts of ws-sample.
    const file = await ports.contacts.exportFile!({ format, query: { country: 'JP', limit: 1 } });
    expect(file.ok && [file.value.filename, file.value.contentType, file.value.count]).toEqual([
      filename,
      contentType,
      6,
    ]);
    expect(file.ok && file.value.text.startsWith(format === 'vcf' ? 'BEGIN:VCARD' : '\uFEFF"name"')).toBe(true);
  });

  test('rows follow the query sort and keep only the given ids', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    const file = await ports.contacts.exportFile!({
      format: 'vcf',
      query: { sort: 'created_asc' },
      ids: ['c1', 'c14'],
    });
    // A failed export becomes an empty list, so the comparison below fails instead of the test
    // throwing.
    const names = file.ok ? file.value.text.split('\r\n').filter((l) => l.startsWith('FN:')) : [];
    expect(names).toEqual(['FN:Đỗ Minh Châu', 'FN:田中 健一']);
  });

  test('no matching contact fails export_empty', async () => {
    const ports = await demoAs('owner', 'ws-sample');
    expect(errorCode(await ports.contacts.exportFile!({ format: 'csv', query: { q: 'nothing matches this' } }))).toBe(
      'export_empty',
    );
  });

  // A null reason means allowed. Role and book both matter: the owner may export ws-sample but not
  // ws-owner, and the member is refused in ws-sample but not in ws-member.
  test.each([
    ['member', 'ws-member', null],
    ['owner', 'ws-sample', null],
    ['owner', 'ws-owner', 'export_plan_required'],
    ['member', 'ws-sample', 'team_export_not_allowed'],
    ['viewer', 'ws-osaka', 'team_export_not_allowed'],
  ])('%s in %s: refusal %s', async (username, book, reason) => {
    const ports = await demoAs(username, book);
    const options = await ports.contacts.exportOptions!();
    expect(options.ok && options.value).toMatchObject({
      allowed: reason === null,
      reason,
      formats: ['csv', 'vcf', 'kintone', 'salesforce', 'hubspot'],
      xlsx: false,
      maxRows: 10000,
    });
    // The options and the export must agree, so the reason announced above has to come back as the
    // error code here.
    const file = await ports.contacts.exportFile!({ format: 'csv', query: {} });
    expect(errorCode(file)).toBe(reason);
  });
});
