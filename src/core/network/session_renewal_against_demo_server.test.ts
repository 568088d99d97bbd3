/**
 * @jest-environment node
 */
import { NodeHttpClient, startDemoServer } from '../../test_support/demo_server';
import { TEACHERS } from '../../../dev-server/src/seed_data';
import { MemoryKeyValueStore, setSessionStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { isJsonMap } from '../models/json_values';
import { ApiProvider } from './api_provider';
import {
  HttpClientClosedError,
  setHttpClientFactory,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

const ACCESS_TTL_S = 60;

/** Every request of the test, and a client that fails its sends once closed, as the app's does. */
const sent: HttpRequest[] = [];
let beforeSend: (request: HttpRequest) => void = () => undefined;

class ClosableClient implements HttpClient {
  private readonly _inner = new NodeHttpClient();
  private _closed = false;

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this._closed) throw new HttpClientClosedError();
    sent.push(request);
    beforeSend(request);
    const response = await this._inner.send(request);
    if (this._closed) throw new HttpClientClosedError();
    return response;
  }

  close(): void {
    this._closed = true;
  }
}

const pathOf = (request: HttpRequest) => new URL(request.url).pathname.replace(/^\/api\//, '');
const refreshRequests = () => sent.filter((r) => pathOf(r).startsWith('auth/refresh'));

// The demo back-end rotates refresh tokens and, with no grace, refuses a used one at once.
let offsetMs = 0;
let tick = 0;
let server: Awaited<ReturnType<typeof startDemoServer>>;

beforeAll(async () => {
  server = await startDemoServer({
    dbPath: ':memory:',
    accessTtlS: ACCESS_TTL_S,
    refreshGraceS: 0,
    // Never two answers in the same millisecond, so a reused refresh token is always refused.
    now: () => new Date(Date.now() + offsetMs + (tick += 1)),
  });
  setHttpClientFactory(() => new ClosableClient());
});

afterAll(() => server.stop());

beforeEach(async () => {
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  const login = await new ApiProvider().postRequest('teachers/login', {
    mobile_number: TEACHERS[0].mobile,
    password: 'Teacher@123',
  });
  if (!isJsonMap(login)) throw new Error('no login answer');
  TokenStorage.instance.setTokens(String(login['access_token']), 'teacher', {
    refreshToken: String(login['refresh_token']),
  });
  sent.length = 0;
  beforeSend = () => undefined;
  // Every access token issued so far is now out of date.
  offsetMs += (ACCESS_TTL_S + 1) * 1000;
});

describe('one renewal for the whole session', () => {
  test('two providers with three concurrent 401s each: one refresh, six retries, session kept', async () => {
    const tokens = TokenStorage.instance;
    const before = { access: tokens.accessToken, refresh: tokens.refreshToken };
    const [first, second] = [new ApiProvider(), new ApiProvider()];
    // Each provider asks for its own addresses: identical reads in flight would share one request.
    const results = await Promise.all(
      [first, second].flatMap((api, i) => [
        api.authenticatedGet(`teachers/me?from=${i}`),
        api.authenticatedGet(`teachers/classes/?from=${i}`),
        api.authenticatedGet(`teachers/notices/?from=${i}`),
      ]),
    );
    expect(results).toHaveLength(6);
    expect(refreshRequests()).toHaveLength(1);
    expect(sent.filter((r) => !pathOf(r).startsWith('auth/'))).toHaveLength(12);
    expect(tokens.isAuthenticated).toBe(true);
    expect(tokens.userRole).toBe('teacher');
    expect(tokens.accessToken).not.toBe(before.access);
    expect(tokens.refreshToken).not.toBe(before.refresh);

    // The rotated refresh token was kept: the next expiry is renewed as well.
    offsetMs += (ACCESS_TTL_S + 1) * 1000;
    await expect(second.authenticatedGet('teachers/me')).resolves.toBeDefined();
    expect(refreshRequests()).toHaveLength(2);
    expect(tokens.isAuthenticated).toBe(true);
  });

  test('a provider disposed while its renewal runs leaves the session signed in, renewed', async () => {
    const tokens = TokenStorage.instance;
    const oldRefresh = tokens.refreshToken;
    const leaving = new ApiProvider();
    beforeSend = (request) => {
      if (pathOf(request) === 'auth/refresh') leaving.dispose();
    };
    await expect(leaving.authenticatedGet('teachers/me')).rejects.toBeDefined();
    expect(refreshRequests()).toHaveLength(1);
    expect(tokens.isAuthenticated).toBe(true);
    expect(tokens.refreshToken).not.toBe(oldRefresh);
    await tokens.flush();

    // The next screen works with the renewed tokens, without another renewal.
    beforeSend = () => undefined;
    await expect(new ApiProvider().authenticatedGet('teachers/me')).resolves.toBeDefined();
    expect(refreshRequests()).toHaveLength(1);
  });
});
