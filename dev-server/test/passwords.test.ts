/*
 * Hashes a password once, then checks that verifyPassword resolves true for the same text and
 * false for one that differs only in its last character. Damaged or absent hashes must resolve
 * false too, since a rejected promise would fail the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashPassword, verifyPassword } from '../src/passwords';

describe('checking a password against its stored hash', () => {
  test('the right password matches, a wrong one does not', async () => {
    const stored = await hashPassword('Secret#123');
    assert.equal(await verifyPassword('Secret#123', stored), true);
    assert.equal(await verifyPassword('Secret#124', stored), false);
  });

  // An account row with a damaged hash refuses the sign-in instead of failing the request.
  for (const stored of [
    null,
    undefined,
    '',
    'plain-text',
    'scrypt$16384$8$1',
    'scrypt$16384$8$1$c2FsdA',
  ]) {
    test(`never matches ${JSON.stringify(stored)}`, async () => {
      assert.equal(await verifyPassword('plain-text', stored), false);
    });
  }
});
