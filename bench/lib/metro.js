// Metro for the benchmark's own apps: each lives inside the repository and
// takes its packages (and the calendar lore and pictures) from its root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');

/** Expo's Metro config of the app in `dir`, resolving packages from the repository. */
function benchMetroConfig(dir) {
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
}

module.exports = { benchMetroConfig };
