// Takes the pages' common chunk off the web build's start-up path.
//
// The export puts the chunk that the page chunks share (`__common-<hash>.js`) into index.html as
// a deferred script, so the entry waits for it (a slow link's quarter of a second before the app
// starts) although none of its modules runs before a page opens. Here the tag goes, and the
// entry's loader of page chunks fetches the common chunk together with the first page that
// needs it: both only define modules, so their order does not matter, and the page's modules
// run once both have arrived. Until then the browser prefetches it while the link is idle.
import fs from 'node:fs';
import path from 'node:path';

import { shiftedSourceMap, startUpScripts } from './compile_hints.mjs';

const COMMON_TAG = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/;

/** The common chunk's path as index.html names it, or undefined when it loads none. */
export function commonChunkOf(html) {
  return COMMON_TAG.exec(html)?.[1];
}

/**
 * The line put first in the entry: Metro's runtime sets `__loadBundleAsync` as the entry starts;
 * the setter wraps it so that every page chunk is fetched with the common chunk (which the
 * loader fetches once, and again after a failure). The line also asks the browser to prefetch
 * the common chunk into its cache: the entry runs only once it has arrived whole, so the link
 * is free while the phone's CPU starts the app, and the first page finds the chunk there.
 */
export function commonChunkLoader(commonSrc) {
  return (
    '(function(g){var common=' +
    JSON.stringify(commonSrc) +
    ',load;Object.defineProperty(g,"__loadBundleAsync",{configurable:true,enumerable:true,' +
    'get:function(){return load},set:function(original){load=function(path){' +
    'return Promise.all([original(common),original(path)]).then(function(){})}}});' +
    'var d=g.document;if(d&&d.head){var l=d.createElement("link");l.rel="prefetch";' +
    'l.href=common;d.head.appendChild(l)}})(globalThis);\n'
  );
}

/**
 * Removes the common chunk's tag from `dir`/index.html and puts its loader into the entry (the
 * last start-up script); returns the common chunk's path, or undefined when there was none.
 * Run before the compile hints, which must stay the entry's first line.
 */
export function deferCommonChunk(dir) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const common = commonChunkOf(html);
  if (common === undefined) return undefined;
  const withoutCommon = html.replace(COMMON_TAG, '');
  const entry = startUpScripts(withoutCommon).at(-1);
  if (entry === undefined) throw new Error(`${htmlFile}: no entry script to load ${common}`);
  const entryFile = path.join(dir, entry.replace(/^\//, ''));
  const loader = commonChunkLoader(common);
  const code = fs.readFileSync(entryFile, 'utf8');
  // The same export always gets the same line, so the entry's hashed name still stands for one
  // content.
  fs.writeFileSync(entryFile, loader + code);
  if (fs.existsSync(entryFile + '.map')) {
    fs.writeFileSync(
      entryFile + '.map',
      shiftedSourceMap(fs.readFileSync(entryFile + '.map', 'utf8')),
    );
  }
  fs.writeFileSync(htmlFile, withoutCommon);
  return common;
}
