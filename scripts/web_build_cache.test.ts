/*
 * Covers both halves of the build cache: the hash over the inputs and the stamp that ties a build
 * folder to that hash. The hash tests write a miniature source tree to a temporary folder, change
 * one thing and compare the hash before and after. The stamp test walks one folder through the
 * states a build can leave behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  forgetBuild,
  isBuildCurrent,
  recordBuild,
  webBuildInputsHash,
  // @ts-expect-error: a plain build script, without type declarations
} from './web_build_cache.mjs';

/**
 * The contents are only hashed, never run. README.md and the e2e file lie outside the input
 * folders and the input file list, so they show what must not count. There is no plugins folder
 * here, which the hash accepts as having no files.
 */
const FILES: Record<string, string> = {
  'src/main.ts': 'export const a = 1;',
  'src/core/theme.ts': 'export const dark = true;',
  'assets/logo.png': 'png',
  'public/index.html': '<div id="root"></div>',
  'scripts/build_web.mjs': 'build();',
  'package-lock.json': '{"lockfileVersion":3}',
  'app.config.ts': 'export default {};',
  '.env': 'API_BASE_URL=http://localhost:8787/api/',
  'README.md': 'how to run it',
  'e2e/sign_in.e2e.ts': 'test();',
};

function checkout(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'inputs-'));
  for (const [file, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * The empty default for env keeps EXPO_PUBLIC_ settings of the machine running the tests out of
 * the hash.
 */
const hashOf = (root: string, apiBase = '/api/', env: Record<string, string> = {}): string =>
  webBuildInputsHash({ root, apiBase, env });

describe('web build inputs', () => {
  // [what changed, the change]
  const changes: [string, (root: string) => void][] = [
    ['a source file', (root) => fs.appendFileSync(path.join(root, 'src/core/theme.ts'), ' ')],
    ['a new build step', (root) => fs.writeFileSync(path.join(root, 'scripts/sw.mjs'), 'x')],
    ['a public file', (root) => fs.writeFileSync(path.join(root, 'public/index.html'), '<p>')],
    ['the lock file', (root) => fs.writeFileSync(path.join(root, 'package-lock.json'), '{}')],
    ['the .env file', (root) => fs.appendFileSync(path.join(root, '.env'), '\nX=1')],
    [
      'a renamed file',
      (root) => fs.renameSync(path.join(root, 'src/main.ts'), path.join(root, 'src/start.ts')),
    ],
  ];
  // Each change gets a fresh tree, so none builds on another. The rename keeps the content, so
  // only the path can alter the hash: "file src/main.ts 19" becomes "file src/start.ts 19".
  for (const [what, change] of changes) {
    test(`${what} means a new build`, () => {
      const root = checkout();
      const before = hashOf(root);
      change(root);
      assert.notEqual(hashOf(root), before);
    });
  }

  test('the API address and the public settings count; docs and journeys do not', () => {
    const root = checkout();
    const base = hashOf(root);
    // Unchanged inputs must give the same hash again, or every start would build anew.
    assert.equal(hashOf(root), base);
    assert.notEqual(hashOf(root, 'http://127.0.0.1:9000/api/'), base);
    assert.notEqual(hashOf(root, '/api/', { EXPO_PUBLIC_FLAG: '1' }), base);
    // HOME lacks the EXPO_PUBLIC_ prefix, so it is left out of the hash.
    assert.equal(hashOf(root, '/api/', { HOME: '/elsewhere' }), base);
    fs.writeFileSync(path.join(root, 'README.md'), 'changed');
    fs.writeFileSync(path.join(root, 'e2e/sign_in.e2e.ts'), 'changed');
    assert.equal(hashOf(root), base);
  });

  test('a build counts as current only when complete and stamped with the same inputs', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    assert.equal(isBuildCurrent(dist, 'abc'), false);
    recordBuild(dist, 'abc');
    // No page: a build cut short, or a folder emptied by hand.
    assert.equal(isBuildCurrent(dist, 'abc'), false);
    // With the page in place the stamp decides: it is stored as "abc" plus a newline, trimmed on
    // reading and compared whole, so "abd" fails.
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>');
    assert.equal(isBuildCurrent(dist, 'abc'), true);
    assert.equal(isBuildCurrent(dist, 'abd'), false);
    // Removes the stamp but leaves index.html, so the false below comes from the failed read of
    // the stamp.
    forgetBuild(dist);
    assert.equal(isBuildCurrent(dist, 'abc'), false);
  });
});
