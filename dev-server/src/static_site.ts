import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** True when the folder holds a built web app. */
export function hasWebBuild(distDir: string | undefined): distDir is string {
  return distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
}

// Bundles and assets carry a content hash in their names (index-51332c3d….js,
// logo.8746ccde….png): a new build gets new names, so they may be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** Cache rule of one served file: hashed files forever, everything else checked each time. */
function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * What the page may load: its own scripts (and the inline ones of the built page, named by their
 * digests) and styles (react-native-web writes style tags, hence inline styles), images and
 * fonts from itself or data URLs, and API calls to itself or a local demo server. No framing by
 * anyone.
 */
function contentSecurityPolicy(digests: readonly string[] = []): string {
  const scripts = ["script-src 'self'", ...digests.map((digest) => `'${digest}'`)].join(' ');
  return ["default-src 'self'", scripts, ...OTHER_SOURCES].join('; ');
}

/** The digests of the inline scripts a page holds, as a policy names them. */
function inlineScriptDigests(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      'sha256-' +
      crypto
        .createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64'),
  );
}

const OTHER_SOURCES = [
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http://localhost:* http://127.0.0.1:*",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

function setSiteHeaders(
  res: { setHeader(name: string, value: string): unknown },
  filePath: string,
  policy: string,
): void {
  res.setHeader('Cache-Control', cacheControlFor(filePath));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  if (filePath.replace(/\.(br|gz)$/, '').endsWith('.html')) {
    res.setHeader('Content-Security-Policy', policy);
  }
}

/**
 * Serves the web app from the same origin as the API, as the build step left
 * it: precompressed .br/.gz files where the browser takes them (the plain file
 * otherwise). Any other GET that is no API or development path and names no
 * file gets index.html, so the single-page app can route it; everything else
 * is a JSON 404. Dotfiles are never served.
 */
export async function installStaticSite(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<void> {
  const serveApp = hasWebBuild(distDir);
  if (serveApp) {
    // The built page's own small script is inline (it must not cost the form a round trip).
    const policy = contentSecurityPolicy(
      inlineScriptDigests(fs.readFileSync(path.join(distDir, 'index.html'), 'utf8')),
    );
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (res, filePath) => setSiteHeaders(res, filePath, policy),
    });
  }
  if (serveApp) {
    // The same address answers plain or compressed: caches must keep them apart.
    // (CORS adds its own "Origin" to Vary, so this appends rather than sets.)
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.startsWith('/api/') || request.url.startsWith('/__dev')) return payload;
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary)) {
        reply.header('vary', vary === '' ? 'Accept-Encoding' : vary + ', Accept-Encoding');
      }
      return payload;
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const apiLike =
      request.url.startsWith('/api/') || request.url === '/api' || request.url.startsWith('/__dev');
    if (serveApp && !apiLike && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ detail: 'Not Found' });
  });
}
