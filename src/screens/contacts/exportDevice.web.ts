/** The export file facilities of the browser: a download of in-memory data through a temporary link. */
import type { BrowserDownload, ExportDevice } from './exportSave';

function browserDownload(): BrowserDownload | null {
  // Runs once, when the module loads, so it must also cope where there is no document. The null it
  // gives makes a download answer 'unsupported' instead of throwing.
  if (typeof document === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return null;
  }
  return {
    objectUrl: (body, type) => URL.createObjectURL(new Blob([body], { type })),
    release: (url) => URL.revokeObjectURL(url),
    click(url, name) {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    later: (ms, run) => void setTimeout(run, ms),
  };
}

/**
 * The web platform saves by download, so saveExportFile does not reach this there; the share path
 * would turn the throw into a failed result.
 */
const unavailable = (): never => {
  throw new Error('the browser has no cache directory');
};

export const exportDevice: ExportDevice = {
  pickFolder: async () => null,
  cacheFile: unavailable,
  share: async () => false,
  browser: browserDownload(),
};
