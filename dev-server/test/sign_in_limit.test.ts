/*
 * Signs in with wrong passwords until the dev server answers 429, then checks when it lets people
 * in again. A table holds each sign-in path as a function of server and password, so one test body
 * covers all three. Every test starts a server of its own, and the tests that outlast a window
 * move the server's time with `advance` instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  Answer,
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  PARENT_PASSWORD,
  startServer,
  SUBJECT_TEACHER,
  TEACHER_PASSWORD,
  TestServer,
} from './helpers';

const TOO_MANY = 'Too many failed sign-in attempts. Please try again later.';

type Attempt = (server: TestServer, password: string) => Promise<Answer>;

// The three sign-in paths, each with an account whose password is known.
const paths: [string, Attempt, string][] = [
  [
    'teacher JSON login',
    (server, password) =>
      call(server, 'POST', '/api/teachers/login', {
        json: { mobile_number: CLASS_TEACHER, password },
      }),
    TEACHER_PASSWORD,
  ],
  [
    'teacher token form',
    (server, password) =>
      call(server, 'POST', '/api/teachers/token', {
        form: { username: SUBJECT_TEACHER, password, grant_type: 'password' },
      }),
    TEACHER_PASSWORD,
  ],
  [
    'parent login form',
    (server, password) =>
      call(server, 'POST', '/api/parents/login', {
        form: { grant_type: 'password', username: PARENT_OF_ONE, password },
      }),
    PARENT_PASSWORD,
  ],
];

describe('failed sign-in limit', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Dropping the reference keeps a later test whose start fails from closing this server a
    // second time.
    server = undefined;
  });

  for (const [name, attempt, password] of paths) {
    test(`${name}: the tenth wrong guess in a minute is 429, the right password works after the window`, async () => {
      server = await startServer({ signInLimits: { windowS: 30 } });
      const statuses: number[] = [];
      let last: Answer | undefined;
      for (let guess = 1; guess <= 10; guess += 1) {
        last = await attempt(server, `wrong-${guess}`);
        statuses.push(last.status);
      }
      // Guesses six to nine are left unasserted here; the next test pins the change at the sixth.
      assert.deepEqual(statuses.slice(0, 5), [401, 401, 401, 401, 401]);
      assert.ok(last);
      assert.equal(last.status, 429);
      assert.deepEqual(last.body, { detail: TOO_MANY });
      const retryAfter = Number(last.headers.get('retry-after'));
      assert.ok(retryAfter >= 1 && retryAfter <= 30, `Retry-After ${retryAfter}`);
      // Within the window even the right password is refused, without being checked.
      assert.equal((await attempt(server, password)).status, 429);

      // 31 s is just past the 30 s window set above, so the earlier failures no longer count.
      server.advance(31_000);
      assert.equal((await attempt(server, password)).status, 200);
    });
  }

  test('a success clears the number’s count', async () => {
    server = await startServer();
    const [, attempt, password] = paths[2];
    for (let guess = 0; guess < 4; guess += 1)
      assert.equal((await attempt(server, 'wrong')).status, 401);
    assert.equal((await attempt(server, password)).status, 200);
    const after: number[] = [];
    for (let guess = 0; guess < 6; guess += 1) after.push((await attempt(server, 'wrong')).status);
    // Five failures are answered 401 and the sixth 429. Had the four earlier ones survived the
    // success, the second entry here would already be 429.
    assert.deepEqual(after, [401, 401, 401, 401, 401, 429]);
  });

  test('one address that tries many numbers is stopped, and every number then waits', async () => {
    server = await startServer();
    const wrongFor = (mobile: string) =>
      call(server as TestServer, 'POST', '/api/teachers/login', {
        json: { mobile_number: mobile, password: 'guess' },
      });
    // Gives 9800000100 to 9800000119, one failure per number, so no number reaches its own limit.
    for (let n = 0; n < 20; n += 1)
      assert.equal((await wrongFor(`98000001${String(n).padStart(2, '0')}`)).status, 401);
    // A number outside that range, with no failure yet, so its refusal comes from the address
    // count.
    const next = await wrongFor('9800000150');
    assert.equal(next.status, 429);
    assert.ok(Number(next.headers.get('retry-after')) >= 1);
    const [, parentAttempt] = paths[2];
    // The right password on another sign-in path is refused too: teacher and parent logins share
    // the address count.
    assert.equal((await parentAttempt(server, PARENT_PASSWORD)).status, 429);
    server.advance(61_000);
    assert.equal((await parentAttempt(server, PARENT_PASSWORD)).status, 200);
  });
});
