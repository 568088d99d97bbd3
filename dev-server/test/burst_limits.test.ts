/*
 * Checks that the caps on sign-ins, password changes and one-time codes hold when many requests
 * are in flight together. Each test starts its own server, since the expected counts need fresh
 * limits, and the afterEach hook closes it. Most tests fire a batch with Promise.all, tally the
 * statuses, then try again from the same or another loopback address. Where a window has to pass,
 * the server's clock is advanced, so no test waits for it in real time.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  PARENT_OF_TWO,
  postFrom,
  signInParent,
  signInTeacher,
  startServer,
  SUBJECT_TEACHER,
  TEACHER_PASSWORD,
  TestServer,
} from './helpers';

// Guesses and requests sent all at once, as an attacker would, rather than one after another.

/** Counts of each status among the answers. */
function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  // A status that did not occur gets no key, so comparing the whole tally also fails on an
  // unexpected status.
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * Gives consecutive, distinct numbers: `numbers(3)` is 9811000000, 9811000001 and 9811000002, as
 * text.
 */
const numbers = (count: number, from = 9811000000): string[] =>
  Array.from({ length: count }, (_, n) => String(from + n));

describe('limits that hold when requests arrive at once', () => {
  let server: TestServer | undefined;
  // The optional call covers a test whose server did not start, and clearing the variable keeps a
  // later run of the hook from closing the same server twice.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('40 wrong passwords for one number at once: only the allowed five are checked', async () => {
    server = await startServer();
    // A constant copy, because TypeScript does not keep the narrowed type of a `let` inside the
    // callbacks below.
    const target = server;
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        call(target, 'POST', '/api/teachers/login', {
          json: { mobile_number: CLASS_TEACHER, password: `guess-${n}` },
        }).then((answer) => answer.status),
      ),
    );
    // Which five are checked may vary, so only the counts are compared. A limiter that counted a
    // failure only once the password check had finished would let more than five through here.
    assert.deepEqual(tally(statuses), { 401: 5, 429: 35 });
    // The right password is not even checked until the window has passed.
    await assert.rejects(signInTeacher(target, CLASS_TEACHER), /429/);
    // Moves the server's clock 61 seconds on, enough for the earlier failures to stop counting.
    target.advance(61_000);
    await signInTeacher(target, CLASS_TEACHER);
  });

  test('40 wrong passwords at once from one address leave the owner free to sign in at another', async () => {
    server = await startServer();
    const target = server;
    const login = (from: string, password: string) =>
      postFrom(from, target, '/api/teachers/login', { mobile_number: CLASS_TEACHER, password });
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        login('127.0.0.2', `guess-${n}`).then((answer) => answer.status),
      ),
    );
    assert.deepEqual(tally(burst), { 401: 5, 429: 35 });
    // Same number, different address: success shows that the refusals above did not lock the
    // number itself.
    const owner = await login('127.0.0.3', TEACHER_PASSWORD);
    assert.equal(owner.status, 200);
    assert.ok(owner.body.access_token);
    // The guessing address stays shut out, the right password included.
    assert.equal((await login('127.0.0.2', TEACHER_PASSWORD)).status, 429);
  });

  test('guessers spread over many addresses meet the number’s ceiling', async () => {
    // Lowers the number's ceiling to 12, below the 4 × 5 = 20 guesses sent, so that the burst
    // crosses it.
    server = await startServer({ signInLimits: { perNumber: 12 } });
    const target = server;
    const login = (from: string, password: string) =>
      postFrom(from, target, '/api/teachers/login', { mobile_number: CLASS_TEACHER, password });
    const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
    // Five guesses from each address stay within the five that one address is allowed above, so
    // the 20 − 12 = 8 refusals come from the number's ceiling.
    const burst = await Promise.all(
      addresses.flatMap((from) =>
        Array.from({ length: 5 }, (_, n) =>
          login(from, `guess-${n}`).then((answer) => answer.status),
        ),
      ),
    );
    assert.deepEqual(tally(burst), { 401: 12, 429: 8 });
    // This address has made no guess yet, but it is refused with the rest because the ceiling
    // belongs to the number.
    assert.equal((await login('127.0.0.9', TEACHER_PASSWORD)).status, 429);
    target.advance(61_000);
    assert.equal((await login('127.0.0.9', TEACHER_PASSWORD)).status, 200);
  });

  test('wrong passwords for 40 numbers at once from one client: 20 are checked', async () => {
    server = await startServer();
    const target = server;
    // Right passwords before the burst use up none of the client's failed attempts.
    for (let n = 0; n < 5; n += 1) await signInParent(target, PARENT_OF_TWO);
    // Each number gets a single guess, so no number comes near its own limit and the 20 refusals
    // come from the client's count.
    const statuses = await Promise.all(
      numbers(40).map((mobile) =>
        call(target, 'POST', '/api/teachers/login', {
          json: { mobile_number: mobile, password: 'guess' },
        }).then((answer) => answer.status),
      ),
    );
    assert.deepEqual(tally(statuses), { 401: 20, 429: 20 });
  });

  test('30 wrong current passwords at once on the password change: five are checked', async () => {
    server = await startServer();
    const target = server;
    const session = await signInTeacher(target, SUBJECT_TEACHER);
    // Each attempt carries the same session, so all of them count against one teacher.
    const change = (current: string) =>
      call(target, 'POST', '/api/teachers/change-password', {
        token: session.access,
        json: { current_password: current, new_password: 'Taken#Over99' },
      });
    const statuses = await Promise.all(
      Array.from({ length: 30 }, (_, n) => change(`guess-${n}`).then((answer) => answer.status)),
    );
    // A wrong current password is answered with 400, where a failed sign-in gives 401.
    assert.deepEqual(tally(statuses), { 400: 5, 429: 25 });
    // The right password, now, is refused unchecked; the password and the session stay as they were.
    const locked = await change(TEACHER_PASSWORD);
    assert.equal(locked.status, 429);
    assert.equal(locked.body.detail, 'Too many wrong current passwords. Please try again later.');
    // Signing in with the old password proves it unchanged, and shows that the failed changes do
    // not block the sign-in.
    await signInTeacher(target, SUBJECT_TEACHER);
    target.advance(61_000);
    assert.equal((await change(TEACHER_PASSWORD)).status, 200);
  });

  test('one client asking codes for 40 numbers gets 429 after ten; another client still can', async () => {
    const sent: string[] = [];
    // The callback stands in for sending a message and records which numbers would have received
    // one.
    server = await startServer({ sms: (mobile) => sent.push(mobile) });
    const target = server;
    const statuses = await Promise.all(
      numbers(40).map((mobile) =>
        call(target, 'POST', '/api/parents/trigger-otp', {
          json: { mobile_number: mobile, otp_type: 'sms' },
        }).then((answer) => answer.status),
      ),
    );
    assert.deepEqual(tally(statuses), { 200: 10, 429: 30 });
    const other = await postFrom('127.0.0.2', target, '/api/parents/trigger-otp', {
      mobile_number: PARENT_OF_ONE,
    });
    assert.equal(other.status, 200);
    // Ten of the generated numbers were answered 200 without a message going out, so a 200 does
    // not tell the caller that a code was sent.
    assert.deepEqual(sent, [PARENT_OF_ONE]);
  });

  test('the whole server sends only so many codes in a window, whoever asks', async () => {
    server = await startServer({ sms: () => undefined, otpLimits: { sendsPerServer: 3 } });
    const target = server;
    const statuses: number[] = [];
    for (const [n, mobile] of numbers(5).entries()) {
      const answer = await postFrom(`127.0.0.${n + 2}`, target, '/api/parents/trigger-otp', {
        mobile_number: mobile,
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    // Ten minutes and one second, which puts the three sends outside the window.
    target.advance(10 * 60 * 1000 + 1000);
    assert.equal(
      (
        await postFrom('127.0.0.9', target, '/api/parents/trigger-otp', {
          mobile_number: PARENT_OF_ONE,
        })
      ).status,
      200,
    );
  });

  test('one client presenting 20 wrong codes is refused the next, even the right one', async () => {
    server = await startServer({ otp: '123456' });
    const target = server;
    assert.equal(
      (
        await call(target, 'POST', '/api/parents/trigger-otp', {
          json: { mobile_number: PARENT_OF_ONE },
        })
      ).status,
      200,
    );
    const verify = (mobile: string, code: string) =>
      call(target, 'POST', '/api/parents/verify-otp', {
        json: { mobile_number: mobile, otp_code: code },
      });
    // A right code does not count.
    assert.equal((await verify(PARENT_OF_ONE, '123456')).status, 200);
    // Spreading the wrong codes over 20 numbers leaves one failure on each, so it is the client's
    // total that refuses the next attempt.
    const wrong = await Promise.all(
      numbers(20).map((mobile) => verify(mobile, '000000').then((answer) => answer.status)),
    );
    assert.deepEqual(tally(wrong), { 400: 20 });
    const refused = await verify(PARENT_OF_ONE, '123456');
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.detail,
      'Too many wrong codes from this device. Please try again later.',
    );
    // The same code was accepted once before and still verifies here; only the client's address
    // differs from the refused call.
    const elsewhere = await postFrom('127.0.0.2', target, '/api/parents/verify-otp', {
      mobile_number: PARENT_OF_ONE,
      otp_code: '123456',
    });
    assert.equal(elsewhere.status, 200);
  });
});
