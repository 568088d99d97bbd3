/*
 * Fills a temporary directory with a small made-up web build, runs the hinting over it twice and
 * compares the files on disk with the strings they were made from. Scripts that must stay as they
 * were are thus checked character by character.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

// @ts-expect-error: a plain build script, without type declarations
import { addCompileHints, COMPILE_HINT } from './compile_hints.mjs';

const WEB = '_expo/static/js/web';
/**
 * The leading slash matters: addCompileHints has to strip it before it can find the file under its
 * directory.
 */
const html = (...scripts: string[]) =>
  `<!doctype html><head>${scripts.map((s) => `<script src="/${WEB}/${s}" defer></script>`).join('')}</head>`;

test('the scripts run at start-up get the hint once, their maps a line more, page chunks and their common chunk nothing', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  // Only index-2.js has a map, so runtime-1.js covers a script without one; page-3.js gets no tag
  // below.
  const files: Record<string, string> = {
    'runtime-1.js': 'var a=1;',
    'index-2.js': '__d(function(){},0,[]);',
    'index-2.js.map': JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
    'page-3.js': '__d(function(){},9,[]);',
    '__common-5.js': '__d(function(){},7,[]);',
  };
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(dist, WEB, name), text);
  // A tag whose file is not in the build is passed over.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    html('runtime-1.js', '__common-5.js', 'index-2.js', 'gone-4.js'),
  );

  // Twice, as a second build step over the same output would.
  assert.equal(addCompileHints(dist), 2);
  // Zero because both scripts already start with the hint, which also skips their maps.
  assert.equal(addCompileHints(dist), 0);

  const read = (name: string) => fs.readFileSync(path.join(dist, WEB, name), 'utf8');
  for (const [name, expected] of [
    ['runtime-1.js', COMPILE_HINT + files['runtime-1.js']],
    ['index-2.js', COMPILE_HINT + files['index-2.js']],
    ['page-3.js', files['page-3.js']],
    ['__common-5.js', files['__common-5.js']],
  ]) {
    assert.equal(read(name), expected, name);
  }
  // A semicolon ends one generated line in a source map, so the old first line's mappings now
  // belong to line two.
  assert.equal(JSON.parse(read('index-2.js.map')).mappings, ';AAAA,CAAC');
});
