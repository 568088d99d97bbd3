/*
 * Tests the deferral on files in a temporary directory, and the generated loader line by running
 * it in a vm context. The file test defers first and hints second, since each step puts its line
 * at the very top. The others go through loaderOver, whose fake chunk loader decides when, and
 * whether, a chunk arrives.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

// @ts-expect-error: a plain build script, without type declarations
import { addCompileHints, COMPILE_HINT } from './compile_hints.mjs';
// @ts-expect-error: a plain build script, without type declarations
import { commonChunkLoader, deferCommonChunk } from './defer_common_chunk.mjs';

const WEB = '_expo/static/js/web';
const COMMON = `/${WEB}/__common-5.js`;

test('the common chunk leaves index.html; the entry, hinted after, loads it with the pages', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'common-'));
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  const entry = '__d(function(){},0,[]);__r(0);';
  fs.writeFileSync(path.join(dist, WEB, 'runtime-1.js'), 'var a=1;');
  fs.writeFileSync(path.join(dist, WEB, 'index-2.js'), entry);
  fs.writeFileSync(
    path.join(dist, WEB, 'index-2.js.map'),
    JSON.stringify({ version: 3, mappings: 'AAAA' }),
  );
  // The entry must come last: deferCommonChunk takes the last script left after the common chunk's
  // tag is gone.
  const tags = ['runtime-1.js', '__common-5.js', 'index-2.js']
    .map((name) => `<script src="/${WEB}/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<head>${tags}</head>`);

  assert.equal(deferCommonChunk(dist), COMMON);
  // A second pass over the same output finds nothing to do.
  assert.equal(deferCommonChunk(dist), undefined);
  assert.equal(addCompileHints(dist), 2);

  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  assert.doesNotMatch(html, /__common/);
  assert.match(html, /runtime-1\.js.*index-2\.js/);
  const read = (name: string) => fs.readFileSync(path.join(dist, WEB, name), 'utf8');
  assert.equal(read('index-2.js'), COMPILE_HINT + commonChunkLoader(COMMON) + entry);
  // One semicolon from each step: AAAA became ;AAAA with the loader line, then ;;AAAA with the
  // hint.
  assert.equal(JSON.parse(read('index-2.js.map')).mappings, ';;AAAA');
});

interface FakeLink {
  rel?: string;
  href?: string;
}

/** The loader run as the entry runs it, over a fake of Metro's chunk loader and of the page. */
function loaderOver(original: (path: string) => Promise<void>, head: FakeLink[] = []) {
  const sandbox: { __loadBundleAsync?: (path: string) => Promise<void>; document: unknown } = {
    document: {
      head: { appendChild: (link: FakeLink) => head.push(link) },
      // A bare object will do as the link, since the loader only sets rel and href on it.
      createElement: () => ({}),
    },
  };
  // The sandbox is the script's globalThis, so the loader's accessor lands on it. It has to run
  // before the assignment below, which then calls the setter; reading the property back gives the
  // wrapping function, not the original.
  vm.runInNewContext(commonChunkLoader(COMMON), sandbox);
  sandbox.__loadBundleAsync = original;
  return sandbox.__loadBundleAsync;
}

test('the entry has the browser prefetch the common chunk as it starts', () => {
  const head: FakeLink[] = [];
  loaderOver(() => Promise.resolve(), head);
  assert.deepEqual(head, [{ rel: 'prefetch', href: COMMON }]);
});

test('a page chunk is asked for together with the common chunk and ready once both are', async () => {
  const asked: string[] = [];
  const arrivals = new Map<string, () => void>();
  const load = loaderOver((chunk) => {
    asked.push(chunk);
    // Keeps the resolve function instead of calling it, so the test picks the order of arrival.
    return new Promise((resolve) => arrivals.set(chunk, resolve));
  });
  let ready = false;
  const page = load(`/${WEB}/page-3.js`).then(() => (ready = true));
  // Both requests go out within the call itself, before anything is awaited.
  assert.deepEqual(asked, [COMMON, `/${WEB}/page-3.js`]);
  arrivals.get(`/${WEB}/page-3.js`)!();
  // Pending promise callbacks run before setImmediate's, so a page that became ready too early
  // would show here.
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(ready, false, 'the page runs before its shared modules arrived');
  arrivals.get(COMMON)!();
  await page;
  assert.equal(ready, true);
});

test('a common chunk that fails to arrive fails the page, so that it can be asked again', async () => {
  const load = loaderOver((chunk) =>
    chunk === COMMON ? Promise.reject(new Error('offline')) : Promise.resolve(),
  );
  // Promise.all rejects with the common chunk's error although the page's own chunk arrived.
  await assert.rejects(load(`/${WEB}/page-3.js`), /offline/);
});
