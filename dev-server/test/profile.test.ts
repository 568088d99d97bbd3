/*
 * Checks that a parent can edit the profile but not the mobile number used to sign in. One server
 * and one signed-in parent serve all the tests, so saves made by one are still there for the next.
 * The last test signs in again to show that the number still works after all the saves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, PARENT_OF_ONE, signInParent, startServer, TestServer, Tokens } from './helpers';

/**
 * Compared as a whole with the server's `detail`, so a change of wording there has to be made here
 * too.
 */
const MOBILE_LOCKED =
  'The mobile number is used to sign in and cannot be changed here. Please contact the school to change it.';

describe('the parent profile keeps the sign-in number', () => {
  let server: TestServer;
  let parent: Tokens;
  before(async () => {
    server = await startServer();
    parent = await signInParent(server, PARENT_OF_ONE);
  });
  after(() => server.close());

  // What the edit form sends: all eleven keys, null for those it does not edit.
  const formBody = (mobile: string | null, occupation: string) => ({
    full_name: 'Laxmi Poudel',
    mobile_number: mobile,
    email: null,
    secondary_phone: null,
    residential_address: 'Kupondole, Lalitpur',
    occupation,
    work_address: null,
    preferred_language: null,
    notification_preferences: null,
    parent_id: null,
    profile_photo: null,
  });
  const save = (body: Record<string, unknown>) =>
    call(server, 'PATCH', '/api/parents/me', { token: parent.access, json: body });

  // The second spelling reduces to 9800000012 once the +977, the space and the hyphen are dropped,
  // so it counts as unchanged.
  const accepted: [string, string | null][] = [
    ['the current number', PARENT_OF_ONE],
    ['the current number in another spelling', '+977 980-0000012'],
    ['null', null],
  ];
  for (const [name, mobile] of accepted) {
    test(`a save with ${name} saves the other fields`, async () => {
      // Differs from row to row, so a value left by an earlier save cannot make this one pass.
      const occupation = `Teacher (${name})`;
      const answer = await save(formBody(mobile, occupation));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.occupation, occupation);
      assert.equal(answer.body.mobile_number, PARENT_OF_ONE);
    });
  }

  for (const [name, mobile] of [
    ['an unused number', '9812345678'],
    ['another parent’s number', '9800000011'],
  ]) {
    test(`a save with ${name} is refused with 403 and changes nothing`, async () => {
      const answer = await save(formBody(mobile, 'Not saved'));
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.body, { detail: MOBILE_LOCKED });
      // Reads the profile back, since the refusal must cover the whole save: the occupation sent
      // along with the number must not be stored either.
      const me = await call(server, 'GET', '/api/parents/me', { token: parent.access });
      assert.equal(me.body.mobile_number, PARENT_OF_ONE);
      assert.notEqual(me.body.occupation, 'Not saved');
    });
  }

  test('the parent still signs in with the number', async () => {
    await signInParent(server, PARENT_OF_ONE);
  });
});
