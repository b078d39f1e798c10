// Metro settings: Expo's defaults, plus one swap for the demo web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The demo web build never builds live ports (a demo build always runs the demo backend), so it
// resolves their builder to a stand-in and ships neither the live ports nor their native adapters.
// Native builds and live web builds resolve as usual.
const LIVE_BUILDER = path.join(__dirname, 'src/core/livePortsBuilder.ts');
const STAND_IN = path.join(__dirname, 'src/core/livePortsStandIn.ts');

if (process.env.EXPO_PUBLIC_MODE === 'demo') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform === 'web' && resolution.type === 'sourceFile' && resolution.filePath === LIVE_BUILDER) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    return resolution;
  };
}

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
