// The benchmark fixtures have no node_modules of their own: they resolve the app's, so every build
// bundles the same packages.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The Metro config of a fixture app in its own folder under bench/. */
module.exports = function fixtureMetroConfig(fixtureDir) {
  const appRoot = path.resolve(fixtureDir, '../..');
  const modules = path.join(appRoot, 'node_modules');
  // a checkout whose node_modules is a link to another folder: Metro reads the files where they are
  const realModules = fs.realpathSync(modules);
  const config = getDefaultConfig(fixtureDir);
  config.watchFolders = realModules === modules ? [appRoot] : [appRoot, realModules];
  config.resolver.nodeModulesPaths = [modules];
  return config;
};
