// Metro settings: Expo's defaults, plus the stand-ins for the backend a build never runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each build resolves the backend it never runs to a stand-in. The demo web build never builds live
// ports (a demo build always runs the demo backend), so it ships neither the live ports nor their
// native adapters; a live build never builds the demo backend, so it ships none of it. Native demo
// builds and live web builds keep the live ports. Android builds also leave out the Material Symbols
// font that expo-symbols requires for symbols the app never draws (it has its own tab bar).
const core = (name) => path.join(__dirname, 'src/core', name);
const ICON_FONT = 'MaterialSymbols_400Regular.ttf';
const ICON_FONT_STAND_IN = path.join(__dirname, 'src/theme/iconFontStandIn.ts');
const DEMO = process.env.EXPO_PUBLIC_MODE === 'demo';

/** The stand-in for a resolved file in a build for the platform, or undefined to keep it. */
function standInFor(filePath, platform) {
  if (!DEMO && filePath === core('demoPortsBuilder.ts')) return core('demoPortsStandIn.ts');
  if (DEMO && platform === 'web' && filePath === core('livePortsBuilder.ts')) return core('livePortsStandIn.ts');
  if (platform === 'android' && path.basename(filePath) === ICON_FONT) return ICON_FONT_STAND_IN;
  return undefined;
}

/** The file a resolution names: a source file, or the first file of an asset. */
function resolvedFile(resolution) {
  if (resolution.type === 'sourceFile') return resolution.filePath;
  return resolution.type === 'assetFiles' ? resolution.filePaths[0] : undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const file = resolvedFile(resolution);
  const standIn = file === undefined ? undefined : standInFor(file, platform);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

// On the web a module's imports are evaluated when the module first uses them, not when it loads, so
// the first screen does not wait for the code of pages and services it does not draw. Native builds
// keep Expo's default.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// On the web the bundle starts its modules from a queued microtask rather than from its own top level.
// When anything throws during start-up, even an error that is caught at once (react-native-web throws one
// while it sets up its style sheet), Chrome gathers the source positions of every function on the stack;
// for the bundle's top level that means parsing the whole bundle a second time. From the microtask the
// stack holds only small functions. The microtask runs as soon as the script ends, before the page's
// DOMContentLoaded; native builds have no document and start the modules as before.
config.serializer.getRunModuleStatement = (moduleId) => {
  const run = `__r(${JSON.stringify(moduleId)})`;
  return `typeof document === 'undefined' ? ${run} : queueMicrotask(() => ${run});`;
};

module.exports = config;
