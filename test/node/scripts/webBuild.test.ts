/*
 * Starts the demo web server on a temporary folder and talks to it over real HTTP. The set-up
 * writes a small built app, plus files just outside it that must not be served. One server is
 * shared by the tests; it starts before them and is closed before the folder is removed. The
 * checks cover path decoding, the fallback to the app page, content types and a busy port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '../../../scripts/webBuild.mjs';

type Answer = { status: number; type: string; body: string };

/** Sends the path as written: no client-side normalising of dots or escapes. */
function request(url: string, path: string): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Passing the path as a separate option keeps "/../" intact; putting it through a URL object
    // would collapse it before it was sent.
    get({ hostname, port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    }).on('error', reject);
  });
}

// <root>/dist is served; <root>/dist-secret shares its name as a prefix and must stay out of reach.
const root = mkdtempSync(join(tmpdir(), 'kavrelo-serve-'));
const dist = join(root, 'dist');
mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
mkdirSync(join(root, 'dist-secret'));
writeFileSync(join(dist, 'index.html'), 'app page');
writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'entry.js'), 'bundle');
writeFileSync(join(root, 'dist-secret', 'secret.txt'), 'secret');
writeFileSync(join(root, 'outside.txt'), 'outside');

let site: { server: Server; url: string };

beforeAll(async () => {
  site = (await serve(dist)) as typeof site;
});

afterAll(() => {
  site.server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the demo server', () => {
  // A path that leaves the folder is answered like an unknown app route, with status 200 and the
  // app page, so the body is what proves that nothing leaked. The sibling cases catch a bare
  // prefix comparison, since "dist-secret" begins with "dist". Undecodable paths get 400 instead.
  test.each([
    ['a lone "%"', '/%', 400, 'Bad request: the path cannot be decoded.\n'],
    ['a bad UTF-8 escape', '/%E0%A4%A', 400, 'Bad request: the path cannot be decoded.\n'],
    ['a step out of the folder', '/../outside.txt', 200, 'app page'],
    ['an encoded step out', '/%2e%2e/outside.txt', 200, 'app page'],
    ['a sibling folder whose name starts with the folder name', '/../dist-secret/secret.txt', 200, 'app page'],
    ['the same, encoded whole', '/%2e%2e%2fdist-secret%2fsecret.txt', 200, 'app page'],
    ['a deep app path', '/contacts/c-1/edit?tab=notes', 200, 'app page'],
    ['a real asset', '/_expo/static/js/web/entry.js', 200, 'bundle'],
  ])('answers %s (%s) with %i', async (_case, path, status, body) => {
    const answer = await request(site.url, path);
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  test('serves scripts and pages with their types, and keeps serving after an undecodable path', async () => {
    // The answer is ignored here; the request is sent to show that a failed decode does not bring
    // the server down for the two that follow.
    await request(site.url, '/%');
    expect((await request(site.url, '/_expo/static/js/web/entry.js')).type).toBe('text/javascript; charset=utf-8');
    expect((await request(site.url, '/')).type).toBe('text/html; charset=utf-8');
  });

  test('a second server on a busy port fails with one line naming the port and the PORT setting', async () => {
    // Reuses the port that the shared server already holds, so the clash is certain without
    // picking a number.
    const port = Number(new URL(site.url).port);
    await expect(serve(dist, port)).rejects.toThrow(
      `Port ${port} is already in use; choose another with the PORT setting, e.g. PORT=8082 npm run demo`,
    );
  });
});
