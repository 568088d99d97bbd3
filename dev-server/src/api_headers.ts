import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Headers of the API's own answers: nothing in them may be kept by a cache (they carry tokens and
// personal data), and browsers may call the API only from origins the server trusts.

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

const PREFLIGHT_MAX_AGE_S = 7200;

/**
 * Whether a browser page at `origin` may read API answers: the server's own origin, a local development
 * origin (localhost or 127.0.0.1 on any port), or one of `extra`. The opaque origin "null" (sandboxed
 * frames, files) is never trusted.
 */
function isAllowedOrigin(
  origin: string,
  ownOrigin: string | undefined,
  extra: readonly string[],
): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // An origin is scheme, host and port only; anything else is not a browser's Origin header.
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    return false;
  if (LOCAL_HOSTS.includes(url.hostname)) return true;
  return origin === ownOrigin || extra.includes(origin);
}

function ownOriginOf(request: FastifyRequest): string | undefined {
  return request.host ? `${request.protocol}://${request.host}` : undefined;
}

/**
 * Registers `Cache-Control: no-store` on every /api/ answer, `X-Content-Type-Options: nosniff` on every
 * answer (a browser must never run a JSON answer that echoes input as a script or page) and CORS for the
 * allowed origins.
 */
export async function installApiHeaders(
  app: FastifyInstance,
  corsOrigins: readonly string[],
): Promise<void> {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/api/') || request.url === '/api') {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
  await app.register(fastifyCors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed =
        typeof origin === 'string' && isAllowedOrigin(origin, ownOriginOf(request), corsOrigins);
      callback(null, {
        origin: allowed ? origin : false,
        methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
        // A page on another origin pays one preflight per kind of request, not one per request
        // (two hours is the most Chromium keeps).
        maxAge: PREFLIGHT_MAX_AGE_S,
        // The app keeps each answer's tag to revalidate its copy, also when it runs on another origin.
        exposedHeaders: ['ETag'],
      });
    },
  });
}
