/**
 * Saving an export file on the device: a folder the user picks (Android), a
 * browser download (web) or the share sheet (other platforms). The device
 * facilities come in as parameters, so the rules run anywhere.
 */
import { err, fail, ok, type Result } from '@/core/result';
import type { ExportFile } from '@/core/types/transfer';

export const EXPORT_CACHE_DIR = 'kavrelo-export';
export const DOWNLOAD_RELEASE_MS = 30_000;

export type ExportSaveMode = 'folder' | 'download' | 'share';
export type ExportSaveOutcome = 'saved' | 'shared' | 'cancelled';
/** A save's answer; `beforeWrite` marks a failure of the folder picker, when nothing was written yet. */
export type ExportSaveResult = Result<ExportSaveOutcome> & { beforeWrite?: true };

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(csv|vcf)$/;
const BOM = '\uFEFF';

export function isExportFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

export function exportSaveMode(platform = 'android'): ExportSaveMode {
  if (platform === 'android') return 'folder';
  return platform === 'web' ? 'download' : 'share';
}

/** The text to write: a CSV gains a leading byte-order mark when it has none. */
export function exportBody(file: Pick<ExportFile, 'text' | 'contentType'>): string {
  return file.contentType === 'text/csv' && !file.text.startsWith(BOM) ? BOM + file.text : file.text;
}

/** A file that the device wrote or is about to write. */
export interface WritableFile {
  write(text: string): void;
}

export interface CacheFile extends WritableFile {
  uri: string;
  exists(): boolean;
  create(): void;
  delete(): void;
}

/** What a browser offers for a download of in-memory data. */
export interface BrowserDownload {
  objectUrl(body: string, type: string): string;
  release(url: string): void;
  /** Clicks a temporary link to the address with the download name, then removes the link. */
  click(url: string, name: string): void;
  later(ms: number, run: () => void): void;
}

export interface ExportDevice {
  /** The folder the user picked, or null when the user picked none; throws when the picker fails. */
  pickFolder(): Promise<{ createFile(name: string, mimeType: string): WritableFile } | null>;
  /** The file of that name in the export sub-directory of the cache, the directory made when missing. */
  cacheFile(name: string): CacheFile;
  /** Opens the share sheet; false when the user dismissed it. */
  share(uri: string, mimeType: string): Promise<boolean>;
  /** Null where the platform has no browser document with object addresses. */
  browser: BrowserDownload | null;
}

const failed = (cause: unknown) =>
  fail<ExportSaveOutcome>(err('unknown', { retryable: true, vars: { detail: String(cause) } }));

async function saveToFolder(file: ExportFile, body: string, device: ExportDevice): Promise<ExportSaveResult> {
  let folder: Awaited<ReturnType<ExportDevice['pickFolder']>>;
  try {
    folder = await device.pickFolder();
  } catch (cause) {
    return { ...failed(cause), beforeWrite: true };
  }
  if (!folder) return ok('cancelled');
  try {
    folder.createFile(file.filename, file.contentType === 'text/csv' ? 'text/csv' : 'text/x-vcard').write(body);
    return ok('saved');
  } catch (cause) {
    return failed(cause);
  }
}

async function saveByShare(file: ExportFile, body: string, device: ExportDevice): Promise<Result<ExportSaveOutcome>> {
  let cached: CacheFile | null = null;
  try {
    cached = device.cacheFile(file.filename);
    if (cached.exists()) cached.delete();
    cached.create();
    cached.write(body);
    return ok((await device.share(cached.uri, file.contentType)) ? 'shared' : 'cancelled');
  } catch (cause) {
    return failed(cause);
  } finally {
    try {
      if (cached?.exists()) cached.delete();
    } catch {
      // a cache file left behind is harmless
    }
  }
}

function saveByDownload(file: ExportFile, body: string, browser: BrowserDownload | null): Result<ExportSaveOutcome> {
  if (!browser) return fail(err('unsupported', { retryable: false }));
  try {
    const url = browser.objectUrl(body, `${file.contentType};charset=utf-8`);
    browser.click(url, file.filename);
    browser.later(DOWNLOAD_RELEASE_MS, () => browser.release(url));
    return ok('saved');
  } catch (cause) {
    return failed(cause);
  }
}

export async function saveExportFile(
  file: ExportFile,
  device: ExportDevice,
  platform = 'android',
): Promise<ExportSaveResult> {
  if (!isExportFileName(file.filename)) return fail(err('unsupported', { retryable: false }));
  const body = exportBody(file);
  switch (exportSaveMode(platform)) {
    case 'folder':
      return saveToFolder(file, body, device);
    case 'share':
      return saveByShare(file, body, device);
    default:
      return saveByDownload(file, body, device.browser);
  }
}
