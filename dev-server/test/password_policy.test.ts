/*
 * Checks that a signed-in teacher's password change and a parent's reset by code apply the same
 * character rules. One server, one teacher session and one sent code serve the whole suite, so
 * order counts: the refusals come first, then the proof that the old passwords still work, and the
 * last test changes both passwords.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  signInParent,
  signInTeacher,
  startServer,
  TestServer,
  Tokens,
} from './helpers';

// [password, what the refusal says]; each is 8 characters or more, so only the character rules speak.
const WEAK: [string, string][] = [
  ['secret#12', 'new_password must contain an uppercase letter'],
  ['SECRET#12', 'new_password must contain a lowercase letter'],
  ['Secret#pass', 'new_password must contain a number'],
  ['Secret123', 'new_password must contain a special character'],
  ['Secret_123', 'new_password must contain a special character'],
];

describe('the rules of a new password', () => {
  let server: TestServer;
  let teacher: Tokens;
  before(async () => {
    server = await startServer({ otp: '135790' });
    teacher = await signInTeacher(server, CLASS_TEACHER);
    await call(server, 'POST', '/api/parents/trigger-otp', {
      json: { mobile_number: PARENT_OF_ONE, otp_type: 'sms' },
    });
  });
  after(() => server.close());

  // Reads `teacher` when called, because the tests are defined before the `before` hook has signed
  // in.
  const changeTo = (password: string) =>
    call(server, 'POST', '/api/teachers/change-password', {
      token: teacher.access,
      json: { current_password: 'Teacher@123', new_password: password },
    });
  const resetTo = (password: string) =>
    call(server, 'POST', '/api/parents/reset-password', {
      json: { mobile_number: PARENT_OF_ONE, otp_code: '135790', new_password: password },
    });

  for (const [password, message] of WEAK) {
    test(`${password} is refused by the password change and the reset alike`, async () => {
      for (const answer of [await changeTo(password), await resetTo(password)]) {
        assert.equal(answer.status, 422);
        // Comparing the whole list demands exactly one issue per password. Secret_123 shows that
        // an underscore does not count as a special character.
        assert.deepEqual(
          answer.body.detail.map((issue: { msg: string }) => issue.msg),
          [message],
        );
      }
    });
  }

  test('after the refusals the old passwords still sign in', async () => {
    await signInTeacher(server, CLASS_TEACHER);
    await signInParent(server, PARENT_OF_ONE);
  });

  test('a password meeting every rule is taken by both', async () => {
    // The code sent in `before` still works here, so the refused resets did not spend it.
    assert.equal((await resetTo('Fresh#Start9')).status, 200);
    await signInParent(server, PARENT_OF_ONE, 'Fresh#Start9');
    assert.equal((await changeTo('Better#Pass1')).status, 200);
    await signInTeacher(server, CLASS_TEACHER, 'Better#Pass1');
  });
});
