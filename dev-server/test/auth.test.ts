/*
 * Drives the sign-in, refresh, logout, push token and password endpoints over HTTP and checks
 * status codes and answer bodies. Most tests share one server whose access tokens last 60 seconds
 * and whose clock a test can move forward, so each test signs in for itself instead of reusing
 * tokens from an earlier one. Tests that need another grace period or that change a password start
 * a server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  SUBJECT_TEACHER,
  TestServer,
} from './helpers';

describe('sign-in, tokens and sessions', () => {
  let server: TestServer;
  before(async () => {
    // The short lifetime lets the expiry test cross the limit with two small clock steps. Changing
    // it means changing the 59 and 2 second steps there too.
    server = await startServer({ accessTtlS: 60 });
  });
  after(() => server.close());

  // Each row holds a label, the sign-in path, the request body, the path that returns the
  // signed-in user, and the key under which the answer carries the user record. The key 'none'
  // marks the token form, whose answer has neither a refresh token nor a user record.
  const shapes: [
    string,
    string,
    { json?: unknown; form?: Record<string, string> },
    string,
    string,
  ][] = [
    [
      'teacher JSON with mobile_number',
      '/api/teachers/login',
      { json: { mobile_number: CLASS_TEACHER, password: 'Teacher@123' } },
      '/api/teachers/me',
      'teacher',
    ],
    [
      'teacher JSON with identifier',
      '/api/teachers/login',
      { json: { identifier: SUBJECT_TEACHER, password: 'Teacher@123' } },
      '/api/teachers/me',
      'teacher',
    ],
    [
      'teacher JSON with +977 spelling',
      '/api/teachers/login',
      { json: { mobile_number: '+977 980-0000001', password: 'Teacher@123' } },
      '/api/teachers/me',
      'teacher',
    ],
    [
      'teacher token form',
      '/api/teachers/token',
      { form: { username: CLASS_TEACHER, password: 'Teacher@123', grant_type: 'password' } },
      '/api/teachers/me',
      'none',
    ],
    [
      'parent password form',
      '/api/parents/login',
      {
        form: {
          grant_type: 'password',
          username: PARENT_OF_TWO,
          password: 'Parent@123',
          scope: '',
          client_id: '',
          client_secret: '',
        },
      },
      '/api/parents/me',
      'parent',
    ],
  ];
  // One test is registered per row, so a failure names the body shape that broke. The access token
  // is then used on the row's own "me" path, which shows that it works and was not merely issued.
  for (const [name, path, body, mePath, user] of shapes) {
    test(`signs in with the ${name}`, async () => {
      const answer = await call(server, 'POST', path, body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.token_type, 'bearer');
      // 43 characters of the URL-safe alphabet are what 32 bytes take in base64url without
      // padding: 256 bits at 6 bits a character, rounded up.
      assert.match(answer.body.access_token, /^[\w-]{43}$/);
      if (user === 'none') {
        assert.equal(answer.body.refresh_token, undefined);
      } else {
        assert.match(answer.body.refresh_token, /^[\w-]{43}$/);
        assert.equal(typeof answer.body[user].id, 'number');
      }
      const me = await call(server, 'GET', mePath, { token: answer.body.access_token });
      assert.equal(me.status, 200);
      assert.ok(me.body.full_name);
    });
  }

  test('the teacher record tells the class teacher from the subject teacher', async () => {
    const classTeacher = await call(server, 'GET', '/api/teachers/me', {
      token: (await signInTeacher(server, CLASS_TEACHER)).access,
    });
    const subjectTeacher = await call(server, 'GET', '/api/teachers/me', {
      token: (await signInTeacher(server, SUBJECT_TEACHER)).access,
    });
    assert.equal(classTeacher.body.is_class_teacher, true);
    assert.equal(subjectTeacher.body.is_class_teacher, false);
  });

  // These cases fail for different reasons, yet the loop below expects the same status and the
  // same body for each, so the answer does not tell a caller whether the number or the password
  // was wrong. The first password differs from the right one only in the case of one letter, and
  // the parent one lacks only the last character.
  const refusals: [string, string, { json?: unknown; form?: Record<string, string> }][] = [
    [
      'a wrong teacher password',
      '/api/teachers/login',
      { json: { mobile_number: CLASS_TEACHER, password: 'teacher@123' } },
    ],
    [
      'an unknown teacher number',
      '/api/teachers/login',
      { json: { mobile_number: '9800000099', password: 'Teacher@123' } },
    ],
    [
      'a parent number on the teacher login',
      '/api/teachers/login',
      { json: { mobile_number: PARENT_OF_ONE, password: 'Parent@123' } },
    ],
    [
      'a wrong teacher token password',
      '/api/teachers/token',
      { form: { username: CLASS_TEACHER, password: 'x', grant_type: 'password' } },
    ],
    [
      'a wrong parent password',
      '/api/parents/login',
      { form: { grant_type: 'password', username: PARENT_OF_ONE, password: 'Parent@12' } },
    ],
    [
      'a teacher without a login',
      '/api/teachers/login',
      { json: { mobile_number: '9841000003', password: 'Teacher@123' } },
    ],
  ];
  for (const [name, path, body] of refusals) {
    test(`refuses ${name} with 401`, async () => {
      const answer = await call(server, 'POST', path, body);
      assert.equal(answer.status, 401);
      // deepEqual also fails on an extra field, so a hint added beside the detail text would break
      // this test.
      assert.deepEqual(answer.body, { detail: 'Invalid mobile number or password' });
    });
  }

  test('a refresh rotates the pair: the new access token works, the used refresh token is refused', async () => {
    const first = await signInParent(server, PARENT_OF_ONE);
    const refreshed = await call(server, 'POST', '/api/auth/refresh', {
      json: { refresh_token: first.refresh },
    });
    assert.equal(refreshed.status, 200);
    // The first three keys are compared in order. The slice leaves room for further fields after
    // them.
    assert.deepEqual(Object.keys(refreshed.body).slice(0, 3), [
      'access_token',
      'refresh_token',
      'token_type',
    ]);
    assert.notEqual(refreshed.body.access_token, first.access);
    assert.notEqual(refreshed.body.refresh_token, first.refresh);
    assert.equal(
      (await call(server, 'GET', '/api/parents/children/', { token: refreshed.body.access_token }))
        .status,
      200,
    );

    // The shared server is started without a grace period, and this second use of the first
    // refresh token is refused. The call has a side effect that the next request relies on: it
    // ends the whole session.
    const reused = await call(server, 'POST', '/api/auth/refresh', {
      json: { refresh_token: first.refresh },
    });
    assert.equal(reused.status, 401);
    assert.equal(reused.body.detail, 'Refresh token has already been used');
    // The reuse ended the session, so the token it was rotated into is refused as well.
    const next = await call(server, 'POST', '/api/auth/refresh', {
      json: { refresh_token: refreshed.body.refresh_token },
    });
    assert.equal(next.status, 401);
  });

  test('with a grace period, a just-used refresh token renews once more until the period ends', async () => {
    // A separate server is needed because the grace period is a start option and the shared server
    // must keep refusing a reused token at once.
    const lenient = await startServer({ refreshGraceS: 5 });
    try {
      const tokens = await signInParent(lenient, PARENT_OF_ONE);
      const refresh = () =>
        call(lenient, 'POST', '/api/auth/refresh', { json: { refresh_token: tokens.refresh } });
      // The same refresh token is sent each time, never the rotated one. The first call is the
      // ordinary renewal and the second falls within the 5 second grace period.
      assert.equal((await refresh()).status, 200);
      assert.equal((await refresh()).status, 200);
      // Six seconds on the server's clock pass the 5 second period without any real waiting.
      lenient.advance(6_000);
      assert.equal((await refresh()).status, 401);
    } finally {
      await lenient.close();
    }
  });

  test('an access token is no refresh token and the other way round', async () => {
    // Both directions are tried with tokens from one live session, so a 401 can only come from
    // using the token for the wrong purpose, not from its age.
    const tokens = await signInTeacher(server, CLASS_TEACHER);
    assert.equal(
      (await call(server, 'POST', '/api/auth/refresh', { json: { refresh_token: tokens.access } }))
        .status,
      401,
    );
    assert.equal(
      (await call(server, 'GET', '/api/teachers/me', { token: tokens.refresh })).status,
      401,
    );
  });

  test('access tokens expire; the refresh token still renews the session', async () => {
    const tokens = await signInTeacher(server, CLASS_TEACHER);
    // At 59 of 60 seconds the token still works. The next step brings the total to 61 seconds,
    // just past the limit, so the two checks enclose the expiry closely. The clock stays moved for
    // later tests on this server.
    server.advance(59_000);
    assert.equal(
      (await call(server, 'GET', '/api/teachers/me', { token: tokens.access })).status,
      200,
    );
    server.advance(2_000);
    const expired = await call(server, 'GET', '/api/teachers/me', { token: tokens.access });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, { detail: 'Could not validate credentials' });
    // The Bearer challenge is the header that HTTP expects with a 401 and names the scheme a
    // client should use.
    assert.equal(expired.headers.get('www-authenticate'), 'Bearer');
    const refreshed = await call(server, 'POST', '/api/auth/refresh', {
      json: { refresh_token: tokens.refresh },
    });
    assert.equal(
      (await call(server, 'GET', '/api/teachers/me', { token: refreshed.body.access_token }))
        .status,
      200,
    );
  });

  // The two codes mean different things here: 403 is for a valid token of the wrong role, 401 for
  // a token that is absent or unknown. Mixing them up would send a client into a pointless refresh
  // or hide an ended session.
  test('each role is refused the other role’s endpoints, and a missing or unknown token gets 401', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const parent = await signInParent(server, PARENT_OF_TWO);
    const parentOnTeacher = await call(server, 'GET', '/api/teachers/classes/', {
      token: parent.access,
    });
    assert.equal(parentOnTeacher.status, 403);
    assert.equal(parentOnTeacher.body.detail, 'This resource is only available to teachers');
    assert.equal(
      (await call(server, 'GET', '/api/parents/children/', { token: teacher.access })).status,
      403,
    );
    assert.equal(
      (await call(server, 'GET', '/api/parent/translations?lang=ne', { token: teacher.access }))
        .status,
      403,
    );
    assert.equal((await call(server, 'GET', '/api/teachers/classes/')).status, 401);
    assert.equal(
      (await call(server, 'GET', '/api/date/today', { token: 'not-a-token' })).status,
      401,
    );
    // The calendar is shared by both roles.
    assert.equal(
      (await call(server, 'GET', '/api/date/today', { token: parent.access })).status,
      200,
    );
    assert.equal(
      (await call(server, 'GET', '/api/date/today', { token: teacher.access })).status,
      200,
    );
  });

  test('a parent logout ends the session and withdraws the push tokens registered under it', async () => {
    const parent = await signInParent(server, PARENT_OF_TWO);
    // The slash, plus and equals signs are there on purpose. Unencoded, the slash would split the
    // token into two path segments in the DELETE address, so the test also covers the encoding.
    const pushToken = 'device:token/with+odd=chars';
    assert.equal(
      (
        await call(server, 'POST', '/api/fcm/token', {
          token: parent.access,
          json: { token: pushToken, device_type: 'android' },
        })
      ).status,
      201,
    );
    const logout = await call(server, 'GET', '/api/parents/logout', { token: parent.access });
    assert.equal(logout.status, 200);
    // Logout has to end both halves of the session: the access token stops working before its 60
    // seconds are up, and the refresh token cannot bring the session back.
    assert.equal(
      (await call(server, 'GET', '/api/parents/me', { token: parent.access })).status,
      401,
    );
    assert.equal(
      (await call(server, 'POST', '/api/auth/refresh', { json: { refresh_token: parent.refresh } }))
        .status,
      401,
    );
    // A new session of the same parent asks for the removal, because the old token would only give
    // 401. The 404 then shows that the registration itself went away with the logout.
    const again = await signInParent(server, PARENT_OF_TWO);
    const removal = await call(
      server,
      'DELETE',
      `/api/fcm/token/${encodeURIComponent(pushToken)}`,
      { token: again.access },
    );
    assert.equal(removal.status, 404);
    assert.equal(removal.body.detail, 'Push token not registered');
  });

  test('push tokens are registered and withdrawn by their owner only', async () => {
    const parent = await signInParent(server, PARENT_OF_ONE);
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    // With its prefix this token is 164 characters long, so the test also covers a long token and
    // a colon in the path.
    const pushToken = `fcm:${'x'.repeat(160)}`;
    assert.equal(
      (
        await call(server, 'POST', '/api/fcm/token', {
          token: parent.access,
          json: { token: pushToken, device_type: 'android' },
        })
      ).status,
      201,
    );
    const path = `/api/fcm/token/${encodeURIComponent(pushToken)}`;
    // The order matters. The teacher's attempt comes while the token is registered and gets 404,
    // the parent's 200 shows that it was left in place, and the last 404 shows that the removal
    // took effect.
    assert.equal((await call(server, 'DELETE', path, { token: teacher.access })).status, 404);
    assert.equal((await call(server, 'DELETE', path, { token: parent.access })).status, 200);
    assert.equal((await call(server, 'DELETE', path, { token: parent.access })).status, 404);
  });

  test('a teacher changes the password; the old one stops working', async () => {
    // The change would outlive this test on the shared server and break any other sign-in of the
    // subject teacher with the usual password, so it gets its own server.
    const isolated = await startServer();
    try {
      const tokens = await signInTeacher(isolated, SUBJECT_TEACHER);
      const wrong = await call(isolated, 'POST', '/api/teachers/change-password', {
        token: tokens.access,
        json: { current_password: 'nope', new_password: 'Better#Pass1' },
      });
      // A wrong current password is answered with 400 and not 401: the session is valid, only the
      // input is wrong.
      assert.equal(wrong.status, 400);
      assert.equal(wrong.body.detail, 'Current password is incorrect');
      const changed = await call(isolated, 'POST', '/api/teachers/change-password', {
        token: tokens.access,
        json: { current_password: 'Teacher@123', new_password: 'Better#Pass1' },
      });
      assert.equal(changed.status, 200);
      await signInTeacher(isolated, SUBJECT_TEACHER, 'Better#Pass1');
      // The sign-in helper rejects when sign-in fails, and the pattern looks for the 401 in the
      // error message, so a failure of another kind does not pass for a refused password.
      await assert.rejects(signInTeacher(isolated, SUBJECT_TEACHER), /401/);
    } finally {
      await isolated.close();
    }
  });
});
