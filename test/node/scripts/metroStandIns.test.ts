/**
 * Which backend builder each build resolves: the one it never runs is swapped for its stand-in; and the
 * icon font that no screen draws, which Android builds leave out.
 */
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');
/**
 * Builds absolute paths under src/core, used both for what the default resolver reports and for
 * what is expected back.
 */
const core = (name: string) => join(ROOT, 'src/core', name);

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: { resolveRequest: () => Resolution }, moduleName: string, platform: string) => Resolution;

/**
 * Loads the Metro config under the given build mode and returns its resolver. Live mode is the
 * absence of the variable, so it is deleted: assigning undefined to process.env would store the
 * text "undefined". The finally block puts the old value back even when the config fails to load,
 * so one case cannot change the mode of the next.
 */
function resolverFor(mode: 'live' | 'demo'): Resolve {
  const saved = process.env.EXPO_PUBLIC_MODE;
  if (mode === 'live') delete process.env.EXPO_PUBLIC_MODE;
  else process.env.EXPO_PUBLIC_MODE = mode;
  try {
    let resolve: Resolve | undefined;
    jest.isolateModules(() => {
      // the config reads the build mode when it loads, so each mode loads it afresh
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      resolve = (require(join(ROOT, 'metro.config.js')) as { resolver: { resolveRequest: Resolve } }).resolver
        .resolveRequest;
    });
    // The cast is needed because the compiler cannot see that the isolateModules callback has
    // already run and assigned the variable.
    return resolve as Resolve;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MODE;
    else process.env.EXPO_PUBLIC_MODE = saved;
  }
}

function resolved(mode: 'live' | 'demo', platform: string, file: string): string | undefined {
  // Plays Metro's default resolver by reporting the requested file as found, so the result shows
  // only whether the config swaps it.
  const context = { resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: core(file) }) };
  return resolverFor(mode)(context, `./${file}`, platform).filePath;
}

const ICON_FONT = join(
  ROOT,
  'node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
);
const ICON_FONT_STAND_IN = join(ROOT, 'src/theme/iconFontStandIn.ts');

// A live build swaps the demo builder on both platforms listed. A demo build swaps the live
// builder on web only: on Android it keeps both.
test.each<['live' | 'demo', string, string, string]>([
  ['live', 'android', 'demoPortsBuilder.ts', 'demoPortsStandIn.ts'],
  ['live', 'web', 'demoPortsBuilder.ts', 'demoPortsStandIn.ts'],
  ['live', 'android', 'livePortsBuilder.ts', 'livePortsBuilder.ts'],
  ['demo', 'web', 'livePortsBuilder.ts', 'livePortsStandIn.ts'],
  ['demo', 'web', 'demoPortsBuilder.ts', 'demoPortsBuilder.ts'],
  ['demo', 'android', 'livePortsBuilder.ts', 'livePortsBuilder.ts'],
  ['demo', 'android', 'demoPortsBuilder.ts', 'demoPortsBuilder.ts'],
])('a %s build on %s resolves %s to %s', (mode, platform, file, expected) => {
  expect(resolved(mode, platform, file)).toBe(core(expected));
});

test.each<['live' | 'demo', string, 'its stand-in' | 'itself']>([
  ['live', 'android', 'its stand-in'],
  ['demo', 'android', 'its stand-in'],
  ['live', 'ios', 'itself'],
  ['live', 'web', 'itself'],
  ['demo', 'web', 'itself'],
])('a %s build on %s resolves the Material Symbols font to %s', (mode, platform, expected) => {
  // Fonts resolve as assets with a list of paths, unlike source files with a single one. The swap
  // therefore has to change the type too, which is why the whole resolution is compared.
  const font: Resolution & { filePaths: string[] } = { type: 'assetFiles', filePaths: [ICON_FONT] };
  const context = { resolveRequest: () => font };
  const resolution = resolverFor(mode)(context, './MaterialSymbols_400Regular.ttf', platform);
  expect(resolution).toEqual(expected === 'itself' ? font : { type: 'sourceFile', filePath: ICON_FONT_STAND_IN });
});
