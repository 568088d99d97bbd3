import { freshSession, TEST_BASE_URL } from '../../test_support/session_fixture';
import { TeacherLoginRequest } from '../models/auth_models';
import { TeacherService } from '../services/school/teacher_service';
import { ApiProvider } from './api_provider';
import { FetchHttpClient } from './http_client';

// Each build has its own redirect mode; the tests pick the one they stand for.
const mockPlatform: { redirect: RequestRedirect } = { redirect: 'manual' };
jest.mock('./fetch_redirect_mode', () => ({
  get FETCH_REDIRECT() {
    return mockPlatform.redirect;
  },
}));

const OTHER_ORIGIN_TOKEN = { access_token: 'elsewhere-token', refresh_token: 'elsewhere-refresh' };

/**
 * What a browser's fetch does with an answer that redirects to another origin: asked not to follow, it
 * hides the redirect from the page; otherwise it sends the request on and returns the other origin's answer.
 */
function browserFetch(forwarded: (string | undefined)[]): typeof fetch {
  return async (_input, init) => {
    if (init?.redirect === 'manual') {
      return {
        type: 'opaqueredirect',
        status: 0,
        headers: new Headers(),
        arrayBuffer: async () => new ArrayBuffer(0),
      } as unknown as Response;
    }
    forwarded.push(typeof init?.body === 'string' ? init.body : undefined);
    return new Response(JSON.stringify(OTHER_ORIGIN_TOKEN), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

describe('FetchHttpClient', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    freshSession();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  test('in the web build a sign-in redirected elsewhere fails: nothing sent on, no token stored', async () => {
    mockPlatform.redirect = jest.requireActual<typeof import('./fetch_redirect_mode.web')>(
      './fetch_redirect_mode.web',
    ).FETCH_REDIRECT;
    const forwarded: (string | undefined)[] = [];
    fetchSpy.mockImplementation(browserFetch(forwarded));
    const { tokens } = freshSession();
    const service = new TeacherService({
      apiProvider: new ApiProvider({ client: new FetchHttpClient() }),
    });
    await expect(
      service.login(new TeacherLoginRequest({ mobileNumber: '9800000001', password: 'Secret#1' })),
    ).rejects.toMatchObject({
      message: 'The server redirected the request to another address; it was not followed.',
    });
    expect(forwarded).toEqual([]);
    expect(tokens.accessToken).toBeUndefined();
    expect(fetchSpy).toHaveBeenCalled();
  });

  test('a connection that breaks while the body arrives is a network error', async () => {
    fetchSpy.mockResolvedValue({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => Promise.reject(new TypeError('Network request failed')),
    } as unknown as Response);
    const api = new ApiProvider({ client: new FetchHttpClient() });
    await expect(api.authenticatedGet('x')).rejects.toMatchObject({
      message: 'Network error: Network request failed',
      statusCode: undefined,
    });
    expect(fetchSpy).toHaveBeenCalledWith(`${TEST_BASE_URL}x`, expect.anything());
  });
});
