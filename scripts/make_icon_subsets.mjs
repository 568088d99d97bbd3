// `npm run icons`: cuts the icon fonts down to the glyphs the app uses, for
// the web build (the whole MaterialCommunityIcons font is 1.3 MB, which a slow
// phone link needs half a minute for). Run it after using a new icon; a unit
// test says when it is due.
import fs from 'node:fs';

import subsetFont from 'subset-font';

import iconNames from './icon_names.cjs';

const {
  fullFontPath,
  fullGlyphMapPath,
  ICON_SETS,
  subsetFontPath,
  subsetGlyphMapPath,
  usedIconNames,
} = iconNames;

for (const set of ICON_SETS) {
  const glyphs = JSON.parse(fs.readFileSync(fullGlyphMapPath(set.name), 'utf8'));
  const names = usedIconNames(set);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(fullFontPath(set.name)), text, {
    targetFormat: 'truetype',
  });
  fs.writeFileSync(subsetFontPath(set.name), font);
  fs.writeFileSync(subsetGlyphMapPath(set.name), JSON.stringify(subsetMap, null, 1) + '\n');
  console.log(`${set.name}: ${names.length} glyphs, ${font.length} bytes`);
}
