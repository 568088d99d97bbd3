import fs from 'node:fs';

// The scan and the file names are the build script's own, so the test checks
// what the web build will ship.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const names = require('../../../scripts/icon_names.cjs') as {
  ICON_SETS: { name: string; roots: string[] }[];
  usedIconNames(set: { name: string; roots: string[] }): string[];
  subsetGlyphMapPath(set: string): string;
  subsetFontPath(set: string): string;
};

test.each(names.ICON_SETS.map((set) => [set.name, set] as const))(
  'every %s glyph the app and its UI kit name is in the web build\u2019s cut-down font',
  (_name, set) => {
    const subset = JSON.parse(fs.readFileSync(names.subsetGlyphMapPath(set.name), 'utf8'));
    const missing = names.usedIconNames(set).filter((name) => !(name in subset));
    // When this fails: run `npm run icons` and commit the files it writes.
    expect(missing).toEqual([]);
    expect(fs.statSync(names.subsetFontPath(set.name)).size).toBeGreaterThan(1000);
  },
);

test("Paper's own icons are in the cut-down font, or its buttons would show blank boxes", () => {
  const subset = JSON.parse(
    fs.readFileSync(names.subsetGlyphMapPath('MaterialCommunityIcons'), 'utf8'),
  );
  for (const name of ['eye', 'eye-off', 'arrow-left', 'menu-down', 'close', 'check']) {
    expect(subset).toHaveProperty([name]);
  }
});
