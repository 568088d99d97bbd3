/*
 * Serves a small throwaway web build from a real server and checks the headers and raw bytes that
 * come back. Each test makes its own build directory, starts a server on it, and in finally closes
 * the server before deleting the directory. Requests go through get, which leaves the content
 * coding in place so that a test can tell what was really sent. The cases cover the choice of
 * coding, cache lifetimes, the content security policy and hidden files.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { RawAnswer, rawRequest, startServer, TestServer } from './helpers';

/**
 * The 22 characters repeated 50 times give 1100 bytes, text that compresses well.
 */
const SCRIPT = 'console.log("portal");'.repeat(50);
// A file the build step left uncompressed, well above the compression threshold.
const MANIFEST = JSON.stringify({ name: 'portal', icons: Array(60).fill({ src: 'icon.png' }) });
const HASHED = '/_expo/static/js/web/index-51332c3d4f7022ee1a981ed344a13c15.js';

/** A tiny build as the build step leaves it: plain files with .br and .gz beside them. */
function makeBuild(): string {
  // mkdtempSync adds a random ending to the prefix, so tests never share a directory.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const write = (rel: string, text: string, compressed = true) => {
    const file = path.join(dist, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    // Files written with compressed set to false get no .br or .gz beside them, which is the state
    // the on-the-way compression test needs.
    if (!compressed) return;
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(text));
    fs.writeFileSync(file + '.gz', zlib.gzipSync(text));
  };
  write('index.html', '<!doctype html><title>portal</title>');
  // HASHED is both the URL path and the file's place in the build; slice(1) drops the leading
  // slash to make it relative.
  write(HASHED.slice(1), SCRIPT);
  write('favicon.ico', 'icon', false);
  write('manifest.json', MANIFEST, false);
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  // Planted so that the dotfile test has a recognisable text to look for in the answer.
  write('.env', 'SECRET=1', false);
  return dist;
}

/** One GET with the bytes as sent: no client-side decoding of the content encoding. */
function get(server: TestServer, route: string, encoding?: string): Promise<RawAnswer> {
  // Without an encoding no accept-encoding header is passed at all, which differs from asking for
  // 'identity' by name.
  return rawRequest(server, route, { headers: encoding ? { 'accept-encoding': encoding } : {} });
}

describe('web app delivery', () => {
  test('precompressed files go to browsers that take them, the plain file to others', async () => {
    const dist = makeBuild();
    const server = await startServer({ distDir: dist });
    try {
      for (const [encoding, decode] of [
        ['br', zlib.brotliDecompressSync],
        ['gzip', zlib.gunzipSync],
      ] as const) {
        const { headers, bytes } = await get(server, HASHED, encoding);
        assert.equal(headers['content-encoding'], encoding);
        assert.match(headers['content-type'] ?? '', /javascript/);
        assert.match(String(headers.vary), /accept-encoding/i);
        assert.equal(decode(bytes).toString(), SCRIPT);
        // The build's own file, not compressed again on the way.
        const suffix = encoding === 'br' ? '.br' : '.gz';
        assert.deepEqual(bytes, fs.readFileSync(path.join(dist, HASHED + suffix)));
      }
      const plain = await get(server, HASHED, 'identity');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.bytes.toString(), SCRIPT);
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('a file left uncompressed by the build is compressed on the way, as the browser asks', async () => {
    const dist = makeBuild();
    const server = await startServer({ distDir: dist });
    try {
      // Each row holds the header sent, the coding expected back and the way to undo it. With 'br,
      // gzip' both would do, and Brotli must win.
      const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
        ['br, gzip', 'br', zlib.brotliDecompressSync],
        ['gzip', 'gzip', zlib.gunzipSync],
        ['identity', undefined, (bytes) => bytes],
      ];
      for (const [accepted, coding, decode] of cases) {
        const { status, headers, bytes } = await get(server, '/manifest.json', accepted);
        assert.equal(status, 200, accepted);
        assert.equal(headers['content-encoding'], coding, accepted);
        assert.equal(decode(bytes).toString(), MANIFEST, accepted);
      }
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('hashed files are kept for good, the page and unhashed files are checked each time', async () => {
    const dist = makeBuild();
    const server = await startServer({ distDir: dist });
    try {
      // '/teacher/dashboard' has no file in the build, yet the loop expects status 200 for it and
      // the same caching as the page at '/'. The lifetime of the hashed script is 365 × 86400 =
      // 31536000 seconds.
      const cases: [string, string][] = [
        [HASHED, 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/teacher/dashboard', 'no-cache'],
        ['/favicon.ico', 'no-cache'],
        // The service worker names no hash: a new build's worker must be found at once.
        ['/sw.js', 'no-cache'],
      ];
      for (const [route, expected] of cases) {
        const { status, headers } = await get(server, route, 'br');
        assert.equal(status, 200, route);
        assert.equal(headers['cache-control'], expected, route);
        assert.equal(headers['x-content-type-options'], 'nosniff', route);
      }
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('the page forbids framing and foreign scripts; dotfiles are never served', async () => {
    const dist = makeBuild();
    const server = await startServer({ distDir: dist });
    try {
      const { headers } = await get(server, '/', 'gzip');
      const policy = String(headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      // The closing (;|$) demands that the directive end right after 'self', so an added source
      // such as 'unsafe-inline' would fail the match.
      assert.match(policy, /script-src 'self'(;|$)/);
      const secret = await get(server, '/.env');
      // The status is left open here; what counts is that the file's content does not appear in
      // the answer.
      assert.doesNotMatch(secret.bytes.toString(), /SECRET/);
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test("the page's own inline script runs, named by its digest; no other inline script would", async () => {
    const dist = makeBuild();
    const inline = 'document.documentElement.lang="ne";';
    // Written before the server starts, so the server finds this page however early it reads it.
    // The .br and .gz files still hold the former page, which does not matter here: only the
    // policy header is read.
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><script>${inline}</script>`);
    const server = await startServer({ distDir: dist });
    try {
      // The browser hashes the exact text between the script tags, so one added space would give
      // another digest and block the script.
      const digest = crypto.createHash('sha256').update(inline).digest('base64');
      for (const route of ['/', '/teacher/my-classes']) {
        const { headers } = await get(server, route);
        const policy = String(headers['content-security-policy']);
        // Base64 may contain + and /, and an unescaped + would act as a repeat sign in the
        // pattern. Both routes must carry the digest, the second having no file of its own.
        assert.match(
          policy,
          new RegExp(`script-src 'self' 'sha256-${escapeRegExp(digest)}'(;|$)`),
          route,
        );
      }
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern; $& stands for the matched
 * character. For example, 'a+b/c=' becomes 'a\+b\/c='.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
