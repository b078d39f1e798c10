// The benchmark fixtures have no node_modules of their own: they resolve the app's, so every build
// bundles the same packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The Metro config of a fixture app in its own folder under bench/. */
module.exports = function fixtureMetroConfig(fixtureDir) {
  const appRoot = path.resolve(fixtureDir, '../..');
  const config = getDefaultConfig(fixtureDir);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
};
