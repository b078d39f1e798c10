/*
 * Tests saving an exported contact file in three ways: into a picked folder, through a share
 * sheet, or as a browser download. saveExportFile first checks the file name, then picks the way
 * from the platform and works through an ExportDevice, which the tests replace with an in-memory
 * one. Failures come back as results with a code and a retryable flag, so a throwing device does
 * not reject the call. Dismissing a picker or sheet is a success with the value 'cancelled'.
 */
import type { ExportFile } from '@/core/types/transfer';

import {
  exportBody,
  exportSaveMode,
  isExportFileName,
  saveExportFile,
  type BrowserDownload,
  type CacheFile,
  type ExportDevice,
} from '@/screens/contacts/exportSave';

const CSV: ExportFile = { text: 'a,b\r\n', filename: 'kavrelo-contacts.csv', contentType: 'text/csv', count: 1 };
const VCF: ExportFile = { text: 'BEGIN:VCARD', filename: 'cards.vcf', contentType: 'text/vcard', count: 1 };

/**
 * Writes to a picked folder land in written, and cache stands for the one temporary file used for
 * sharing. Both are returned so a test can inspect them after the save, and overrides replace
 * single device functions.
 */
function fakeDevice(overrides: Partial<ExportDevice> = {}) {
  const written: { name: string; type: string; text: string }[] = [];
  const cache = { present: false, text: '', deletes: 0 };
  const cached: CacheFile = {
    uri: 'file:///cache/kavrelo-export/x',
    exists: () => cache.present,
    create: () => void (cache.present = true),
    delete: () => {
      // The text is kept on deletion, so a test can still check what was written to a file that is
      // gone.
      cache.present = false;
      cache.deletes += 1;
    },
    write: (text) => void (cache.text = text),
  };
  const device: ExportDevice = {
    pickFolder: async () => ({
      createFile: (name, type) => ({ write: (text) => void written.push({ name, type, text }) }),
    }),
    cacheFile: jest.fn(() => cached),
    share: jest.fn(async () => true),
    browser: null,
    ...overrides,
  };
  return { device, written, cache };
}

describe('file-name rule and bodies', () => {
  // The limit is 125 characters with the extension: 121 + 4 passes and 122 + 4 does not. The
  // extension must be lower case, a name may not start with a dot, underscore or hyphen, and
  // spaces are refused.
  test.each([
    ['a'.repeat(121) + '.csv', true],
    ['a'.repeat(122) + '.csv', false],
    ['cards.CSV', false],
    ['_cards.csv', false],
    ['.cards.csv', false],
    ['-cards.vcf', false],
    ['.csv', false],
    ['x.vcf', true],
    ['a b.csv', false],
  ])('%j: %p', (name, accepted) => {
    expect(isExportFileName(name)).toBe(accepted);
  });

  test.each([
    ['android', 'folder'],
    [undefined, 'folder'],
    ['web', 'download'],
    ['ios', 'share'],
  ] as const)('exportSaveMode(%p) is %s', (platform, mode) => {
    expect(exportSaveMode(platform)).toBe(mode);
  });

  // The mark is U+FEFF at the start of the text. It is added to a CSV that lacks it, so applying
  // the rule to an already marked text changes nothing.
  test.each([
    ['a CSV gains the mark', CSV, '\uFEFFa,b\r\n'],
    ['a CSV with the mark gets no second one', { ...CSV, text: '\uFEFFa' }, '\uFEFFa'],
    ['a vCard never gets one', VCF, 'BEGIN:VCARD'],
  ])('exportBody: %s', (_name, file, body) => {
    expect(exportBody(file)).toBe(body);
  });
});

describe('saveExportFile', () => {
  test('a refused name writes nothing in any mode', async () => {
    // One platform for each save mode, showing that the name is checked before any picker or file
    // is touched. The same name would be refused again, so the error is not retryable.
    for (const platform of ['android', 'web', 'ios']) {
      const { device, written } = fakeDevice({ pickFolder: jest.fn() });
      expect(await saveExportFile({ ...CSV, filename: '_x.csv' }, device, platform)).toEqual({
        ok: false,
        error: { code: 'unsupported', retryable: false },
      });
      expect(device.pickFolder).not.toHaveBeenCalled();
      expect(device.cacheFile).not.toHaveBeenCalled();
      expect(written).toEqual([]);
    }
  });

  test.each([
    ['picked: saved with the CSV type and the marked body', undefined, CSV, 'saved'],
    ['a vCard gets text/x-vcard', undefined, VCF, 'saved'],
    ['no folder: cancelled', async () => null, CSV, 'cancelled'],
  ])('folder, %s', async (_name, pickFolder, file, outcome) => {
    // An undefined pickFolder keeps the fake's own picker. Passing it on as an override would
    // replace that picker with undefined.
    const { device, written } = fakeDevice(pickFolder ? { pickFolder } : {});
    expect(await saveExportFile(file, device)).toEqual({ ok: true, value: outcome });
    if (outcome === 'saved') {
      // The type given to the folder is chosen by the save code: a vCard is created as
      // text/x-vcard although its contentType says text/vcard.
      expect(written).toEqual([
        { name: file.filename, type: file === CSV ? 'text/csv' : 'text/x-vcard', text: exportBody(file) },
      ]);
    }
  });

  test('folder, a failing picker is a retryable unknown from before anything was written', async () => {
    const { device, written } = fakeDevice({
      pickFolder: async () => {
        throw new Error('picker gone');
      },
    });
    // beforeWrite tells the caller that no file was created or changed, which a bare 'unknown'
    // code would not reveal.
    expect(await saveExportFile(CSV, device)).toMatchObject({
      ok: false,
      error: { code: 'unknown', retryable: true },
      beforeWrite: true,
    });
    expect(written).toEqual([]);
  });

  test('folder, a write failure is a retryable unknown', async () => {
    const { device } = fakeDevice({
      pickFolder: async () => ({
        createFile: () => ({
          write: () => {
            throw new Error('disk full');
          },
        }),
      }),
    });
    const saved = await saveExportFile(CSV, device);
    expect(saved).toMatchObject({ ok: false, error: { code: 'unknown', retryable: true } });
    // The file had already been created when the write threw, so the result must not claim that
    // nothing was touched.
    expect(saved).not.toHaveProperty('beforeWrite');
  });

  test.each([
    ['shared', async () => true, { ok: true, value: 'shared' }],
    ['dismissed', async () => false, { ok: true, value: 'cancelled' }],
    [
      'failing',
      async () => {
        throw new Error('no sheet');
      },
      { ok: false, error: { code: 'unknown', retryable: true } },
    ],
  ])('share, %s: the cache file is always deleted', async (_name, share, outcome) => {
    const { device, cache } = fakeDevice({ share });
    // A file left from an earlier share is already there. It is deleted before the new one is
    // created and the new one is deleted after sharing, which makes two deletions, even when the
    // share throws.
    cache.present = true;
    expect(await saveExportFile(CSV, device, 'ios')).toMatchObject(outcome);
    expect(cache.text).toBe(exportBody(CSV));
    expect(cache.present).toBe(false);
    expect(cache.deletes).toBe(2);
  });

  test('download: a temporary link, the address released at 30,000 ms; no browser is unsupported', async () => {
    // Scheduled callbacks are collected here and not run, so the test can look at the state before
    // and after the delay without waiting.
    const timers: [number, () => void][] = [];
    const browser: BrowserDownload = {
      objectUrl: jest.fn(() => 'blob:1'),
      release: jest.fn(),
      click: jest.fn(),
      later: (ms, run) => void timers.push([ms, run]),
    };
    const { device } = fakeDevice({ browser });
    expect(await saveExportFile(VCF, device, 'web')).toEqual({ ok: true, value: 'saved' });
    expect(browser.objectUrl).toHaveBeenCalledWith('BEGIN:VCARD', 'text/vcard;charset=utf-8');
    expect(browser.click).toHaveBeenCalledWith('blob:1', 'cards.vcf');
    expect(timers.map(([ms]) => ms)).toEqual([30_000]);
    // The address must outlive the click, since the browser may still be reading from it, so it is
    // released by the timer.
    expect(browser.release).not.toHaveBeenCalled();
    timers[0][1]();
    expect(browser.release).toHaveBeenCalledWith('blob:1');
    // The default fake has no browser, so the download mode has nothing to work with and trying
    // again would not help.
    expect(await saveExportFile(VCF, fakeDevice().device, 'web')).toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
  });
});
