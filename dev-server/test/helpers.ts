import { IncomingHttpHeaders, request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { localDay } from '../src/dates';
import { BuildOptions, buildServer } from '../src/server';

export const TEACHER_PASSWORD = 'Teacher@123';
export const PARENT_PASSWORD = 'Parent@123';
export const CLASS_TEACHER = '9800000001';
export const SUBJECT_TEACHER = '9800000002';
export const PARENT_OF_TWO = '9800000011';
export const PARENT_OF_ONE = '9800000012';
export const PARENT_OF_THREE = '9800000013';

/**
 * The moment a test server's clock starts from (a Sunday morning, a school day), so that no test depends on
 * the real day or hour: a real clock fails the day-bound tests around midnight.
 */
export const CLOCK_START = new Date('2026-11-22T09:00:00');
/** The server's today, as its local day, while its clock has not been moved a day on. */
export const TODAY = localDay(CLOCK_START);

export interface TestServer {
  base: string;
  app: FastifyInstance;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  // Answers are JSON of any shape; tests look into them freely.
  body: any;
  headers: Headers;
}

/** A seeded server on an in-memory database, listening on a free port; its clock stands at `CLOCK_START`. */
export async function startServer(options: BuildOptions = {}): Promise<TestServer> {
  let offset = 0;
  const app = await buildServer({
    dbPath: ':memory:',
    now: () => new Date(CLOCK_START.getTime() + offset),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    app,
    advance: (ms) => {
      offset += ms;
    },
    close: () => app.close(),
  };
}

interface CallOptions {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  raw?: string;
}

/** One request as the client sends it: JSON content type and Accept on every call, the bearer token when given. */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  };
  let body: string | undefined;
  // The first one present wins: form, then json, then raw. Raw text keeps the JSON content type,
  // which lets a test send malformed JSON.
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    body = options.raw;
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.base}${path}`, { method, headers, body });
  // An empty answer gives an undefined body. Text that is not JSON makes the call reject.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body exactly as sent: no content coding undone. */
  bytes: Buffer;
}

interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from (127.0.0.2, ...), so that the server sees another client. */
  localAddress?: string;
}

/** One request written as given (no headers added) and its answer as sent. */
export function rawRequest(
  server: TestServer,
  path: string,
  options: RawOptions = {},
): Promise<RawAnswer> {
  const url = new URL(server.base);
  const { method = 'GET', headers = {}, body, localAddress } = options;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, method, headers, localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON POST from another loopback address; the answer's body parsed. */
export async function postFrom(
  localAddress: string,
  server: TestServer,
  path: string,
  json: unknown,
  token?: string,
): Promise<Answer> {
  const body = JSON.stringify(json);
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'content-length': String(Buffer.byteLength(body)),
  };
  if (token) headers.authorization = `Bearer ${token}`;
  const answer = await rawRequest(server, path, { method: 'POST', headers, body, localAddress });
  const text = answer.bytes.toString('utf8');
  return {
    status: answer.status,
    body: text ? JSON.parse(text) : undefined,
    headers: new Headers(answer.headers as Record<string, string>),
  };
}

export interface Tokens {
  access: string;
  refresh: string;
}

export async function signInTeacher(
  server: TestServer,
  mobile: string,
  password = TEACHER_PASSWORD,
): Promise<Tokens> {
  const answer = await call(server, 'POST', '/api/teachers/login', {
    json: { mobile_number: mobile, password },
  });
  // The status is part of the message, so a test can expect a particular refusal by matching the
  // number.
  if (answer.status !== 200)
    throw new Error(`teacher sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { access: answer.body.access_token, refresh: answer.body.refresh_token };
}

export async function signInParent(
  server: TestServer,
  mobile: string,
  password = PARENT_PASSWORD,
): Promise<Tokens> {
  // Parents sign in with form fields, the number going in as `username`, whereas teachers send
  // JSON.
  const answer = await call(server, 'POST', '/api/parents/login', {
    form: {
      grant_type: 'password',
      username: mobile,
      password,
      scope: '',
      client_id: '',
      client_secret: '',
    },
  });
  if (answer.status !== 200)
    throw new Error(`parent sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { access: answer.body.access_token, refresh: answer.body.refresh_token };
}
