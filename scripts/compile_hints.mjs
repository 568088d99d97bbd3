// Marks the scripts that index.html loads at start-up for eager compiling.
//
// A browser compiles a script's functions lazily, on their first call, on the main thread. The
// bundle's modules are functions run once, all of them, as the app starts: compiled lazily they
// cost the login screen about half a second of a slow phone's main thread after the download.
// With this comment first in the file, Chromium compiles every function while the script is
// still arriving, on a background thread, when the main thread has nothing else to do. The
// page chunks fetched later keep the lazy default: most of their functions wait for a tap. So
// does the common chunk of those pages, should a page still load it at start-up: none of its
// modules runs before a page that needs it opens (defer_common_chunk.mjs fetches it with them).
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The paths of the scripts an index.html loads, as written in its tags. */
export function startUpScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The start-up scripts whose functions run as the app starts (not the pages' common chunk). */
export function scriptsRunAtStart(html) {
  return startUpScripts(html).filter((src) => !/(^|\/)__common-[^/]*\.js$/.test(src));
}

/** The script with the hint as its first line; a script that has it already stays as it is. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The source map of a script that got one line more at its top. */
export function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  map.mappings = ';' + map.mappings;
  return JSON.stringify(map);
}

/**
 * Adds the hint to the start-up scripts of a web build in `dir`, before it is precompressed.
 * The file names keep their hashes: the same export always gets the same line, so a name still
 * stands for one content.
 */
export function addCompileHints(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  let count = 0;
  for (const src of scriptsRunAtStart(html)) {
    const file = path.join(dir, src.replace(/^\//, ''));
    if (!fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    if (fs.existsSync(file + '.map')) {
      fs.writeFileSync(file + '.map', shiftedSourceMap(fs.readFileSync(file + '.map', 'utf8')));
    }
    count++;
  }
  return count;
}
