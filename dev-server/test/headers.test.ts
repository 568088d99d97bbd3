/*
 * Checks the headers a running server puts on its answers and the form of its refusals at
 * framework level. One server, started with one extra CORS origin, is shared by the whole suite,
 * and no test changes anything another relies on. The tables of origins and refusals become one
 * test per row while the suite is being defined. Requests go through `call` for ordinary API use,
 * bare `fetch` where an Origin is needed, and `rawRequest` where a path or Host header must go out
 * as written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, CLASS_TEACHER, rawRequest, signInTeacher, startServer, TestServer } from './helpers';

describe('answer headers and framework errors', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ corsOrigins: ['https://portal.example.org'] });
  });
  after(() => server.close());

  test('every API answer, success or error, says no-store and nosniff', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    // The awaits run in array order, so the answers line up with the expected rows: sign-in, a
    // call with a token, the same call without one (401), an unmatched path (404) and a body that
    // is not valid JSON (422).
    const answers = [
      await call(server, 'POST', '/api/teachers/login', {
        json: { mobile_number: CLASS_TEACHER, password: 'Teacher@123' },
      }),
      await call(server, 'GET', '/api/teachers/me', { token: teacher.access }),
      await call(server, 'GET', '/api/teachers/me'),
      await call(server, 'GET', '/api/no/such/path'),
      await call(server, 'POST', '/api/teachers/login', { raw: '{"broken' }),
    ];
    assert.deepEqual(
      answers.map((answer) => [
        answer.status,
        answer.headers.get('cache-control'),
        answer.headers.get('x-content-type-options'),
      ]),
      [
        [200, 'no-store', 'nosniff'],
        [200, 'no-store', 'nosniff'],
        [401, 'no-store', 'nosniff'],
        [404, 'no-store', 'nosniff'],
        [422, 'no-store', 'nosniff'],
      ],
    );
  });

  // [origin, allowed]
  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://portal.example.org', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`CORS ${allowed ? 'allows' : 'refuses'} the origin ${origin}`, async () => {
      const preflight = await fetch(`${server.base}/api/teachers/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
      const simple = await fetch(`${server.base}/api/teachers/me`, { headers: { Origin: origin } });
      // A refusal shows as a missing header, which `get` reports as null. The status is left out
      // because the second request has no token and is an error even for an allowed origin.
      for (const answer of [preflight, simple]) {
        assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
      assert.equal(preflight.headers.get('access-control-max-age'), allowed ? '7200' : null);
    });
  }

  test('the server’s own origin is allowed', async () => {
    const answer = await fetch(`${server.base}/api/teachers/me`, {
      headers: { Origin: server.base.replace('127.0.0.1', 'localhost') },
    });
    assert.ok(answer.headers.get('access-control-allow-origin'));
    // Host and Origin agree on a name that is not in `corsOrigins`, while the connection still
    // goes to the loopback address.
    const own = await rawRequest(server, '/api/teachers/me', {
      headers: { Host: 'school.test:8787', Origin: 'http://school.test:8787' },
    });
    assert.equal(own.headers['access-control-allow-origin'], 'http://school.test:8787');
  });

  // At 24 characters, 1000 repeats give a header value of 24,000 characters.
  const marker = 'secret-looking-path-part';
  // [what, method, path, extra headers, status]
  const refusals: [string, string, string, Record<string, string>, number][] = [
    ['an unknown path', 'GET', `/api/${marker}`, {}, 404],
    [
      'an overlong path parameter',
      'DELETE',
      `/api/fcm/token/${marker}${'a'.repeat(5000)}`,
      {},
      414,
    ],
    ['a broken URL encoding', 'GET', `/api/${marker}/%E0%A4%A`, {}, 400],
    ['headers that are too large', 'GET', `/api/x`, { 'X-Padding': marker.repeat(1000) }, 431],
    ['a path longer than the header limit', 'GET', `/api/${marker}${'b'.repeat(20_000)}`, {}, 431],
  ];
  for (const [what, method, path, headers, status] of refusals) {
    test(`${what} gets ${status} with a plain detail that does not repeat the request`, async () => {
      const answer = await rawRequest(server, path, { method, headers });
      const text = answer.bytes.toString();
      assert.equal(answer.status, status);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      const body = JSON.parse(text) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['detail']);
      assert.equal(typeof body.detail, 'string');
      // The search covers the raw text, so an echo anywhere in the answer fails.
      assert.ok(!text.includes(marker), text);
    });
  }
});
