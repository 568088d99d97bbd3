/*
 * Checks when a session stops working and what ends with it. Each test signs in on its own server,
 * triggers an ending by reusing a refresh token or by changing or resetting a password, and then
 * probes the tokens it holds. A 401 shows that a session is over. Push tokens are probed by
 * deleting them, where 404 means the server had already dropped them.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { MAX_PUSH_TOKENS_PER_USER } from '../src/routes/fcm_routes';
import {
  call,
  PARENT_OF_ONE,
  signInParent,
  signInTeacher,
  startServer,
  SUBJECT_TEACHER,
  TestServer,
  Tokens,
} from './helpers';

describe('sessions that end', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const refresh = (target: TestServer, token: string) =>
    call(target, 'POST', '/api/auth/refresh', { json: { refresh_token: token } });
  const registerPush = (target: TestServer, tokens: Tokens, pushToken: string) =>
    call(target, 'POST', '/api/fcm/token', {
      token: tokens.access,
      json: { token: pushToken, device_type: 'android' },
    });
  // Encoding keeps a push token within one path segment even if it contains a slash or another
  // reserved character.
  const removePush = (target: TestServer, tokens: Tokens, pushToken: string) =>
    call(target, 'DELETE', `/api/fcm/token/${encodeURIComponent(pushToken)}`, {
      token: tokens.access,
    });
  // Used as a probe: 200 means the session is alive, 401 that it has ended.
  const parentMe = async (target: TestServer, tokens: Tokens) =>
    (await call(target, 'GET', '/api/parents/me', { token: tokens.access })).status;

  test('a spent refresh token presented again ends the session it was rotated into', async () => {
    server = await startServer();
    const first = await signInParent(server, PARENT_OF_ONE);
    const rotated = await refresh(server, first.refresh);
    assert.equal(rotated.status, 200);
    const second: Tokens = {
      access: rotated.body.access_token,
      refresh: rotated.body.refresh_token,
    };
    assert.equal(await parentMe(server, second), 200);

    // The first token was already exchanged, so presenting it again is treated as misuse. It also
    // ends the session that grew out of it, which is why both tokens of `second` fail below
    // although neither was misused.
    const reused = await refresh(server, first.refresh);
    assert.equal(reused.status, 401);
    assert.equal(reused.body.detail, 'Refresh token has already been used');
    assert.equal(await parentMe(server, second), 401);
    assert.equal((await refresh(server, second.refresh)).status, 401);
    // Other sessions of the same user are not touched.
    const other = await signInParent(server, PARENT_OF_ONE);
    assert.equal(await parentMe(server, other), 200);
  });

  test('with no grace, a reuse in the very same millisecond is refused too', async () => {
    // With a clock that stands still, no time passes between the two refreshes. A grace check that
    // let an elapsed time of zero through would wrongly accept the second one.
    const frozen = new Date('2026-03-05T09:00:00Z');
    server = await startServer({ now: () => frozen });
    const first = await signInParent(server, PARENT_OF_ONE);
    assert.equal((await refresh(server, first.refresh)).status, 200);
    assert.equal((await refresh(server, first.refresh)).status, 401);
  });

  test('within the grace period a reuse renews; after it, the reuse ends the session', async () => {
    server = await startServer({ refreshGraceS: 5 });
    const first = await signInParent(server, PARENT_OF_ONE);
    const rotated = await refresh(server, first.refresh);
    // Like two requests racing with the same refresh token: the second arrives well within five
    // seconds and gets working tokens of its own.
    const racing = await refresh(server, first.refresh);
    assert.equal(racing.status, 200);
    // `parentMe` reads only the access token, so the refresh token can stay empty.
    assert.equal(await parentMe(server, { access: racing.body.access_token, refresh: '' }), 200);

    // Six seconds exceed the grace of five. The late reuse ends the whole session, so the tokens
    // from both earlier renewals are refused as well.
    server.advance(6_000);
    assert.equal((await refresh(server, first.refresh)).status, 401);
    assert.equal((await refresh(server, rotated.body.refresh_token)).status, 401);
    assert.equal((await refresh(server, racing.body.refresh_token)).status, 401);
  });

  test('a password change ends the other sessions and their push tokens, not the one that made it', async () => {
    server = await startServer();
    // Two sign-ins of the same teacher give two separate sessions, each with a push token of its
    // own.
    const here = await signInTeacher(server, SUBJECT_TEACHER);
    const elsewhere = await signInTeacher(server, SUBJECT_TEACHER);
    assert.equal((await registerPush(server, here, 'push-here')).status, 201);
    assert.equal((await registerPush(server, elsewhere, 'push-elsewhere')).status, 201);

    const changed = await call(server, 'POST', '/api/teachers/change-password', {
      token: here.access,
      json: { current_password: 'Teacher@123', new_password: 'Better#Pass1' },
    });
    assert.equal(changed.status, 200);

    // The cast is needed because TypeScript does not keep the narrowing of `server` inside a
    // closure.
    const me = async (tokens: Tokens) =>
      (await call(server as TestServer, 'GET', '/api/teachers/me', { token: tokens.access }))
        .status;
    assert.equal(await me(elsewhere), 401);
    assert.equal((await refresh(server, elsewhere.refresh)).status, 401);
    assert.equal(await me(here), 200);
    assert.equal((await refresh(server, here.refresh)).status, 200);
    // Both push tokens belonged to this teacher, so 404 means the other session's token was
    // withdrawn, while the 200 below shows that this session's token survived. The access token
    // from before the refresh is still accepted here.
    assert.equal((await removePush(server, here, 'push-elsewhere')).status, 404);
    assert.equal((await removePush(server, here, 'push-here')).status, 200);
  });

  test('a password reset by one-time password also withdraws the push tokens of the ended sessions', async () => {
    server = await startServer({ otp: '246810' });
    const before = await signInParent(server, PARENT_OF_ONE);
    assert.equal((await registerPush(server, before, 'push-old-device')).status, 201);
    await call(server, 'POST', '/api/parents/trigger-otp', {
      json: { mobile_number: PARENT_OF_ONE, otp_type: 'sms' },
    });
    const reset = await call(server, 'POST', '/api/parents/reset-password', {
      json: { mobile_number: PARENT_OF_ONE, otp_code: '246810', new_password: 'Fresh#Start9' },
    });
    assert.equal(reset.status, 200);
    assert.equal(await parentMe(server, before), 401);
    // The old session can no longer ask, so a new one with the new password checks that the push
    // token is gone.
    const after = await signInParent(server, PARENT_OF_ONE, 'Fresh#Start9');
    assert.equal((await removePush(server, after, 'push-old-device')).status, 404);
  });

  test('a user keeps a limited number of push tokens; the oldest go first', async () => {
    server = await startServer();
    const parent = await signInParent(server, PARENT_OF_ONE);
    // Two more than the limit, so exactly device-0 and device-1 must make room. With a limit of
    // 10, for example, device-0 to device-11 are registered and device-2 to device-11 remain.
    const total = MAX_PUSH_TOKENS_PER_USER + 2;
    for (let n = 0; n < total; n += 1) {
      assert.equal((await registerPush(server, parent, `device-${n}`)).status, 201);
      server.advance(1_000); // registration times are kept to the second
    }
    assert.equal((await removePush(server, parent, 'device-0')).status, 404);
    assert.equal((await removePush(server, parent, 'device-1')).status, 404);
    // The oldest survivor and the newest token are both still there, so no more than the surplus
    // was removed from either end.
    assert.equal((await removePush(server, parent, 'device-2')).status, 200);
    assert.equal((await removePush(server, parent, `device-${total - 1}`)).status, 200);
  });
});
