/*
 * Runs ApiProvider against a scripted client that hands out prepared answers and records the
 * requests it gets, so no test touches the network. A test stores tokens, makes a call, then
 * checks three things: the requests that went out, the value or ApiException that came back, and
 * what was left in the token storage and the navigator. The provider is built without a token
 * storage and falls back to the shared instance, so the session has to be set up anew before each
 * test. Tests that change the base address load the settings text first, then reset the base, and
 * only then send.
 */
import { loadEnvText } from '../config/env_config';
import { appNavigatorKey, type Navigator } from '../navigation/app_navigation';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
} from '../../test_support/scripted_http_client';
import { freshSession, TEST_BASE_URL } from '../../test_support/session_fixture';
import { ApiException } from './api_exception';
import { ApiProvider, baseUrl, resetBaseUrlForTests } from './api_provider';
import {
  HttpClientClosedError,
  HttpNetworkError,
  setHttpClientFactory,
  type HttpRequest,
} from './http_client';

/**
 * The complete set of keys the store holds after a sign-in with a refresh token. It is compared as
 * a whole, so a key added to the stored session has to be added here too.
 */
const SESSION_KEYS = [
  'session_access_token',
  'session_refresh_token',
  'session_user_role',
  'session_expires_at_ms',
  'session_key',
];

/** Records what session expiry asks of the navigator. */
class RecordingNavigator implements Navigator {
  /**
   * One entry per call: the method name, then its arguments. An argument left out is recorded as
   * undefined, which is why the expected login entry ends in undefined.
   */
  readonly calls: unknown[][] = [];
  readonly currentRouteName = undefined;
  readonly currentArguments = undefined;
  /**
   * The void operator drops the new array length that push returns, so the promise resolves to
   * undefined.
   */
  pushNamed = async (name: string, args?: unknown) =>
    void this.calls.push(['pushNamed', name, args]);
  pushReplacementNamed = async (name: string, args?: unknown) =>
    void this.calls.push(['pushReplacementNamed', name, args]);
  pushNamedAndRemoveUntil = (name: string, args?: unknown) =>
    void this.calls.push(['pushNamedAndRemoveUntil', name, args]);
  /**
   * These last three record nothing, so an empty calls list shows that no named route was asked
   * for and says nothing of push or pop.
   */
  push = async <T>() => undefined as T | undefined;
  pop = () => undefined;
  canPop = () => false;
}

/**
 * Gives the whole header value with its "Bearer " prefix, or undefined when the header was not
 * sent.
 */
function bearer(request: HttpRequest): string | undefined {
  return request.headers['Authorization'];
}

/** A provider whose requests, and the session renewals it starts, go to `client`. */
function providerOn(client: ScriptedHttpClient): ApiProvider {
  // Renewal is handed the token storage and not the provider's client, so it has to get its client
  // elsewhere. Without this factory the refresh request would not reach the script and the order
  // of prepared answers would no longer fit.
  setHttpClientFactory(() => client);
  return new ApiProvider({ client });
}

/**
 * Turns an expected rejection into a value, so a test can check message, status and data one by
 * one. A request that succeeds makes the test fail.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    // Only an ApiException counts as the expected failure. Another error is thrown on unchanged,
    // so a mistake in a test shows up under its own message.
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('ApiProvider', () => {
  let session: ReturnType<typeof freshSession>;

  beforeEach(() => {
    session = freshSession();
  });

  describe('base address and headers', () => {
    // The provider joins base and path as plain text, so the closing slash matters: "api" followed
    // by "teachers/login" would otherwise become "apiteachers/login". The three spellings cover a
    // missing slash, a present one and surrounding blanks.
    test.each(['https://a.test/api', 'https://a.test/api/', '  https://a.test/api  '])(
      'base %p ends in one slash and paths follow it directly',
      async (configured) => {
        loadEnvText(`API_BASE_URL=${configured}`);
        // The reset follows the load, so that the next baseUrl() is worked out from the text just
        // loaded and not from an earlier setting.
        resetBaseUrlForTests();
        const client = new ScriptedHttpClient([jsonResponse(200, { ok: true })]);
        await new ApiProvider({ client }).postRequest('teachers/login', { a: 1 });
        expect(baseUrl()).toBe('https://a.test/api/');
        expect(client.requests[0].url).toBe('https://a.test/api/teachers/login');
      },
    );

    test('blank configured base falls back to the built-in HTTPS default', () => {
      // The value is three blanks, which has to count as not set. The second entry makes sure the
      // blank value ends at its own line.
      loadEnvText('API_BASE_URL=   \nOTHER=1');
      resetBaseUrlForTests();
      // Checks the shape only, HTTPS with one host and the path "/api/", so the default host can
      // change without touching this test.
      expect(baseUrl()).toMatch(/^https:\/\/[^/]+\/api\/$/);
    });

    test('JSON, form and authenticated header sets and bodies', async () => {
      session.tokens.setTokens('tok', 'teacher');
      const client = new ScriptedHttpClient([
        jsonResponse(200, {}),
        jsonResponse(200, {}),
        jsonResponse(200, {}),
      ]);
      const api = new ApiProvider({ client });
      // The calls are awaited one after the other, so the recorded requests come in the order
      // JSON, form, authenticated, as they are unpacked below.
      await api.postRequest('p', { mobile_number: '98', n: 7 });
      await api.postFormRequest('f', { username: 'a b', password: 'x&y=z' });
      await api.authenticatedPatch('g', { k: 'v' });
      const [json, form, auth] = client.requests;
      // The whole set is compared, so this also shows that a plain post sends no Authorization
      // header although a token is stored.
      expect(json.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Connection: 'close',
      });
      expect(json.body).toBe('{"mobile_number":"98","n":7}');
      expect(form.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(form.headers['Authorization']).toBeUndefined();
      // Form encoding turns a blank into "+", "&" into "%26" and "=" into "%3D". Left as they are,
      // the last two would split the password into further fields.
      expect(form.body).toBe('username=a+b&password=x%26y%3Dz');
      expect(auth.method).toBe('PATCH');
      expect(bearer(auth)).toBe('Bearer tok');
    });

    test('an authenticated call without a session carries no Authorization', async () => {
      const client = new ScriptedHttpClient([jsonResponse(200, [])]);
      await new ApiProvider({ client }).authenticatedGet('x');
      // The header is left out when there is no token, rather than sent with the text "undefined"
      // after "Bearer".
      expect(bearer(client.requests[0])).toBeUndefined();
    });
  });

  describe('responses', () => {
    // A success is decoded leniently: an empty body gives undefined, valid JSON its value, and
    // anything else the text as it came. In the list row, expect.anything() accepts any value but
    // null or undefined, so the form of the decoded number is left open.
    test.each([
      [
        '200 non-JSON body is the raw text',
        textResponse(200, 'plain <b>ok</b>'),
        'plain <b>ok</b>',
      ],
      ['200 empty body is absent', textResponse(200, ''), undefined],
      ['200 JSON list', jsonResponse(200, [1, 'a']), [expect.anything(), 'a']],
    ])('%s', async (_name, response, expected) => {
      const client = new ScriptedHttpClient([response]);
      await expect(new ApiProvider({ client }).authenticatedGet('x')).resolves.toEqual(expected);
    });

    test('charset: Latin-1 without one, UTF-8 for JSON, the named one otherwise', async () => {
      // The last two bytes are one character in UTF-8 but two in Latin-1, so the decoded text
      // shows which charset was used: "é" for the first, "Ã©" for the second.
      const bytes = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
      const client = new ScriptedHttpClient([
        { status: 200, headers: { 'content-type': 'text/plain' }, bodyBytes: bytes },
        {
          status: 200,
          headers: { 'content-type': 'application/json' },
          bodyBytes: Uint8Array.from([0x22, ...bytes, 0x22]),
        },
        { status: 200, headers: { 'content-type': 'text/plain; charset=UTF-8' }, bodyBytes: bytes },
        {
          status: 200,
          headers: { 'content-type': 'text/plain; charset=x-unknown' },
          bodyBytes: bytes,
        },
      ]);
      // Reads go through the query layer, which may keep answers, so each case asks for a path of
      // its own. An unknown charset name falls back to Latin-1 and does not make the read fail.
      // The JSON case wraps the bytes in quotes (0x22) to form a JSON string.
      const api = new ApiProvider({ client });
      expect(await api.authenticatedGet('a')).toBe('cafÃ©');
      expect(await api.authenticatedGet('b')).toBe('café');
      expect(await api.authenticatedGet('c')).toBe('café');
      expect(await api.authenticatedGet('d')).toBe('cafÃ©');
    });

    // For a JSON object the message is looked for in "detail", "message" and "error", in that
    // order, and then in the status table. A detail of two blanks is empty once trimmed, so
    // "message" wins; a detail that is an object is passed over, so "error" does. A body that is
    // no JSON object gives its own trimmed text, and an empty one the status text, with a general
    // form for a status such as 418 that the table lacks.
    test.each([
      [
        'detail text',
        jsonResponse(400, { detail: 'Mobile number not registered' }),
        400,
        'Mobile number not registered',
      ],
      [
        'detail list with msg',
        jsonResponse(422, { detail: [{ msg: 'field required', loc: ['body'] }] }),
        422,
        'field required',
      ],
      [
        'blank detail, then message',
        jsonResponse(400, { detail: '  ', message: 'Use message' }),
        400,
        'Use message',
      ],
      [
        'detail of another shape, then error',
        jsonResponse(409, { detail: { a: 1 }, error: 'Conflict here' }),
        409,
        'Conflict here',
      ],
      ['object without any message key', jsonResponse(404, { x: 1 }), 404, 'Not found'],
      [
        'HTML body',
        textResponse(500, '  <html><body>Boom</body></html>\n', { 'content-type': 'text/html' }),
        500,
        '<html><body>Boom</body></html>',
      ],
      ['empty 500', textResponse(500, ''), 500, 'Internal server error'],
      ['empty 418', textResponse(418, ''), 418, 'Error occurred (Status: 418)'],
      ['JSON that is not an object', jsonResponse(503, ['x']), 503, '["x"]'],
    ])('error message: %s', async (_name, response, status, message) => {
      const client = new ScriptedHttpClient([response]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      expect(error.message).toBe(message);
      expect(error.statusCode).toBe(status);
    });

    test('a non-text "message" is an unexpected error without status', async () => {
      // The number makes messageText throw a TypeError before the ApiException with the status is
      // built. That error is then wrapped as an unexpected one, so the 400 is lost on the way.
      const client = new ScriptedHttpClient([jsonResponse(400, { message: 42 })]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      expect(error.message).toMatch(/^Unexpected error: /);
      expect(error.statusCode).toBeUndefined();
    });

    test('decoded error body is kept as data', async () => {
      const client = new ScriptedHttpClient([jsonResponse(422, { detail: 'bad' })]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      // Callers can read fields of the error body beyond the one that became the message.
      expect(error.data).toEqual({ detail: 'bad' });
    });

    test('network failure and text forms of ApiException', async () => {
      const client = new ScriptedHttpClient([new HttpNetworkError('Connection refused')]);
      const error = await failureOf(new ApiProvider({ client }).authenticatedGet('x'));
      expect(error.message).toBe('Network error: Connection refused');
      expect(error.toString()).toBe('ApiException: Network error: Connection refused');
      // The status is added in brackets only when there is one; the network failure above has
      // none.
      expect(new ApiException('Not found', { statusCode: 404 }).toString()).toBe(
        'ApiException: Not found (Status: 404)',
      );
    });
  });

  describe('time-out', () => {
    // Restored after each case, failed ones included, because later tests wait on a real
    // setTimeout, which would not fire by itself under fake timers.
    afterEach(() => jest.useRealTimers());

    // One call takes the plain route and one the authenticated route, since both must be bound by
    // the same limit.
    test.each([
      ['postRequest', (api: ApiProvider) => api.postRequest('x', {})],
      ['authenticatedGet', (api: ApiProvider) => api.authenticatedGet('x')],
    ])('%s gives up after 10 seconds, without status', async (_name, call) => {
      // The fake clock has to be in place before the call, so that the timer started by the
      // request is a fake one.
      jest.useFakeTimers();
      session.tokens.setTokens('tok', 'teacher', { refreshToken: 'r' });
      const client = new ScriptedHttpClient(['hang']);
      const outcome = failureOf(call(new ApiProvider({ client })));
      // 9,999 ms and then 1 ms meet the limit of 10,000 ms exactly: still waiting just before it,
      // failed on it.
      await jest.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Callbacks of a settled promise run as microtasks. This turn lets the one above run, so an
      // early failure would be seen here.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error.message).toBe('Request timed out. Please check your connection.');
      expect(error.statusCode).toBeUndefined();
    });
  });

  describe('redirects', () => {
    test('307 to another address is sent once more there, with method, headers and body', async () => {
      session.tokens.setTokens('tok', 'teacher');
      // The location is relative and is resolved against the request's address. It differs from it
      // by the closing slash alone, which is enough to count as another address.
      const client = new ScriptedHttpClient([
        textResponse(307, '', { location: '/api/teachers/attendance/bulk/' }),
        jsonResponse(200, { saved: true }),
      ]);
      const result = await new ApiProvider({ client }).authenticatedPost(
        'teachers/attendance/bulk',
        { a: 1 },
      );
      expect(result).toEqual({ saved: true });
      expect(client.requests.map((r) => r.url)).toEqual([
        `${TEST_BASE_URL}teachers/attendance/bulk`,
        `${TEST_BASE_URL}teachers/attendance/bulk/`,
      ]);
      // The second send reuses the method, headers and body of the first and changes only the
      // address, so the write is not turned into a GET.
      expect(client.requests[1].method).toBe('POST');
      expect(client.requests[1].body).toBe('{"a":1}');
      expect(bearer(client.requests[1])).toBe('Bearer tok');
    });

    test('only one hop: a second redirect is the answer', async () => {
      // The two statuses differ on purpose: the 307 in the error shows that the second answer was
      // the one reported, without its location being looked at.
      const client = new ScriptedHttpClient([
        textResponse(308, '', { location: `${TEST_BASE_URL}a` }),
        textResponse(307, '', { location: `${TEST_BASE_URL}b` }),
      ]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      expect(error.statusCode).toBe(307);
      expect(client.requests).toHaveLength(2);
    });

    // The resent request carries the bearer token, or a password: never to another origin.
    test.each([
      ['another host', 307, 'https://evil.test/api/x'],
      ['a host that only starts like ours', 308, 'https://school.test.evil.test/api/x'],
      ['another port', 307, 'https://school.test:8443/api/x'],
      ['a step down to http', 307, 'http://school.test/api/x'],
      ['user info in front of another host', 308, 'https://school.test@evil.test/api/x'],
      ['a scheme-relative address elsewhere', 307, '//evil.test/api/x'],
    ])('not followed: a redirect to %s', async (_name, status, location) => {
      session.tokens.setTokens('tok', 'teacher');
      const client = new ScriptedHttpClient([textResponse(status, '', { location })]);
      const error = await failureOf(new ApiProvider({ client }).authenticatedPost('x', { a: 1 }));
      expect(error.statusCode).toBe(status);
      // The redirect itself is handled as the answer. Its body is empty and its status is not in
      // the table, so the general message is used.
      expect(error.message).toBe(`Error occurred (Status: ${status})`);
      expect(client.requests).toHaveLength(1);
    });

    // Host names ignore case and 443 is the default HTTPS port, so the first row stays within one
    // origin. A move up from HTTP to HTTPS may go to the default port or keep the port it had.
    test.each([
      [
        'the same origin, default port written out',
        'https://school.test',
        'https://SCHOOL.test:443/api/y',
      ],
      ['http to https on the same host', 'http://school.test:8080', 'https://school.test/api/y'],
      [
        'http to https on the same host and port',
        'http://school.test:8080',
        'https://school.test:8080/api/y',
      ],
    ])('followed: a redirect to %s', async (_name, origin, location) => {
      loadEnvText(`API_BASE_URL=${origin}/api/`);
      resetBaseUrlForTests();
      const client = new ScriptedHttpClient([
        textResponse(307, '', { location }),
        jsonResponse(200, { ok: true }),
      ]);
      await expect(new ApiProvider({ client }).postRequest('x', {})).resolves.toEqual({ ok: true });
      // The second address is expected exactly as the header spelled it, capitals and written-out
      // port included.
      expect(client.requests.map((r) => r.url)).toEqual([`${origin}/api/x`, location]);
    });

    test('http to https on another port is not followed', async () => {
      loadEnvText('API_BASE_URL=http://school.test:8080/api/');
      resetBaseUrlForTests();
      // Port 9443 is neither the HTTPS default nor the 8080 of the request, so the move up to
      // HTTPS does not excuse the change of port.
      const client = new ScriptedHttpClient([
        textResponse(307, '', { location: 'https://school.test:9443/api/x' }),
      ]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      expect(error.statusCode).toBe(307);
      expect(client.requests).toHaveLength(1);
    });

    test('307 back to the same address is a failure with status 307', async () => {
      // Sending again to the same address would only repeat the request, so it counts as a failure
      // after one try.
      const client = new ScriptedHttpClient([
        textResponse(307, '', { location: `${TEST_BASE_URL}x` }),
      ]);
      const error = await failureOf(new ApiProvider({ client }).postRequest('x', {}));
      expect(error.statusCode).toBe(307);
      expect(error.message).toBe('Error occurred (Status: 307)');
      expect(client.requests).toHaveLength(1);
    });
  });

  describe('token refresh', () => {
    let navigator: RecordingNavigator;

    beforeEach(() => {
      navigator = new RecordingNavigator();
      // The provider skips navigation when no navigator is attached, so without this line the
      // checks on recorded calls would have nothing to see.
      appNavigatorKey.attach(navigator);
    });

    test('three concurrent 401s share one refresh and each retries once with the new token', async () => {
      session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
      // Answers are bound to paths here and not to a sequence, because the order in which
      // concurrent requests arrive is not fixed.
      const client = new ScriptedHttpClient().on(
        'POST',
        'auth/refresh',
        jsonResponse(200, { access_token: 'new', refresh_token: 'r2' }),
      );
      // With no method given, the rule serves the two GETs and the POST alike. The answer depends
      // on the token sent: "old" is refused and "new" accepted, so a success proves that the retry
      // carried the new one.
      client.on(undefined, /^data\//, (request) =>
        bearer(request) === 'Bearer new'
          ? jsonResponse(200, { path: request.url })
          : jsonResponse(401, { detail: 'expired' }),
      );
      const api = providerOn(client);
      const results = await Promise.all([
        api.authenticatedGet('data/1'),
        api.authenticatedGet('data/2'),
        api.authenticatedPost('data/3', {}),
      ]);
      expect(results).toHaveLength(3);
      expect(client.paths.filter((p) => p.startsWith('auth/'))).toEqual(['auth/refresh']);
      // Three paths, each sent twice, make six entries. They are sorted because the retries may
      // interleave in any order.
      expect(client.paths.filter((p) => p.startsWith('data/')).sort()).toEqual([
        'data/1',
        'data/1',
        'data/2',
        'data/2',
        'data/3',
        'data/3',
      ]);
      const refresh = client.requests.find((r) => r.url.endsWith('auth/refresh'));
      // This also fails when no refresh request was found, which the next check alone would not
      // notice, as it expects undefined.
      expect(refresh && JSON.parse(refresh.body ?? '')).toEqual({ refresh_token: 'r1' });
      expect(refresh && bearer(refresh)).toBeUndefined();
      expect(session.tokens.accessToken).toBe('new');
      expect(session.tokens.refreshToken).toBe('r2');
      // The refresh answer names no role, so the one from sign-in has to be carried over.
      expect(session.tokens.userRole).toBe('teacher');
    });

    // Each row holds the refresh answers, the refresh paths expected and the refresh token left
    // afterwards. In the second row { token: 'x' } has no access_token, so the path with the
    // closing slash is asked; its ' new ' is trimmed to "new" and r9 replaces r1. Where an answer
    // brings no refresh token, r1 is kept.
    test.each([
      [
        '404 on "auth/refresh" then 200 on "auth/refresh/"',
        [jsonResponse(404, {}), jsonResponse(200, { access_token: 'new' })],
        ['auth/refresh', 'auth/refresh/'],
        'r1',
      ],
      [
        'an object without access_token moves on to the next path',
        [
          jsonResponse(200, { token: 'x' }),
          jsonResponse(200, { access_token: ' new ', refresh_token: 'r9' }),
        ],
        ['auth/refresh', 'auth/refresh/'],
        'r9',
      ],
      [
        'a plain-text body is the new access token and keeps the refresh token',
        [textResponse(200, '  new\n')],
        ['auth/refresh'],
        'r1',
      ],
      [
        'an HTML page is no token: the next path is tried',
        [
          textResponse(200, '<html><body>Portal</body></html>', { 'content-type': 'text/html' }),
          jsonResponse(200, { access_token: 'new' }),
        ],
        ['auth/refresh', 'auth/refresh/'],
        'r1',
      ],
      [
        'a network failure moves on to the next path',
        [new HttpNetworkError('down'), jsonResponse(201, { access_token: 'new' })],
        ['auth/refresh', 'auth/refresh/'],
        'r1',
      ],
    ])('refresh succeeds: %s', async (_name, refreshAnswers, refreshPaths, refreshAfter) => {
      session.tokens.setTokens('old', 'parent', { refreshToken: 'r1' });
      // Answers are used up in order: the refusal, then those to the refresh, then the one to the
      // repeated request.
      const client = new ScriptedHttpClient([
        jsonResponse(401, { detail: 'expired' }),
        ...refreshAnswers,
        jsonResponse(200, { ok: 1 }),
      ]);
      await providerOn(client).authenticatedGet('parents/me');
      expect(client.paths).toEqual(['parents/me', ...refreshPaths, 'parents/me']);
      expect(bearer(client.requests[client.requests.length - 1])).toBe('Bearer new');
      expect(session.tokens.accessToken).toBe('new');
      expect(session.tokens.refreshToken).toBe(refreshAfter);
    });

    // A 401 or 403 is a verdict on the refresh token, so asking the other path is pointless. An
    // answer without a usable token is no verdict, so the second path still gets its chance before
    // the session is given up.
    test.each([
      ['401 on the first path does not try the second', [jsonResponse(401, {})], ['auth/refresh']],
      ['403 stops as well', [jsonResponse(403, {})], ['auth/refresh']],
      [
        'no usable token on either path',
        [jsonResponse(200, ['x']), jsonResponse(200, { access_token: '  ' })],
        ['auth/refresh', 'auth/refresh/'],
      ],
      [
        'texts that do not look like tokens on both paths',
        [textResponse(200, 'Please sign in again'), textResponse(200, 'a'.repeat(4097))],
        ['auth/refresh', 'auth/refresh/'],
      ],
    ])(
      'refresh fails: %s; the session ends and "/login" replaces every route',
      async (_n, answers, paths) => {
        session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
        // Storing tokens is not awaited, so flush waits for the writes before the store is looked
        // at.
        await session.tokens.flush();
        expect(Object.keys(session.store.snapshot()).sort()).toEqual([...SESSION_KEYS].sort());
        const client = new ScriptedHttpClient([
          jsonResponse(401, { detail: 'Token expired' }),
          ...answers,
        ]);
        const error = await failureOf(providerOn(client).authenticatedGet('teachers/me'));
        expect(error.statusCode).toBe(401);
        // The caller sees the refusal of its own request, not the answer to the refresh.
        expect(error.message).toBe('Token expired');
        expect(client.paths).toEqual(['teachers/me', ...paths]);
        expect(session.tokens.isAuthenticated).toBe(false);
        expect(session.tokens.userRole).toBeUndefined();
        await session.tokens.flush();
        expect(session.store.snapshot()).toEqual({});
        // The 401 is judged twice, after the failed renewal and again when the response is
        // handled. By the second time no token or role is left, so there is one navigation and not
        // two.
        expect(navigator.calls).toEqual([['pushNamedAndRemoveUntil', '/login', undefined]]);
      },
    );

    test('no refresh token: no refresh request; a retried 401 is not refreshed twice', async () => {
      session.tokens.setTokens('old', 'teacher');
      const first = new ScriptedHttpClient([jsonResponse(401, {})]);
      await failureOf(providerOn(first).authenticatedGet('a'));
      expect(first.paths).toEqual(['a']);

      // The first half ended the session, so a new one is needed, this time with a refresh token.
      session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
      const second = new ScriptedHttpClient([
        jsonResponse(401, {}),
        jsonResponse(200, { access_token: 'new' }),
        jsonResponse(401, { detail: 'still no' }),
      ]);
      const error = await failureOf(providerOn(second).authenticatedGet('a'));
      expect(error.message).toBe('still no');
      expect(second.paths).toEqual(['a', 'auth/refresh', 'a']);
      // After a renewal the provider notes anew which session the retry is sent in. With the older
      // note the second 401 would seem to belong to a past state, and the refused token would stay
      // stored.
      expect(session.tokens.accessToken).toBeUndefined();
    });

    test('a 401 that arrives after the renewal is retried with the new token, without another', async () => {
      session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
      // A placeholder until the first "late" request arrives and puts the real release in its
      // place.
      let release: () => void = () => undefined;
      const client = new ScriptedHttpClient().on(
        'POST',
        'auth/refresh',
        jsonResponse(200, { access_token: 'new', refresh_token: 'r2' }),
      );
      client.on(undefined, 'late', (request) =>
        bearer(request) === 'Bearer new'
          ? jsonResponse(200, { late: true })
          : new Promise((resolve) => (release = () => resolve(jsonResponse(401, {})))),
      );
      client.on(undefined, 'early', (request) =>
        jsonResponse(bearer(request) === 'Bearer new' ? 200 : 401, {}),
      );
      const api = providerOn(client);
      const late = api.authenticatedGet('late');
      // Waiting for "early" lets the whole renewal finish while "late" is still unanswered.
      await api.authenticatedGet('early');
      release();
      await expect(late).resolves.toEqual({ late: true });
      // "late" was sent before the renewal but within the same session, so it is simply repeated
      // with the new token. A second refresh would show up here as another "auth/refresh".
      expect(client.paths).toEqual(['late', 'early', 'auth/refresh', 'early', 'late']);
      expect(session.tokens.refreshToken).toBe('r2');
    });

    test('a renewal cut short by the app (a closed client) keeps the session', async () => {
      session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
      const client = new ScriptedHttpClient([
        jsonResponse(401, { detail: 'expired' }),
        new HttpClientClosedError(),
      ]);
      const error = await failureOf(providerOn(client).authenticatedGet('teachers/me'));
      expect(error.statusCode).toBe(401);
      expect(client.paths).toEqual(['teachers/me', 'auth/refresh']);
      expect(session.tokens.accessToken).toBe('old');
      expect(session.tokens.refreshToken).toBe('r1');
      expect(navigator.calls).toEqual([]);
    });

    test('a 401 with no session changes nothing and does not navigate', async () => {
      const client = new ScriptedHttpClient([
        jsonResponse(401, { detail: 'Invalid mobile number or password' }),
      ]);
      const error = await failureOf(providerOn(client).postRequest('parents/login', {}));
      // A refused login is an ordinary error here: with neither token nor role stored there is no
      // session to end, and the user stays on the page to read the message.
      expect(error.message).toBe('Invalid mobile number or password');
      expect(error.statusCode).toBe(401);
      expect(navigator.calls).toEqual([]);
      await session.tokens.flush();
      expect(session.store.snapshot()).toEqual({});
    });

    test('an expired session with a stored role still counts as a session to end', async () => {
      jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
      // The clock is restored in finally because this group has no afterEach for it, and a failed
      // check would leave it fake for the tests that follow.
      try {
        session.tokens.setTokens('old', 'parent');
        // Moves the clock 59 days on, past the life of the token. The role is still stored, and
        // that alone is enough for the 401 to clear the session and navigate.
        jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
        expect(session.tokens.isAuthenticated).toBe(false);
        const client = new ScriptedHttpClient([jsonResponse(401, {})]);
        await failureOf(providerOn(client).authenticatedGet('parents/me'));
        expect(session.tokens.userRole).toBeUndefined();
        expect(navigator.calls).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });

    describe('a refresh overtaken by the user', () => {
      // Holds the refresh open, so that a test can change the session while the renewal is under
      // way and answer afterwards.
      function pendingRefresh() {
        let answer: (value: ReturnType<typeof jsonResponse>) => void = () => undefined;
        const client = new ScriptedHttpClient([
          jsonResponse(401, {}),
          () => new Promise((resolve) => (answer = resolve)),
        ]);
        // The wrapper looks up the resolver when it is called. Returning the variable itself would
        // hand out the empty placeholder, because the resolver is set only once the refresh
        // request is sent.
        return { client, answer: (v: ReturnType<typeof jsonResponse>) => answer(v) };
      }

      test('after sign-out the late tokens are not stored', async () => {
        session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
        const { client, answer } = pendingRefresh();
        const outcome = failureOf(providerOn(client).authenticatedGet('teachers/me'));
        // A timer runs after the pending microtasks, so by then the 401 has been handled and the
        // refresh is waiting for its answer.
        await new Promise((r) => setTimeout(r, 0));
        session.tokens.clearTokens();
        answer(jsonResponse(200, { access_token: 'late', refresh_token: 'late-r' }));
        const error = await outcome;
        expect(error.statusCode).toBe(401);
        expect(session.tokens.accessToken).toBeUndefined();
        await session.tokens.flush();
        expect(session.store.snapshot()).toEqual({});
        // The user has already left the session, so the late failure must not send them to the
        // login page a second time.
        expect(navigator.calls).toEqual([]);
      });

      test('after another sign-in the new session stays', async () => {
        session.tokens.setTokens('old', 'teacher', { refreshToken: 'r1' });
        const { client, answer } = pendingRefresh();
        const outcome = failureOf(providerOn(client).authenticatedGet('teachers/me'));
        await new Promise((r) => setTimeout(r, 0));
        // Signing in anew moves the storage on from the state the old request was sent in. Its
        // failure is matched against that state, so it can neither end the parent's session nor
        // overwrite its tokens.
        session.tokens.setTokens('parent-token', 'parent', { refreshToken: 'p1' });
        answer(jsonResponse(200, { access_token: 'late' }));
        await outcome;
        expect(session.tokens.accessToken).toBe('parent-token');
        expect(session.tokens.userRole).toBe('parent');
        expect(session.tokens.refreshToken).toBe('p1');
        expect(navigator.calls).toEqual([]);
      });
    });
  });
});
