/*
 * Pins down the password messages and the fallbacks for a profile's initial and photo, one rule
 * function at a time with plain values.
 */
import {
  profileInitial,
  profilePhotoUri,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './teacher_profile_edit_rules';

// The rows also fix which message wins when several rules fail: "abcd1234" lacks both an uppercase
// letter and a special character, yet reports the uppercase letter. An underscore does not count
// as special, and neither does the trailing space in "Abcdefg1 ", which is trimmed away.
test.each([
  ['', 'Please enter a new password'],
  ['   ', 'Please enter a new password'],
  ['Ab1!xyz', 'Password must be at least 8 characters'],
  // Length counts the trimmed text.
  ['  Ab1!xyz  ', 'Password must be at least 8 characters'],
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
])('new password %j: %j', (value, message) => {
  expect(validateNewPassword(value)).toBe(message);
});

// A blank confirmation gets its own message before any comparison. Spaces around it are ignored,
// so the last row matches.
test.each([
  ['', 'Abcdefg1!', 'Please confirm the password'],
  ['  ', 'Abcdefg1!', 'Please confirm the password'],
  ['Abcdefg1?', 'Abcdefg1!', 'Passwords do not match'],
  [' Abcdefg1! ', 'Abcdefg1!', undefined],
])('confirmation %j of %j: %j', (confirm, next, message) => {
  expect(
    validateConfirmPassword(confirm, {
      currentPassword: 'x',
      newPassword: next,
      confirmPassword: confirm,
    }),
  ).toBe(message);
});

test('the current password must not be blank', () => {
  expect(validateCurrentPassword('  ')).toBe('Please enter your current password');
  expect(validateCurrentPassword('old')).toBeUndefined();
});

// An empty name falls back to "T", and the last row shows that uppercasing also works beyond
// ASCII.
test.each([
  ['', 'T'],
  ['sita Sharma', 'S'],
  ['ṛṣi', 'Ṛ'],
])('name %j shows the initial %j', (name, initial) => {
  expect(profileInitial(name)).toBe(initial);
});

// A blank photo counts as none, and spaces around an address are stripped.
test.each([
  [undefined, undefined],
  ['   ', undefined],
  [' https://school.test/p.png ', 'https://school.test/p.png'],
])('photo %j loads %j', (photo, uri) => {
  expect(profilePhotoUri(photo)).toBe(uri);
});
