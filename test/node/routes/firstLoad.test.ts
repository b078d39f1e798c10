/**
 * The web build's first load carries only the sign-in page: every other page's route file goes
 * through `laterRoute`, so a new route file that imports its page directly fails here. Layouts are
 * small navigators that the router needs at once; they import theirs directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROUTES = join(__dirname, '../../../routes');

/** Pages that the first screen draws, or that it ships anyway, imported directly by their route files. */
const FIRST_LOAD = ['@/screens/auth/LoginRoute', '@/screens/auth/AuthLayout', '@/screens/SplashScreen'];

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('only the first screen’s pages are imported directly by route files', () => {
  const direct = routeFiles(ROUTES)
    .filter((file) => !file.endsWith('_layout.tsx'))
    .map((file) => ({ file: relative(ROUTES, file), source: readFileSync(file, 'utf8') }))
    .flatMap(({ file, source }) =>
      [...source.matchAll(/from '(@\/screens\/[^']+)'/g)]
        .map((match) => match[1])
        .filter((module) => !FIRST_LOAD.includes(module))
        .map((module) => `${file} imports ${module}`),
    );
  expect(direct).toEqual([]);
});
