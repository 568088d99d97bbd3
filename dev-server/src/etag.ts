import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// API reads carry a validator so that a client can revalidate the copy it keeps: a request naming the
// tag of an unchanged answer gets 304 and no body. API answers are no-store, so no cache on the way keeps
// them; the client stores the tag with its copy and sends it back itself.
//
// The tag is a SHA-256 of the body before compression. A body sent compressed is another representation
// of the same answer, so its strong tag names the coding as well ("<hash>.br"); a tag sent back matches the
// body in whichever coding it was received.

const CODINGS = ['br', 'gzip'];

function isApiRead(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && request.url.startsWith('/api/');
}

/** The strong tag of an answer body, before any content coding. */
function entityTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url')}"`;
}

/** The tag without a weakness mark and without the coding it was sent in. */
function baseTag(tag: string): string {
  const strong = tag.startsWith('W/') ? tag.slice(2) : tag;
  for (const coding of CODINGS) {
    if (strong.endsWith(`.${coding}"`)) return strong.slice(0, -(coding.length + 2)) + '"';
  }
  return strong;
}

/** The tag of If-None-Match that names this body (weak comparison), or undefined. */
function matchingTag(header: string | undefined, tag: string): string | undefined {
  if (header === undefined) return undefined;
  if (header.trim() === '*') return tag;
  return header
    .split(',')
    .map((item) => item.trim())
    .find((item) => baseTag(item) === tag)
    ?.replace(/^W\//, '');
}

function isBody(payload: unknown): payload is string | Buffer {
  return typeof payload === 'string' || Buffer.isBuffer(payload);
}

function notModified(reply: FastifyReply, tag: string): null {
  reply.code(304).header('etag', tag);
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) {
    reply.header('vary', vary === '' ? 'accept-encoding' : `${vary}, accept-encoding`);
  }
  return null;
}

/**
 * Tags every successful API read and answers 304 to a request whose If-None-Match names the answer.
 * Install after the compression, which it relies on to run its coding step after the compressor.
 */
export function installEntityTags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiRead(request) || reply.statusCode !== 200 || !isBody(payload)) return payload;
    const tag = entityTag(payload);
    const matched = matchingTag(request.headers['if-none-match'], tag);
    if (matched !== undefined) return notModified(reply, matched);
    reply.header('etag', tag);
    return payload;
  });

  // Route send hooks run after the application's, and this one after the compressor's (added to each
  // route before it), so the coding is known here.
  app.addHook('onRoute', (route) => {
    const coded = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      if (!isApiRead(request)) return payload;
      const tag = reply.getHeader('etag');
      const coding = reply.getHeader('content-encoding');
      if (reply.statusCode === 200 && typeof tag === 'string' && typeof coding === 'string') {
        if (CODINGS.includes(coding) && tag === baseTag(tag)) {
          reply.header('etag', `${tag.slice(0, -1)}.${coding}"`);
        }
      }
      return payload;
    };
    const existing = route.onSend;
    route.onSend = existing === undefined ? [coded] : [...[existing].flat(), coded];
  });
}
