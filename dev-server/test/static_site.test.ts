import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startServer } from './helpers';

const SCRIPT = 'console.log("portal");'.repeat(50);
const HASHED = '/_expo/static/js/web/index-51332c3d4f7022ee1a981ed344a13c15.js';

/** A tiny build as the build step leaves it: plain files with .br and .gz beside them. */
function makeBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const write = (rel: string, text: string, compressed = true) => {
    const file = path.join(dist, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    if (!compressed) return;
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(text));
    fs.writeFileSync(file + '.gz', zlib.gzipSync(text));
  };
  write('index.html', '<!doctype html><title>portal</title>');
  write(HASHED.slice(1), SCRIPT);
  write('favicon.ico', 'icon', false);
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('.env', 'SECRET=1', false);
  return dist;
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** One GET with the bytes as sent: no client-side decoding of the content encoding. */
function get(base: string, route: string, encoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      base + route,
      { headers: encoding ? { 'accept-encoding': encoding } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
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
        const { headers, bytes } = await get(server.base, HASHED, encoding);
        assert.equal(headers['content-encoding'], encoding);
        assert.match(headers['content-type'] ?? '', /javascript/);
        assert.match(String(headers.vary), /accept-encoding/i);
        assert.equal(decode(bytes).toString(), SCRIPT);
      }
      const plain = await get(server.base, HASHED, 'identity');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.bytes.toString(), SCRIPT);
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('hashed files are kept for good, the page and unhashed files are checked each time', async () => {
    const dist = makeBuild();
    const server = await startServer({ distDir: dist });
    try {
      const cases: [string, string][] = [
        [HASHED, 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/teacher/dashboard', 'no-cache'],
        ['/favicon.ico', 'no-cache'],
        // The service worker names no hash: a new build's worker must be found at once.
        ['/sw.js', 'no-cache'],
      ];
      for (const [route, expected] of cases) {
        const { status, headers } = await get(server.base, route, 'br');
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
      const { headers } = await get(server.base, '/', 'gzip');
      const policy = String(headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /script-src 'self'(;|$)/);
      const secret = await get(server.base, '/.env');
      assert.doesNotMatch(secret.bytes.toString(), /SECRET/);
    } finally {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test("the page's own inline script runs, named by its digest; no other inline script would", async () => {
    const dist = makeBuild();
    const inline = 'document.documentElement.lang="ne";';
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><script>${inline}</script>`);
    const server = await startServer({ distDir: dist });
    try {
      const digest = crypto.createHash('sha256').update(inline).digest('base64');
      for (const route of ['/', '/teacher/my-classes']) {
        const { headers } = await get(server.base, route);
        const policy = String(headers['content-security-policy']);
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
