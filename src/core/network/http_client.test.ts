import { freshSession, TEST_BASE_URL } from '../../test_support/session_fixture';
import { ApiProvider } from './api_provider';
import { FetchHttpClient } from './http_client';

// Each build has its own redirect mode; the tests pick the one they stand for.
const mockPlatform: { redirect: RequestRedirect } = { redirect: 'manual' };
jest.mock('./fetch_redirect_mode', () => ({
  get FETCH_REDIRECT() {
    return mockPlatform.redirect;
  },
}));

/** What a browser's fetch does: a redirect asked for with 'manual' is hidden from the page. */
function browserFetch(finalBody: string): typeof fetch {
  return async (_input, init) => {
    if (init?.redirect === 'manual') {
      return { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
    }
    return new Response(finalBody, { status: 200, headers: { 'content-type': 'text/plain' } });
  };
}

describe('FetchHttpClient', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    freshSession();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  test('in the web build the browser follows a redirect, so the answer at its end arrives', async () => {
    mockPlatform.redirect = jest.requireActual<typeof import('./fetch_redirect_mode.web')>(
      './fetch_redirect_mode.web',
    ).FETCH_REDIRECT;
    fetchSpy.mockImplementation(browserFetch('moved here'));
    const result = await new ApiProvider({ client: new FetchHttpClient() }).authenticatedGet('x');
    expect(result).toBe('moved here');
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
