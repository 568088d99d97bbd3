/*
 * Drives password-reset codes over HTTP, from asking for a code through checking it to the reset,
 * with expiry, send limits and wrong guesses along the way. Each test starts its own server, since
 * send counts, guesses and changed passwords would otherwise carry over. A test learns its code
 * either by catching it through the `sms` option or by fixing it with `otp`. Time passes through
 * `advance`, so nothing waits, and `postFrom` plays different clients by sending from different
 * loopback addresses.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  call,
  PARENT_OF_ONE,
  postFrom,
  signInParent,
  signInTeacher,
  startServer,
  TestServer,
} from './helpers';

describe('one-time passwords for the password reset', () => {
  let server: TestServer | undefined;
  // The optional call covers a test whose server failed to start. Clearing the variable keeps such
  // a failure from closing the previous test's server a second time.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  /** A server whose SMS messages land in a list. */
  async function withInbox(): Promise<{
    server: TestServer;
    inbox: { mobile: string; code: string }[];
  }> {
    const inbox: { mobile: string; code: string }[] = [];
    // Stored in the suite's variable so that `afterEach` closes it, and also returned so that
    // tests get a value that cannot be undefined.
    server = await startServer({ sms: (mobile, code) => inbox.push({ mobile, code }) });
    return { server, inbox };
  }

  // Requests made through `call` come from one address, so repeated triggers for a number count
  // against the same limit.
  const trigger = (target: TestServer, mobile = PARENT_OF_ONE) =>
    call(target, 'POST', '/api/parents/trigger-otp', {
      json: { mobile_number: mobile, otp_type: 'sms' },
    });
  const verify = (target: TestServer, code: string) =>
    call(target, 'POST', '/api/parents/verify-otp', {
      json: { mobile_number: PARENT_OF_ONE, otp_code: code, otp_type: 'sms' },
    });
  const reset = (target: TestServer, code: string, password = 'Fresh#Start9') =>
    call(target, 'POST', '/api/parents/reset-password', {
      json: {
        mobile_number: PARENT_OF_ONE,
        otp_code: code,
        otp_type: 'sms',
        new_password: password,
      },
    });

  test('a code sent by SMS verifies, resets the password once, and is spent', async () => {
    const { server: target, inbox } = await withInbox();
    // This session is opened before the reset so that the end of the test can show its token no
    // longer works.
    const before = await signInParent(target, PARENT_OF_ONE);
    const sent = await trigger(target);
    assert.equal(sent.status, 200);
    assert.equal(inbox.length, 1);
    assert.match(inbox[0].code, /^\d{6}$/);
    // The answer must not give the code away to whoever asked for it.
    assert.ok(!JSON.stringify(sent.body).includes(inbox[0].code));
    const code = inbox[0].code;
    // The code is not known in advance, so the wrong guess switches to 111111 in case the real one
    // is 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    assert.equal((await verify(target, wrong)).status, 400);
    // Verifying does not use the code up: the reset below sends the same one and succeeds.
    assert.equal((await verify(target, code)).body.message, 'OTP verified successfully.');
    assert.equal((await reset(target, code)).status, 200);
    // A different password is sent here, so the sign-in below also proves that the refused second
    // reset changed nothing.
    const again = await reset(target, code, 'Second#Try99');
    assert.equal(again.status, 400);
    assert.equal(again.body.detail, 'Invalid or expired OTP');

    await signInParent(target, PARENT_OF_ONE, 'Fresh#Start9');
    // `signInParent` puts the status into its error message, which is what the pattern matches.
    await assert.rejects(signInParent(target, PARENT_OF_ONE), /401/);
    // Sessions opened with the old password are over.
    assert.equal(
      (await call(target, 'GET', '/api/parents/me', { token: before.access })).status,
      401,
    );
  });

  test('a code expires after ten minutes', async () => {
    server = await startServer({ otp: '246810' });
    await trigger(server);
    // 600,000 ms plus 1,000 ms puts the clock one second past the ten minutes.
    server.advance(10 * 60 * 1000 + 1000);
    const late = await verify(server, '246810');
    assert.equal(late.status, 400);
    assert.equal(late.body.detail, 'OTP has expired. Please request a new one.');
  });

  test('at most three codes per number from one address in ten minutes', async () => {
    server = await startServer({ otp: '246810' });
    for (let attempt = 0; attempt < 3; attempt += 1)
      assert.equal((await trigger(server)).status, 200);
    const fourth = await trigger(server);
    assert.equal(fourth.status, 429);
    // Another number and the other role have limits of their own.
    assert.equal((await trigger(server, '9800000013')).status, 200);
    assert.equal(
      (
        await call(server, 'POST', '/api/teachers/trigger-otp', {
          json: { mobile_number: '9800000001' },
        })
      ).status,
      200,
    );
    // Once the window has passed, the number that was just refused can ask again.
    server.advance(10 * 60 * 1000 + 1000);
    assert.equal((await trigger(server)).status, 200);
  });

  test('a stranger asking for the owner’s number neither replaces the owner’s code nor uses up the owner’s requests', async () => {
    const { server: target, inbox } = await withInbox();
    const ask = (from: string) =>
      postFrom(from, target, '/api/parents/trigger-otp', { mobile_number: PARENT_OF_ONE });
    const owner = '127.0.0.3';
    assert.equal((await ask(owner)).status, 200);
    // Read before the stranger asks, while the inbox holds one message, so index 0 is certainly
    // the owner's.
    const ownersCode = inbox[0].code;
    // The four requests run at once and any of them may be the refused one, hence the sorting
    // before the comparison.
    const stranger = await Promise.all(
      [1, 2, 3, 4].map(() => ask('127.0.0.2').then((answer) => answer.status)),
    );
    assert.deepEqual(
      stranger.sort((a, b) => a - b),
      [200, 200, 200, 429],
    );
    assert.equal((await ask(owner)).status, 200);
    // One code for the owner, three for the stranger and a second for the owner make five; the
    // refused request sent no SMS.
    assert.equal(inbox.length, 5);
    const check = (path: string, code: string, extra = {}) =>
      postFrom(owner, target, `/api/parents/${path}`, {
        mobile_number: PARENT_OF_ONE,
        otp_code: code,
        ...extra,
      });
    // The owner's first code still verifies after four newer ones went to the same number.
    assert.equal((await check('verify-otp', ownersCode)).status, 200);
    assert.equal(
      (await check('reset-password', ownersCode, { new_password: 'Fresh#Start9' })).status,
      200,
    );
    // The reset spends every code the number had.
    for (const { code } of inbox.slice(1)) {
      const spent = await check('verify-otp', code);
      assert.equal(spent.status, 400);
      assert.equal(spent.body.detail, 'Invalid or expired OTP');
    }
    await signInParent(target, PARENT_OF_ONE, 'Fresh#Start9');
  });

  test('all addresses together ask codes for a number only up to its ceiling', async () => {
    const inbox: string[] = [];
    server = await startServer({
      sms: (_mobile, code) => inbox.push(code),
      otpLimits: { sendsPerNumber: 5 },
    });
    const target = server;
    const statuses: number[] = [];
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      // Two requests per address stay below the limit of three per address, so the refusals come
      // from the ceiling for the number. Of the eight requests the first five pass, and the third
      // address is refused on its second.
      for (let n = 0; n < 2; n += 1) {
        const answer = await postFrom(from, target, '/api/parents/trigger-otp', {
          mobile_number: PARENT_OF_ONE,
        });
        statuses.push(answer.status);
      }
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
    assert.equal(inbox.length, 5);
    // Every code sent is still good.
    const first = await postFrom('127.0.0.9', target, '/api/parents/verify-otp', {
      mobile_number: PARENT_OF_ONE,
      otp_code: inbox[0],
    });
    // The checking address asked for no code itself, so a code is not tied to the address that
    // requested it.
    assert.equal(first.status, 200);
  });

  test('five different wrong codes burn the code; a repeated wrong code counts once', async () => {
    server = await startServer({ otp: '246810' });
    await trigger(server);
    // Six tries would pass the limit of five if repeats were counted, yet the right code still
    // verifies afterwards.
    for (let attempt = 0; attempt < 6; attempt += 1)
      assert.equal((await verify(server, '111111')).status, 400);
    assert.equal((await verify(server, '246810')).status, 200);
    // 111111 was the first wrong code; three more make four, the next one is the fifth.
    for (const wrong of ['100000', '200000', '300000'])
      assert.equal((await verify(server, wrong)).status, 400);
    // The guess that reaches the limit is answered with 429 instead of 400. From then on even the
    // right code gets 400.
    const fifth = await verify(server, '400000');
    assert.equal(fifth.status, 429);
    assert.equal((await verify(server, '246810')).status, 400);
  });

  test('an unknown number gets the same answer and no SMS', async () => {
    const { server: target, inbox } = await withInbox();
    const known = await trigger(target);
    const unknown = await trigger(target, '9811111111');
    assert.equal(unknown.status, 200);
    assert.deepEqual(unknown.body, known.body);
    assert.equal(inbox.length, 1);
    assert.equal(
      (
        await call(target, 'POST', '/api/parents/verify-otp', {
          json: { mobile_number: '9811111111', otp_code: '123456' },
        })
      ).status,
      400,
    );
  });

  test('wrong codes get the same answers for a registered and an unknown number', async () => {
    server = await startServer({ otp: '246810' });
    const target = server;
    const numbers = [PARENT_OF_ONE, '9811111111'];
    const verifyFor = async (mobile: string, code: string) => {
      const answer = await call(target, 'POST', '/api/parents/verify-otp', {
        json: { mobile_number: mobile, otp_code: code, otp_type: 'sms' },
      });
      // Status and body are both kept, so a difference in wording would show up as well as one in
      // status.
      return [answer.status, answer.body];
    };
    const both = async (code: string) =>
      Promise.all(numbers.map((mobile) => verifyFor(mobile, code)));
    // The steps are functions so that the loop below runs them one after another; each builds on
    // the guesses, sends and clock left by the one before.
    const steps: [string, () => Promise<unknown>][] = [
      ['before any code was sent', () => both('111111')],
      [
        'a wrong code',
        () => Promise.all(numbers.map((m) => trigger(target, m))).then(() => both('111111')),
      ],
      [
        'more wrong codes',
        () =>
          both('222222')
            .then(() => both('333333'))
            .then(() => both('444444')),
      ],
      ['the fifth wrong code', () => both('555555')],
      ['after the code was burnt', () => both('666666')],
      [
        'an expired code',
        async () => {
          // Both numbers have used up their sends in this window; a new window starts later.
          target.advance(10 * 60 * 1000 + 1000);
          await Promise.all(numbers.map((m) => trigger(target, m)));
          // The second move lets the freshly sent codes run out, so 777777 meets an expired code.
          target.advance(10 * 60 * 1000 + 1000);
          return both('777777');
        },
      ],
    ];
    for (const [name, step] of steps) {
      const [registered, unknown] = (await step()) as [unknown, unknown];
      // The two answers are compared with each other and not with fixed values; the step's name
      // tells where they part.
      assert.deepEqual(unknown, registered, name);
    }
  });

  test('a teacher resets the password through the teacher paths', async () => {
    server = await startServer({ otp: '135790' });
    await call(server, 'POST', '/api/teachers/trigger-otp', {
      json: { mobile_number: '9800000002', otp_type: 'sms' },
    });
    // The code was requested for 9800000002 and is used here with 977 in front, so both forms must
    // lead to the same account.
    const answer = await call(server, 'POST', '/api/teachers/reset-password', {
      json: { mobile_number: '9779800000002', otp_code: '135790', new_password: 'Teach#Again1' },
    });
    assert.equal(answer.status, 200);
    await signInTeacher(server, '9800000002', 'Teach#Again1');
  });
});
