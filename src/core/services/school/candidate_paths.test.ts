/*
 * Drives tryCandidates with scripted answers and checks what the search ended with and which
 * candidates it asked. Each table row gives the answers in order, the options, the expected result
 * and the tried candidates. The helper turns a thrown failure into an ordinary result, so values
 * and failures are compared in the same way.
 */
import { ApiException } from '../../network/api_exception';
import { tryCandidates, type CandidateOptions } from './candidate_paths';

type Outcome = ApiException | Error | string | null;

const notFound = new ApiException('Not found', { statusCode: 404 });
const refused = new ApiException('Forbidden', { statusCode: 403 });
const unauthorized = new ApiException('Unauthorized', { statusCode: 401 });
/**
 * Has no status code, which is what the "unanswered" rule looks for.
 */
const timedOut = new ApiException('Request timed out. Please check your connection.');
const badShape = new TypeError('Expected a JSON object');

/** Runs a search over candidates a, b, c whose answers are scripted; returns the result and the tried ones. */
async function search(answers: Outcome[], options: CandidateOptions<string | null> = {}) {
  const tried: string[] = [];
  let result: unknown;
  try {
    // The second 'a' is there to be dropped: a full search asks a, b, c.
    result = await tryCandidates(
      ['a', 'b', 'a', 'c'],
      async (candidate) => {
        // The number of candidates tried so far is the index of the next answer, so it must be
        // read before the push.
        const answer = answers[tried.length];
        tried.push(candidate);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      'Own message',
      options,
    );
  } catch (error) {
    result = error;
  }
  return { result, tried };
}

describe('tryCandidates', () => {
  // Where a search stops shows in the last column. With "skips" and [null, notFound, 'ok'], a is
  // absent, b fails and c succeeds, so all three are listed; with "fails", a null at b ends the
  // search and c is never asked.
  test.each<[string, Outcome[], CandidateOptions<string | null>, unknown, string[]]>([
    ['the first success wins; duplicates are dropped', [notFound, 'ok'], {}, 'ok', ['a', 'b']],
    ['all fail: the last failure', [notFound, refused, timedOut], {}, timedOut, ['a', 'b', 'c']],
    ['a failure that is not an ApiException ends at once', [badShape], {}, badShape, ['a']],
    ['401 moves on without a stop rule', [unauthorized, 'ok'], {}, 'ok', ['a', 'b']],
    ['refused: 401 stops', [unauthorized], { stopOn: ['refused'] }, unauthorized, ['a']],
    ['refused: 403 stops', [refused], { stopOn: ['refused'] }, refused, ['a']],
    ['refused: a time-out moves on', [timedOut, 'ok'], { stopOn: ['refused'] }, 'ok', ['a', 'b']],
    ['unanswered: a time-out stops', [timedOut], { stopOn: ['unanswered'] }, timedOut, ['a']],
    ['unanswered: a 404 moves on', [notFound, 'ok'], { stopOn: ['unanswered'] }, 'ok', ['a', 'b']],
    ['an absent result is returned by default', [null], {}, null, ['a']],
    [
      'absent "fails": with the last failure',
      [notFound, null],
      { absentResult: 'fails' },
      notFound,
      ['a', 'b'],
    ],
    [
      'absent "fails": the own message without one',
      [null],
      { absentResult: 'fails' },
      new ApiException('Own message'),
      ['a'],
    ],
    [
      'absent "skips" to the next',
      [null, notFound, 'ok'],
      { absentResult: 'skips' },
      'ok',
      ['a', 'b', 'c'],
    ],
    [
      'absent "skips": the last failure stands at the end',
      [notFound, null, null],
      { absentResult: 'skips' },
      notFound,
      ['a', 'b', 'c'],
    ],
    [
      'whenExhausted gets the last failure',
      [notFound, notFound, refused],
      { whenExhausted: async (last) => `after ${last?.statusCode}` },
      'after 403',
      ['a', 'b', 'c'],
    ],
  ])('%s', async (_name, answers, options, expected, tried) => {
    const outcome = await search(answers, options);
    // Compares by content, not identity, since the 'Own message' exception is created inside the
    // search and cannot be the same object as the expected one.
    expect(outcome.result).toEqual(expected);
    expect(outcome.tried).toEqual(tried);
  });
});
