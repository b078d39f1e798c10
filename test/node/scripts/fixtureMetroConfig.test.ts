/** The benchmark fixtures build from a checkout whose node_modules is a folder or a link to one. */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fixtureMetroConfig = require(join(ROOT, 'bench/fixtureMetroConfig.js')) as (dir: string) => {
  watchFolders: string[];
  resolver: { nodeModulesPaths: string[] };
};

let checkout: string;
beforeEach(() => {
  // The temp folder can itself sit behind a link, as on macOS. Resolving it first keeps the
  // expected paths equal to resolved ones.
  checkout = realpathSync(mkdtempSync(join(tmpdir(), 'kavrelo-fixture-')));
  mkdirSync(join(checkout, 'bench/blank-app'), { recursive: true });
});
// A recursive remove deletes a link itself and does not follow it, so the real node_modules
// survives the linked case.
afterEach(() => rmSync(checkout, { recursive: true, force: true }));

test.each([
  ['a link', true],
  ['a folder', false],
])('node_modules as %s: Metro watches the checkout and the folder the packages are in', (_, linked) => {
  const modules = join(checkout, 'node_modules');
  if (linked) symlinkSync(join(ROOT, 'node_modules'), modules);
  else mkdirSync(modules);
  const config = fixtureMetroConfig(join(checkout, 'bench/blank-app'));
  // With a link, the packages really live outside the checkout, so their resolved folder must be
  // watched as well. With a plain folder the checkout already contains them. The lookup path below
  // stays the unresolved one in both cases.
  expect(config.watchFolders).toEqual(linked ? [checkout, realpathSync(join(ROOT, 'node_modules'))] : [checkout]);
  expect(config.resolver.nodeModulesPaths).toEqual([modules]);
});
