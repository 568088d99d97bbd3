/*
 * Checks the pure rules behind the reset steps with tables of cases: where the focus goes after an
 * OTP box changes, how the boxes become one code, and which password problem is reported first.
 * resetProblem is called without a translator, so the expected messages are the English texts.
 */
import { otpBoxChange, otpCodeOf, resetProblem } from './forgot_password_rules';

// Both ends are covered: a digit in box 5 has no next box, and emptying box 0 has no previous one.
// In box 3 an empty text moves back to 2, while "x" stores the same '' but stays put.
test.each([
  [0, '7', { text: '7', focus: 1 }],
  [0, 'x', { text: '', focus: undefined }],
  [0, '', { text: '', focus: undefined }],
  [3, '', { text: '', focus: 2 }],
  [3, 'x', { text: '', focus: undefined }],
  [5, '7', { text: '7', focus: undefined }],
  [2, ' 7', { text: '7', focus: 3 }],
])('box %i changed to %p', (index, text, expected) => {
  expect(otpBoxChange(index, text)).toEqual(expected);
});

test('the code joins the trimmed boxes', () => {
  expect(otpCodeOf(['1', ' 2', '3 ', '', '5', '6'])).toBe('12356');
});

// Rows that break several rules at once fix the order of the checks: "123" against "456" with code
// "1234" breaks three and reports the length.
test.each([
  [
    'short beats a mismatch',
    '123',
    '456',
    '1234',
    'New password must be at least 6 characters long.',
  ],
  // Six characters pass the screen's own length check but not the rules of a new password.
  ['six characters', 'secret', 'secret', '123456', 'Password must be at least 8 characters'],
  ['no capital', 'secret#12', 'secret#12', '123456', 'Password must contain an uppercase letter'],
  ['no symbol', 'Secret123', 'Secret123', '123456', 'Password must contain a special character'],
  [
    'a weak one beats a mismatch',
    'secret12',
    'other',
    '123456',
    'Password must contain an uppercase letter',
  ],
  ['a mismatch beats a short code', 'Fresh@456', 'Fresh@457', '1234', 'Passwords do not match.'],
  ['then the code', 'Fresh@456', 'Fresh@456', '12345', 'Please enter the 6-digit OTP.'],
  ['all good', 'Fresh@456', 'Fresh@456', '123456', undefined],
])('%s', (_name, password, confirm, code, expected) => {
  expect(resetProblem(password, confirm, code)).toBe(expected);
});
