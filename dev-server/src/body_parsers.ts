import type { FastifyInstance } from 'fastify';

import { badRequest, unprocessable } from './errors';

// Request bodies are read as bytes and decoded strictly: a body that is not UTF-8 is refused, instead of
// being stored with replacement characters in place of what the client meant.

const NOT_UTF8 = 'Request body is not valid UTF-8';
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decode(body: Buffer): string {
  try {
    return utf8.decode(body);
  } catch {
    throw badRequest(NOT_UTF8);
  }
}

/** JSON bodies, where an empty body (a DELETE sent with a JSON content type) counts as no body. */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw unprocessable([
      { loc: ['body'], msg: 'Request body is not valid JSON', type: 'json_invalid' },
    ]);
  }
}

/**
 * A URL-encoded form; a repeated name gives a list of its values. An escape that does not decode to UTF-8
 * (`%FF`) is refused like raw bytes that do not.
 */
function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    let name: string;
    let value: string;
    try {
      const unplus = (part: string): string => decodeURIComponent(part.replace(/\+/g, ' '));
      name = unplus(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? '' : unplus(pair.slice(at + 1));
    } catch {
      throw badRequest(NOT_UTF8);
    }
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJson(decode(body as Buffer)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseForm(decode(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
