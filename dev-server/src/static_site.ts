import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** True when the folder holds a built web app. */
export function hasWebBuild(distDir: string | undefined): distDir is string {
  return distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
}

/**
 * Serves the web app from the same origin as the API. Any other GET that is no API or development path
 * and names no file gets index.html, so the single-page app can route it; everything else is a JSON 404.
 */
export async function installStaticSite(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<void> {
  const serveApp = hasWebBuild(distDir);
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: '/',
      index: ['index.html'],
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
