/*
 * Runs sample passwords through newPasswordProblem and compares the English message, or undefined
 * for an accepted password; the hint text is checked separately.
 */
import { NEW_PASSWORD_HINT, newPasswordProblem } from './password_rules';

// Only the first broken rule is reported: 'abcd1234' also lacks a special character but gets the
// uppercase message. 'Abcdefg1 ' has 8 characters once trimmed, and its blank does not count as
// special. The two long rows, 129 and 128 characters, sit on either side of the upper limit.
test.each([
  ['', 'Please enter a new password'],
  ['   ', 'Please enter a new password'],
  ['Ab1!xyz', 'Password must be at least 8 characters'],
  // Length counts the trimmed text.
  ['  Ab1!xyz  ', 'Password must be at least 8 characters'],
  ['Ab1!' + 'x'.repeat(125), 'Password must be at most 128 characters'],
  ['abcd1234', 'Password must contain an uppercase letter'],
  ['ABCD1234!', 'Password must contain a lowercase letter'],
  ['Abcdefgh!', 'Password must contain a number'],
  ['Abcdefg1', 'Password must contain a special character'],
  ['Abcdefg1_', 'Password must contain a special character'],
  ['Abcdefg1 ', 'Password must contain a special character'],
  ['Abcdefg1!', undefined],
  ['Abcdefg1"', undefined],
  ['Abcdefg1|', undefined],
  ['Teacher@123', undefined],
  [' Teacher@12 ', undefined],
  ['Ab1!' + 'x'.repeat(124), undefined],
])('new password %j: %j', (value, message) => {
  expect(newPasswordProblem(value)).toBe(message);
});

test('the hint names every rule before anything is typed', () => {
  expect(NEW_PASSWORD_HINT).toBe(
    'At least 8 characters, with an uppercase and a lowercase letter, a number and one of ' +
      '! @ # $ % ^ & * ( ) , . ? " : { } | < >',
  );
});
