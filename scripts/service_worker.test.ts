/*
 * Lays out a small imitation of a web build in a temporary folder, runs the real worker writer
 * over it and reads the list of kept files back out of the generated sw.js text. The second run
 * works in the same folder, so it meets the sw.js left by the first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

// @ts-expect-error: a plain build script, without type declarations
import { writeServiceWorker } from './service_worker.mjs';

/**
 * The 32 hex digits before the extension match HASHED_NAME, which is why this entry needs no
 * revision.
 */
const CHUNK = '_expo/static/js/web/outbox_page-3c409ca7727c0dde7d5b06bdf413bf69.js';
const FONT = 'assets/assets/icons/MaterialIcons.subset.e4737cea986f7aacc05fb52d4e45b528.ttf';

/** The files and revisions the written worker keeps, read from its manifest. */
function keptFiles(dist: string): Map<string, string | null> {
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  // Relies on the minified form of the manifest: url first, then revision, with no spaces. Group 3
  // is unset for a bare null, hence the fallback.
  const entries = [...worker.matchAll(/url:"([^"]+)",revision:(null|"([0-9a-f]+)")/g)];
  return new Map(entries.map((m) => [m[1]!, m[3] ?? null]));
}

test('the worker keeps every file of the build once, the page by its content, the rest by name', async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    fs.writeFileSync(path.join(dist, rel), text);
  };
  try {
    for (const rel of ['index.html', CHUNK, FONT]) {
      write(rel, `content of ${rel}`);
      write(`${rel}.br`, 'compressed');
      write(`${rel}.gz`, 'compressed');
    }
    // No glob pattern covers .json, so the count stays at 3: page, chunk and font.
    write('metadata.json', '{}');
    assert.equal(await writeServiceWorker(dist), 3);
    const first = keptFiles(dist);
    assert.deepEqual([...first.keys()].sort(), [CHUNK, FONT, 'index.html'].sort());
    assert.equal(first.get(CHUNK), null);
    assert.equal(first.get(FONT), null);
    assert.match(first.get('index.html') ?? '', /^[0-9a-f]{32}$/);

    // A later build's page is fetched again; the worker itself is never kept by a later one.
    write('index.html', 'the next build');
    assert.equal(await writeServiceWorker(dist), 3);
    assert.notEqual(keptFiles(dist).get('index.html'), first.get('index.html'));
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
