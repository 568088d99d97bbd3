/*
 * Pins the outbox's count-dependent wording and its test for a request that got no answer. The
 * texts are compared whole, so rewording a translation breaks these rows. The failure cases build
 * their errors by hand, so no network is involved.
 */
import { ApiException } from '../../network/api_exception';
import {
  isNoAnswerFailure,
  outboxSignOutQuestion,
  outboxWaitingText,
} from './attendance_outbox_rules';

// The singular text belongs to exactly 1. The row for 11 shows that the whole count decides, not
// its last digit.
test.each([
  [
    1,
    '1 attendance submission has not been sent yet. Sign out anyway?',
    '1 attendance submission waiting to be sent',
  ],
  [
    2,
    '2 attendance submissions have not been sent yet. Sign out anyway?',
    '2 attendance submissions waiting to be sent',
  ],
  [
    11,
    '11 attendance submissions have not been sent yet. Sign out anyway?',
    '11 attendance submissions waiting to be sent',
  ],
])('%i waiting: the sign-out question and the banner', (count, question, banner) => {
  expect(outboxSignOutQuestion(count)).toBe(question);
  expect(outboxWaitingText(count)).toBe(banner);
});

// The first and third errors carry the same message but expect opposite results. A plain `Error`
// is false too, since it has no kind to go by.
test.each<[string, unknown, boolean]>([
  [
    'a network error',
    new ApiException('Network error: Failed to fetch', { kind: 'network' }),
    true,
  ],
  [
    'a time-out',
    new ApiException('Request timed out. Please check your connection.', { kind: 'timeout' }),
    true,
  ],
  // The kind decides, never the words.
  [
    'a failure that only reads like one',
    new ApiException('Network error: Failed to fetch', { kind: 'unreadable' }),
    false,
  ],
  [
    'a 408 answer',
    new ApiException('Request timed out. Please check your connection.', { statusCode: 408 }),
    false,
  ],
  ['a 503 answer', new ApiException('Network error: upstream', { statusCode: 503 }), false],
  ['an unreadable answer', new ApiException('Unexpected attendance response from server'), false],
  ['an unexpected error', new ApiException('Unexpected error: TypeError: x'), false],
  ['a plain error', new Error('Network error: x'), false],
])('%s: no answer = %s', (_, error, expected) => {
  expect(isNoAnswerFailure(error)).toBe(expected);
});
