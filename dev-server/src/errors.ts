/*
 * Turns whatever a route or hook throws into a JSON answer with a fitting status. Code elsewhere
 * throws the `HttpError` built by one of the small factories, and the handler installed on the app
 * sends its status, headers and detail.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

export interface ValidationIssue {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** An error answered as `{ "detail": ... }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | ValidationIssue[],
    readonly headers: Record<string, string> = {},
  ) {
    // The joined text is for logs and stack traces; the client gets `detail` itself, so a list of
    // issues stays a list.
    super(typeof detail === 'string' ? detail : detail.map((issue) => issue.msg).join('; '));
  }
}

export const badRequest = (detail: string): HttpError => new HttpError(400, detail);
export const forbidden = (detail: string): HttpError => new HttpError(403, detail);
export const notFound = (detail: string): HttpError => new HttpError(404, detail);
export const tooManyRequests = (detail: string): HttpError => new HttpError(429, detail);
export const unprocessable = (issues: ValidationIssue[]): HttpError => new HttpError(422, issues);
export const unauthorized = (detail = 'Could not validate credentials'): HttpError =>
  new HttpError(401, detail, { 'www-authenticate': 'Bearer' });

/**
 * Tests for an Error with a numeric `statusCode`, which an `HttpError` also has; the handler must
 * therefore check `HttpError` first, or its headers and issue list would be lost.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).headers(error.headers).send({ detail: error.detail });
    }
    if (isFastifyError(error) && (error.statusCode ?? 500) < 500) {
      // Framework-level refusals (unsupported media type, body too large, ...) keep their status.
      return reply.status(error.statusCode ?? 400).send({ detail: error.message });
    }
    // The client gets a fixed text, while the error itself goes to the logs.
    request.log.error(error);
    console.error('[server] unexpected error on', request.method, request.routeOptions.url, error);
    return reply.status(500).send({ detail: 'Internal server error' });
  });
}
