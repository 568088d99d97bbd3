/*
 * Checks that a request sent ahead through one provider hands its answer to the identical request
 * made through another. Each test scripts separate clients for the two sides, so the token
 * returned and the request counts show which side was asked. Held answers live in a module-level
 * map that outlasts a test, so the tests use different passwords to keep a leftover answer from
 * matching elsewhere.
 */
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ApiException } from './api_exception';
import { ApiProvider } from './api_provider';
import { HttpNetworkError } from './http_client';

// A press on the page's form sends its sign-in ahead with one provider; the login screen's
// provider, a different one, then makes the same request.
describe('a request sent ahead', () => {
  beforeEach(() => {
    freshSession();
  });

  // Puts the real Date.now back after the expiry test, whose clock stands still.
  afterEach(() => jest.restoreAllMocks());

  test('the identical request takes its answer, once, and nothing more goes out', async () => {
    const ahead = new ScriptedHttpClient([jsonResponse(200, { token: 'a' })]);
    const later = new ScriptedHttpClient([jsonResponse(200, { token: 'b' })]);
    const body = { mobile_number: '9800000001', password: 'once' };
    await new ApiProvider({ client: ahead }).postRequestAhead('teachers/login', body);
    const screen = new ApiProvider({ client: later });

    expect(await screen.postRequest('teachers/login', body)).toEqual({ token: 'a' });
    // The later client has an answer ready, so a count of zero shows it was passed over, not that
    // it had nothing to give.
    expect(later.requests).toHaveLength(0);
    // Taken once: a second press asks the back-end.
    expect(await screen.postRequest('teachers/login', body)).toEqual({ token: 'b' });
    expect(ahead.requests).toHaveLength(1);
  });

  // Each row differs from the request sent ahead in one part: the first in its password, the
  // second in its path. Path, headers and body all belong to the identity, so either change misses
  // the held answer.
  test.each([
    ['another body', 'teachers/login', { mobile_number: '9800000001', password: 'edited' }],
    ['another path', 'teachers/token', { mobile_number: '9800000001', password: 'path' }],
  ])('%s is sent as it is', async (_case, path, body) => {
    const ahead = new ScriptedHttpClient([jsonResponse(200, { token: 'a' })]);
    const later = new ScriptedHttpClient([jsonResponse(200, { token: 'b' })]);
    await new ApiProvider({ client: ahead }).postRequestAhead('teachers/login', {
      mobile_number: '9800000001',
      password: 'path',
    });
    expect(await new ApiProvider({ client: later }).postRequest(path, body)).toEqual({
      token: 'b',
    });
    expect(later.requests).toHaveLength(1);
  });

  test('a form sent ahead is taken by the same form', async () => {
    const ahead = new ScriptedHttpClient([jsonResponse(200, { token: 'form' })]);
    // Scripted with no answers, since the form should never reach it.
    const later = new ScriptedHttpClient();
    const fields = { username: '9800000011', password: 'form' };
    await new ApiProvider({ client: ahead }).postFormRequestAhead('parents/login', fields);
    const answer = await new ApiProvider({ client: later }).postFormRequest(
      'parents/login',
      fields,
    );
    expect(answer).toEqual({ token: 'form' });
    expect(later.requests).toHaveLength(0);
  });

  test("an error answer is the taker's failure; no connection then is asked again", async () => {
    const refused = new ScriptedHttpClient([jsonResponse(401, { detail: 'Wrong password' })]);
    const body401 = { mobile_number: '9800000001', password: 'wrong' };
    // Awaiting this does not throw on a 401; the failure waits for whoever takes the answer.
    await new ApiProvider({ client: refused }).postRequestAhead('teachers/login', body401);
    const untouched = new ScriptedHttpClient();
    const failure = await new ApiProvider({ client: untouched })
      .postRequest('teachers/login', body401)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(401);
    expect(untouched.requests).toHaveLength(0);

    // Unlike the 401, which is a real answer from the back-end and is not asked for again, a lost
    // connection answered nothing, so the taker sends the request itself.
    const offline = new ScriptedHttpClient([new HttpNetworkError('offline')]);
    const bodyOffline = { mobile_number: '9800000001', password: 'offline' };
    await new ApiProvider({ client: offline }).postRequestAhead('teachers/login', bodyOffline);
    const back = new ScriptedHttpClient([jsonResponse(200, { token: 'back' })]);
    expect(
      await new ApiProvider({ client: back }).postRequest('teachers/login', bodyOffline),
    ).toEqual({ token: 'back' });
    expect(back.requests).toHaveLength(1);
  });

  test('an answer held 30 s is not taken', async () => {
    const start = Date.now();
    // The clock is frozen so that the age of the answer is exact, however long the test takes to
    // run.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const ahead = new ScriptedHttpClient([jsonResponse(200, { token: 'old' })]);
    const body = { mobile_number: '9800000001', password: 'old' };
    await new ApiProvider({ client: ahead }).postRequestAhead('teachers/login', body);
    // Exactly at the limit: an entry is dropped once its age is 30,000 ms or more, so this one is
    // already too old, while at 29,999 ms it would still be taken.
    clock.mockReturnValue(start + 30_000);
    const later = new ScriptedHttpClient([jsonResponse(200, { token: 'new' })]);
    expect(await new ApiProvider({ client: later }).postRequest('teachers/login', body)).toEqual({
      token: 'new',
    });
  });
});
