// The skeleton has no node_modules of its own: it is built from the app's, with the app's
// bundler settings (tree shaking), and keeps its build cache apart from the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const APP = path.resolve(__dirname, '..', '..', '..');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.watchFolders = [APP];
config.resolver.nodeModulesPaths = [path.join(APP, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(APP, 'node_modules', '.cache', 'metro-bench-skeleton') }),
];

module.exports = config;
