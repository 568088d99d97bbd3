/*
 * Pins the pure rules of the password reset: where the focus goes after an edit of a code box, how
 * the boxes become one code, and which problem is reported when several hold at once.
 */
import { otpBoxChange, otpCodeOf, resetProblem } from './forgot_password_rules';

// Box 0 has no previous box and box 5 is the last of six, so neither may yield a focus outside 0
// to 5.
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

test.each([
  [
    'short beats a mismatch',
    '123',
    '456',
    '1234',
    'New password must be at least 6 characters long.',
  ],
  ['a mismatch beats a short code', 'secret', 'secre7', '1234', 'Passwords do not match.'],
  ['then the code', 'secret', 'secret', '12345', 'Please enter the 6-digit OTP.'],
  ['all good', 'secret', 'secret', '123456', undefined],
])('%s', (_name, password, confirm, code, expected) => {
  expect(resetProblem(password, confirm, code)).toBe(expected);
});
