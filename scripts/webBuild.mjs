// Exports the web build in demo mode and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export const DEMO_DIR = resolve('dist-demo');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Exports the web build of an Expo project into a folder. Unused exports are shaken out of the
 * bundles, which also drops the chunks that nothing loads.
 */
export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      ...env,
    },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/** Exports the demo web build; `env` adds build settings, `outputDir` replaces the default directory. */
export function exportDemo({ outputDir = DEMO_DIR, env = {} } = {}) {
  exportWeb('.', outputDir, { ...env, EXPO_PUBLIC_MODE: 'demo' });
}

/**
 * The file that a request path names inside the folder: an existing file, else index.html, since
 * every other path is an address of the single-page app (one outside the folder included).
 * Null when the path cannot be decoded.
 */
export function servedFile(dir, requestUrl) {
  let path;
  try {
    path = decodeURIComponent((requestUrl ?? '/').split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const root = resolve(dir);
  const file = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
  const inside = file.startsWith(root + sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
}

/** Serves the exported files; resolves once listening, rejects with one plain line when the port is taken. */
export function serve(dir = DEMO_DIR, port = 0) {
  const server = createServer((req, res) => {
    const file = servedFile(dir, req.url);
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the path cannot be decoded.\n');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveServer, rejectServer) => {
    server.once('error', (error) => {
      rejectServer(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} is already in use; choose another with the PORT setting, e.g. PORT=8082 npm run demo`,
            )
          : error,
      );
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveServer({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}
