// npm run check:android: the Android bundle (Hermes bytecode) and the native project generate from this
// commit, and the generated manifest with the manifests of the autolinked packages keeps to the rules.
// Gradle does not run here, so the packages' manifests are read as the manifest merger would take them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import { checkAndroid, parseXml } from './android/manifestRules.mjs';

const ROOT = resolve('.');
/** Never copied into the scratch project: installed, generated or built files. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-demo', '.expo', 'test-results']);
const ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const MAIN = join('src', 'main');

function run(command, args, cwd, what) {
  const result = spawnSync(command, args, { cwd, env: ENV, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status})`);
  return result.stdout;
}

function exportBundle(scratch) {
  const out = join(scratch, 'bundle');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], ROOT, 'Android bundle export');
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length === 0) throw new Error(`no Hermes bytecode bundle in ${dir}`);
  for (const name of bundles) {
    const megabytes = (statSync(join(dir, name)).size / (1024 * 1024)).toFixed(2);
    console.log(`Android bundle: ${name} ${megabytes} MB (Hermes bytecode)`);
  }
}

/** Generates the native project in a copy of the project, so the working tree never holds generated files. */
function prebuild(scratch) {
  const project = join(scratch, 'project');
  cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(relative(ROOT, source).split(/[\\/]/)[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project, 'expo prebuild');
  return project;
}

/** The Android source folders of every autolinked native package: Expo modules and React Native ones. */
function autolinkedPackages() {
  const fromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
  const cli = fromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const ask = (command) =>
    JSON.parse(
      run(process.execPath, [cli, command, '--platform', 'android', '--json'], ROOT, `autolinking ${command}`),
    );
  const expoModules = ask('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  const nativeModules = Object.values(ask('react-native-config').dependencies)
    .filter((dependency) => dependency.platforms.android)
    .map((dependency) => ({ name: dependency.name, sourceDir: dependency.platforms.android.sourceDir }));
  const bySource = new Map([...expoModules, ...nativeModules].map((entry) => [entry.sourceDir, entry]));
  return [...bySource.values()];
}

/** A file named as the failure lines show it: inside the project relative to it, the generated files as such. */
function shown(path, project) {
  if (path.startsWith(project + sep)) return `${relative(project, path)} (generated)`;
  return path.startsWith(ROOT + sep) ? relative(ROOT, path) : path;
}

async function readXml(path, project) {
  return { source: shown(path, project), xml: await parseXml(readFileSync(path, 'utf8')) };
}

/** The XML resources the manifest may name, the app's own first, as the resource merger picks them. */
async function xmlResources(resDirs, project) {
  const resources = {};
  for (const dir of resDirs.map((res) => join(res, 'xml')).filter((dir) => existsSync(dir))) {
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.xml'))) {
      const reference = `@xml/${file.slice(0, -'.xml'.length)}`;
      resources[reference] ??= await readXml(join(dir, file), project);
    }
  }
  return resources;
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'kavrelo-android-'));
  try {
    exportBundle(scratch);
    const project = prebuild(scratch);
    const appMain = join(project, 'android', 'app', MAIN);
    const packages = autolinkedPackages()
      .map((entry) => ({ ...entry, main: join(entry.sourceDir, MAIN) }))
      .filter((entry) => existsSync(join(entry.main, 'AndroidManifest.xml')));
    const resDirs = [appMain, ...packages.map((entry) => entry.main)].map((dir) => join(dir, 'res'));
    const { report, failures } = checkAndroid({
      scheme: JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.scheme,
      app: await readXml(join(appMain, 'AndroidManifest.xml'), project),
      packages: await Promise.all(
        packages.map(async (entry) => ({
          name: entry.name,
          ...(await readXml(join(entry.main, 'AndroidManifest.xml'), project)),
        })),
      ),
      resources: await xmlResources(resDirs, project),
    });
    console.log(`Autolinked native packages with a manifest: ${packages.length}`);
    for (const line of report) console.log(`  ${line}`);
    for (const line of failures) console.error(`Android check: ${line}`);
    if (failures.length === 0) console.log('Android check passed');
    return failures.length === 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (error) => {
    console.error(`Android check: ${error.message}`);
    process.exit(1);
  },
);
