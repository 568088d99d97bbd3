// Metro: the Expo defaults, plus the cut-down icon fonts for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build cache lives in this checkout, not in the system's temp folder: builds of two
// checkouts at once (or one clearing its cache) must never mix each other's bundles or .env.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

const { WEB_ICON_SETS } = require('./scripts/web_icon_sets.cjs');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = WEB_ICON_SETS[moduleName];
  if (platform === 'web' && subset) {
    return { type: 'sourceFile', filePath: subset };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
