/*
 * Checks the form rules as pure functions, with no rendering: each table row feeds one input and
 * compares the returned message, initial or address, where undefined means "nothing to report" or
 * "no photo".
 */
import {
  profileInitial,
  profilePhotoUri,
  validateConfirmPassword,
  validateCurrentPassword,
} from './teacher_profile_edit_rules';

// Both sides are trimmed before comparing, so ' Abcdefg1! ' matches 'Abcdefg1!', while a blank
// confirmation gets its own message before any comparison.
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

test.each([
  ['', 'T'],
  ['sita Sharma', 'S'],
  ['ṛṣi', 'Ṛ'],
])('name %j shows the initial %j', (name, initial) => {
  expect(profileInitial(name)).toBe(initial);
});

test.each([
  [undefined, undefined],
  ['   ', undefined],
  [' https://school.test/p.png ', 'https://school.test/p.png'],
])('photo %j loads %j', (photo, uri) => {
  expect(profilePhotoUri(photo)).toBe(uri);
});
