/**
 * The private directory where imported files are copied so queued imports
 * survive a restart. Only files named the vault's own way are ever touched,
 * so no drop, sweep or purge reaches outside the vault.
 */
import type { FileSystemFacility } from '@/core/types/facilities';

export interface CaptureVault {
  /** Copies a plain file into the vault and answers the copy's URI; throws "vault unavailable". */
  keep(from: string, mime: string): Promise<string>;
  owns(uri: string): boolean;
  /** True when the vault owns the uri and the copy is still there; false on any failure. */
  holds(uri: string): boolean;
  /** The three below start their work and return at once; they never throw. */
  drop(uri: string): void;
  sweep(keep: ReadonlySet<string>): void;
  purge(): void;
}

export const VAULT_FOLDER = 'capture-vault/';

const ROOT_URI = /^file:\/\/\/[^?#]+\/$/;
const SOURCE_URI = /^file:\/\/\/[^?#]+$/;
/** `{ms36}-{counter36}-{rand36}.{ext}`, as `keep` names its copies. */
const VAULT_NAME = /^[0-9a-z]+-[0-9a-z]+-[0-9a-z]*\.(?:pdf|png|webp|jpg)$/;

const EXTENSIONS: Record<string, string> = { 'application/pdf': '.pdf', 'image/png': '.png', 'image/webp': '.webp' };

export interface CaptureVaultOptions {
  now?: () => number;
  random?: () => number;
}

function vaultRoot(fileSystem: FileSystemFacility): string | null {
  try {
    const documents = fileSystem.documentDirectory();
    return documents && ROOT_URI.test(documents) ? documents + VAULT_FOLDER : null;
  } catch {
    return null;
  }
}

/** Runs the work after the caller has gone on, dropping every failure. */
function inBackground(work: () => void): void {
  void Promise.resolve()
    .then(work)
    .catch(() => undefined);
}

export function createCaptureVault(fileSystem: FileSystemFacility, options: CaptureVaultOptions = {}): CaptureVault {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const root = vaultRoot(fileSystem);
  let counter = 0;

  const owns = (uri: string) =>
    root !== null && typeof uri === 'string' && uri.startsWith(root) && VAULT_NAME.test(uri.slice(root.length));

  const deleteIfPresent = (uri: string) => {
    if (fileSystem.exists(uri)) fileSystem.delete(uri);
  };

  return {
    async keep(from, mime) {
      if (!root || typeof from !== 'string' || !SOURCE_URI.test(from)) throw new Error('vault unavailable');
      if (!fileSystem.exists(root)) fileSystem.makeDirectory(root);
      counter += 1;
      const digits = random().toString(36).split('.')[1] ?? '';
      const name = `${now().toString(36)}-${counter.toString(36)}-${digits.slice(0, 6)}${EXTENSIONS[mime] ?? '.jpg'}`;
      fileSystem.copy(from, root + name);
      return root + name;
    },
    owns,
    holds(uri) {
      try {
        return owns(uri) && fileSystem.exists(uri);
      } catch {
        return false;
      }
    },
    drop(uri) {
      if (owns(uri)) inBackground(() => deleteIfPresent(uri));
    },
    sweep(keep) {
      if (!root) return;
      inBackground(() => {
        if (!fileSystem.exists(root)) return;
        for (const name of fileSystem.list(root)) {
          const uri = root + name;
          if (owns(uri) && !keep.has(uri)) {
            try {
              fileSystem.delete(uri);
            } catch {
              // A file that cannot be deleted now is swept next time.
            }
          }
        }
      });
    },
    purge() {
      if (root) inBackground(() => deleteIfPresent(root));
    },
  };
}
