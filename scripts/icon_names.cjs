// Which glyphs of the icon fonts the app can ask for: every string literal in
// the app's sources, and in the UI kits' sources (their built-in icons), that
// names a glyph of the font. Generous on purpose: a word that happens to be a
// glyph name costs a few hundred bytes; a missing glyph shows a blank box.
const fs = require('node:fs');
const path = require('node:path');

const ICON_SETS = [
  {
    name: 'MaterialCommunityIcons',
    // Paper and the date picker draw their own icons from this set.
    roots: [
      'src',
      'node_modules/react-native-paper/src',
      'node_modules/react-native-paper-dates/src',
    ],
  },
  { name: 'MaterialIcons', roots: ['src'] },
];

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullGlyphMapPath = (set) => path.join(VENDOR, 'glyphmaps', `${set}.json`);
const fullFontPath = (set) => path.join(VENDOR, 'Fonts', `${set}.ttf`);
const subsetFontPath = (set) => path.join(ROOT, 'assets', 'icons', `${set}.subset.ttf`);
const subsetGlyphMapPath = (set) => path.join(ROOT, 'assets', 'icons', `${set}.subset.json`);

function* sources(dir) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['node_modules', '__tests__', 'test_support'].includes(entry.name)) yield* sources(full);
    } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
      yield full;
    }
  }
}

/** The glyph names of `set` that appear as string literals under its roots, sorted. */
function usedIconNames(set) {
  const glyphs = JSON.parse(fs.readFileSync(fullGlyphMapPath(set.name), 'utf8'));
  const used = new Set();
  const literal = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const root of set.roots) {
    for (const file of sources(path.join(ROOT, root))) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(literal)) {
        if (Object.prototype.hasOwnProperty.call(glyphs, match[2])) used.add(match[2]);
      }
    }
  }
  return [...used].sort();
}

module.exports = {
  ICON_SETS,
  fullFontPath,
  fullGlyphMapPath,
  subsetFontPath,
  subsetGlyphMapPath,
  usedIconNames,
};
