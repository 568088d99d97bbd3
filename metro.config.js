// Metro: the Expo defaults, tree shaking for every production bundle, the cut-down icon fonts
// for the web build, and no unused layout animations in the Android bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles of every platform (the web build, the Android check and the Android
// build's own bundling step) drop the exports nothing uses: about 220 KB of the Android
// bundle's JavaScript. Expo marks these unstable: the browser journeys run on this very build.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The build cache lives in this checkout, not in the system's temp folder: builds of two
// checkouts at once (or one clearing its cache) must never mix each other's bundles or .env.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

const { WEB_ICON_SETS } = require('./scripts/web_icon_sets.cjs');

// Reanimated's layout animations as the app uses them outside the browser: none. Its animated
// components import the browser's implementation and every preset whatever the platform, and
// tree shaking cannot drop them (about 250 KB of the Android bundle's JavaScript).
const LAYOUT = path.join(
  __dirname,
  'node_modules',
  'react-native-reanimated',
  'src',
  'layoutReanimation',
);
const STUBS = path.join(__dirname, 'scripts', 'native_stubs');
const WEB_LAYOUT_STUB = path.join(STUBS, 'reanimated_web_layout_animations.js');
const PRESETS_STUB = path.join(STUBS, 'reanimated_layout_presets.js');
const NATIVE_STUBS = {
  [path.join(LAYOUT, 'web', 'index.ts')]: WEB_LAYOUT_STUB,
  [path.join(LAYOUT, 'web', 'domUtils.ts')]: WEB_LAYOUT_STUB,
  [path.join(LAYOUT, 'defaultAnimations', 'index.ts')]: PRESETS_STUB,
  [path.join(LAYOUT, 'defaultTransitions', 'index.ts')]: PRESETS_STUB,
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = WEB_ICON_SETS[moduleName];
  if (platform === 'web' && subset) {
    return { type: 'sourceFile', filePath: subset };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  const stub =
    platform !== 'web' && resolution.type === 'sourceFile' && NATIVE_STUBS[resolution.filePath];
  return stub ? { type: 'sourceFile', filePath: stub } : resolution;
};

module.exports = config;
