import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Refusals that the framework or Node's HTTP parser makes before any route runs (a malformed or too long
// URL, headers too large, a client timeout) get the API's usual `{"detail": ...}` shape, and never repeat
// the path or anything else the client sent.

function detailFor(status: number): string {
  return http.STATUS_CODES[status] ?? 'Bad Request';
}

/** Fastify's `frameworkErrors` option: bad URL encoding (400) and overlong path parameters (414). */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  reply.header('x-content-type-options', 'nosniff');
  reply.status(status).send({ detail: detailFor(status) });
}

/** Fastify's `clientErrorHandler` option: errors of the connection before a request could be read. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') status = 408;
  else if (error.code === 'HPE_HEADER_OVERFLOW') status = 431;
  else if (error.code === 'HPE_URI_TOO_LONG') status = 414;
  const body = JSON.stringify({ detail: detailFor(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${detailFor(status)}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Cache-Control: no-store\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
