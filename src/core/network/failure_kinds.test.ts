/*
 * Checks that a failure's kind is settled where it arises and can be read back without looking at
 * its message. Scripted answers go through ApiProvider, and the caught error is passed to
 * failureKindOf, isTransientFailure and isNoAnswer. The time-out has a test of its own because it
 * needs a fake clock. The last table skips the network and classifies errors built by hand.
 */
import { FormatError } from '../models/format_error';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ApiException } from './api_exception';
import { ApiProvider } from './api_provider';
import type { FailureKind } from './failure_kind';
import { failureKindOf, isNoAnswer, isTransientFailure } from './failures';
import { HttpNetworkError } from './http_client';

beforeEach(() => {
  freshSession().tokens.setTokens('a', 'teacher');
});

describe('every failure carries its kind from where it happened', () => {
  // Columns: case, scripted answer, expected kind, worth another try. The 302 is unreadable yet
  // not transient, because isTransientFailure retries an unreadable answer only when it has no
  // status.
  test.each<[string, ScriptedAnswer, FailureKind, boolean]>([
    ['no connection', new HttpNetworkError('Failed to fetch'), 'network', true],
    ['the session refused', jsonResponse(401, { detail: 'Token expired' }), 'refused', false],
    ['the back-end failing', jsonResponse(503, { detail: 'Down for maintenance' }), 'server', true],
    ['the request refused', jsonResponse(404, { detail: 'Not found' }), 'client', false],
    ['an HTML error page', textResponse(502, '<h1>Bad gateway</h1>'), 'server', true],
    ['a redirect that is not followed', textResponse(302, ''), 'unreadable', false],
  ])('%s', async (_name, answer, kind, transient) => {
    const api = new ApiProvider({ client: new ScriptedHttpClient([answer, answer]) });
    // Turns the rejection into a value; a call that wrongly succeeded would then fail the
    // ApiException check.
    const failure = await api.authenticatedGet('teachers/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failureKindOf(failure)).toBe(kind);
    expect(isTransientFailure(failure)).toBe(transient);
    expect(isNoAnswer(failure)).toBe(kind === 'network');
  });

  test('no answer in time', async () => {
    // Must come before the request, so that the timer it sets is a fake one.
    jest.useFakeTimers();
    try {
      const api = new ApiProvider({ client: new ScriptedHttpClient(['hang']) });
      const failure = api.authenticatedGet('teachers/me').catch((e: unknown) => e);
      // The request's time limit has to fall within these ten seconds, or the await below would
      // never settle.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(failureKindOf(await failure)).toBe('timeout');
      expect(isNoAnswer(await failure)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, unknown, FailureKind | undefined]>([
    ['a record of the wrong shape', new FormatError('Invalid date'), 'unreadable'],
    ['a field of the wrong type', new TypeError('"id" must be an integer'), 'unreadable'],
    ['a failure a service raises itself', new ApiException('Unexpected response'), 'unreadable'],
    [
      'an error answer rebuilt with its status',
      new ApiException('x', { statusCode: 429 }),
      'client',
    ],
    ['a program error', new Error('bug'), undefined],
  ])('%s', (_name, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
