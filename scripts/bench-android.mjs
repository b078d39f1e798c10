// npm run bench:android: exports the app and the blank app (bench/blank-app) for Android side by side and
// prints the Hermes bytecode and asset sizes of each, with their ratios. Figures are for reading. Both are
// exported with their source maps beside them, as a release build compiles: the debug tables then go to
// the maps and the bytecode is the size an install ships.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const EXPORT = ['expo', 'export', '--platform', 'android', '--source-maps', 'external', '--clear'];

/** Exports a project's Android bundle into a folder. */
function exportAndroid(projectDir, outDir) {
  const result = spawnSync('npx', [...EXPORT, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`Android export of ${projectDir} failed`);
}

/** The bytes of every file below a folder whose name passes the test. */
function bytesBelow(dir, keep = () => true) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isFile() && keep(entry.name)) total += statSync(path).size;
  }
  return total;
}

function sizes(outDir) {
  return {
    bytecode: bytesBelow(join(outDir, '_expo', 'static', 'js', 'android'), (name) => name.endsWith('.hbc')),
    assets: bytesBelow(join(outDir, 'assets')),
  };
}

const scratch = mkdtempSync(join(tmpdir(), 'kavrelo-bench-android-'));
try {
  const app = join(scratch, 'app');
  const blank = join(scratch, 'blank');
  exportAndroid('.', app);
  exportAndroid('bench/blank-app', blank);
  const ours = sizes(app);
  const theirs = sizes(blank);
  const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  for (const [label, key] of [
    ['Hermes bytecode', 'bytecode'],
    ['assets', 'assets'],
  ]) {
    const ratio = ours[key] / Math.max(theirs[key], 1);
    console.log(
      `Android ${label}: ${mb(ours[key])} against the blank app ${mb(theirs[key])}, ratio ${ratio.toFixed(2)}`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
