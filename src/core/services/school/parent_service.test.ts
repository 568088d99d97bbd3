/*
 * Drives ParentService through a real ApiProvider on top of a scripted HTTP client, then checks
 * both the results and the requests that were sent. The client, service and token storage are
 * shared variables, renewed before each test. A test usually calls setUp again with its own
 * answers, which are used up in order, one per request, so the order of the answers mirrors the
 * order of the paths tried. The service picks up TokenStorage.instance in its constructor, so the
 * fresh session comes before setUp.
 */
import { ParentLoginRequest } from '../../models/auth_models';
import { FormatError } from '../../models/format_error';
import type { JsonValue } from '../../models/json_values';
import { ParentProfileUpdateRequest } from '../../models/parent_profile_update_request';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import type { TokenStorage } from '../../storage/token_storage';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from '../../../test_support/scripted_http_client';
import { rejectionOf } from '../../../test_support/rejection';
import { freshSession } from '../../../test_support/session_fixture';
import { ParentService } from './parent_service';
import { PushNotificationService } from '../push/push_notification_service';
import { applyPropertyBudget } from '../../../test_support/property_budget';

applyPropertyBudget();

let client: ScriptedHttpClient;
let service: ParentService;
let tokens: TokenStorage;

/**
 * Replaces the client and the service together. Code that runs later must read these variables at
 * call time, since a reference kept from before would point to the previous pair.
 */
function setUp(...answers: ScriptedAnswer[]): void {
  client = new ScriptedHttpClient(answers);
  service = new ParentService({ apiProvider: new ApiProvider({ client }) });
}

/**
 * A function, so that each use gets a response of its own. Its detail text is what the failure
 * tests expect as the message.
 */
const notFound = () => jsonResponse(404, { detail: 'Not Found' });
/**
 * Status 200 with no body at all: login takes it as no result, while the list methods take it as
 * an empty list.
 */
const empty = () => textResponse(200, '', {});
const child = (id: number) => ({ id, student_id: `S-${id}`, full_name: `Child ${id}` });
const notice = (id: number) => ({ id, title: `Notice ${id}` });
/**
 * Keeps only what follows "/api/" in the URL, which makes the expectations independent of the
 * host: "GET parents/logout".
 */
const requestsOf = () => client.requests.map((r) => `${r.method} ${r.url.split('/api/')[1]}`);

beforeEach(() => {
  // The outer parentheses are needed, because a statement that starts with a brace would be read
  // as a block.
  ({ tokens } = freshSession());
  setUp();
});

describe('login and logout', () => {
  const request = new ParentLoginRequest({ username: '9800000011', password: 'Parent@123' });
  let registered: string[];

  beforeEach(() => {
    registered = [];
    jest
      .spyOn(PushNotificationService.instance, 'registerCurrentUser')
      .mockImplementation(async (role?: string | null) => {
        // Notes the role passed in and the role stored at that moment. "parent:parent" therefore
        // proves that the session was saved before the registration began.
        registered.push(`${role}:${tokens.userRole}`);
      });
  });

  // Gives the singleton its real method back, so the replacement does not reach the suites that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  // A 422 does not count as refused credentials, so the search goes on to the spelling with the
  // trailing slash.
  test('a 422 on the first path tries the second, with the password-grant form', async () => {
    setUp(
      jsonResponse(422, { detail: [{ msg: 'field required' }] }),
      jsonResponse(200, {
        token: { access_token: 'acc', refresh_token: 'ref' },
        parent: { id: 3 },
      }),
    );
    const auth = await service.login(request);
    expect(client.paths).toEqual(['parents/login', 'parents/login/']);
    // The form keeps its empty fields, and "@" is encoded as %40.
    expect(client.requests[1].body).toBe(
      'grant_type=password&username=9800000011&password=Parent%40123&scope=&client_id=&client_secret=',
    );
    expect(client.requests[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(auth.parent.id).toBe(3);
    expect([tokens.accessToken, tokens.refreshToken, tokens.userRole]).toEqual([
      'acc',
      'ref',
      'parent',
    ]);
    // Two requests were sent, but only the successful one leads to a registration.
    expect(registered).toEqual(['parent:parent']);
  });

  // Login lists "refused" as a reason to stop, so wrong credentials are not sent a second time to
  // the slashed path.
  test.each([401, 403])('a %p on the first path stops at once', async (status) => {
    setUp(jsonResponse(status, { detail: 'Wrong password' }));
    const error = (await rejectionOf(service.login(request))) as ApiException;
    expect([error.message, error.statusCode]).toEqual(['Wrong password', status]);
    expect(client.requests).toHaveLength(1);
    expect(tokens.accessToken).toBeUndefined();
  });

  // An absent result brings no message of its own. After a 404 the text of the 404 is reported;
  // with no earlier error, the fallback text that login passes in is used.
  test.each<[string, ScriptedAnswer[], string]>([
    [
      'both paths failing report the last',
      [notFound(), jsonResponse(500, { detail: 'Down' })],
      'Down',
    ],
    ['an empty success is no result', [notFound(), empty()], 'Not Found'],
    ['a JSON null success is no result', [notFound(), jsonResponse(200, null)], 'Not Found'],
    ['an empty first success without earlier error', [empty()], 'Parent login failed'],
  ])('%s', async (_name, answers, message) => {
    setUp(...answers);
    const error = (await rejectionOf(service.login(request))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(message);
    // Registration belongs to completing the sign-in, which is reached only once a response has
    // been read.
    expect(registered).toEqual([]);
  });

  // The shape is checked after a path has answered, so an array ends the login instead of leading
  // to the next path. Reading also comes before storing, hence no token is left behind.
  test('a success that is not an object is a type error', async () => {
    setUp(jsonResponse(200, ['token']));
    expect(await rejectionOf(service.login(request))).toBeInstanceOf(TypeError);
    expect(tokens.accessToken).toBeUndefined();
  });

  test('logout tries the slashed path after a failure and leaves the session alone', async () => {
    // Logout is an authenticated request: the stored token has to appear in the header checked
    // below.
    tokens.setTokens('acc', 'parent', { refreshToken: 'ref' });
    setUp(notFound(), jsonResponse(200, { message: 'bye' }));
    await service.logout();
    expect(requestsOf()).toEqual(['GET parents/logout', 'GET parents/logout/']);
    expect(client.requests[0].headers['Authorization']).toBe('Bearer acc');
    // Clearing the session is left to the caller, so the token must survive a successful logout.
    expect(tokens.accessToken).toBe('acc');
  });

  test('logout reports the last failure', async () => {
    setUp(notFound(), jsonResponse(500, { detail: 'Down' }));
    expect(((await rejectionOf(service.logout())) as ApiException).message).toBe('Down');
  });
});

describe('profile', () => {
  test('updateCurrentParent sends PATCH to parents/me with every key', async () => {
    setUp(jsonResponse(200, { id: 3, full_name: 'Sita Rai' }));
    const parent = await service.updateCurrentParent(
      new ParentProfileUpdateRequest({ fullName: 'Sita Rai', parentId: 'P-3' }),
    );
    expect(parent.fullName).toBe('Sita Rai');
    expect(requestsOf()).toEqual(['PATCH parents/me']);
    const body = client.bodyOf(0) as Record<string, unknown>;
    // The partial match below would not notice a missing key, so the count guards the full set. A
    // field added to the request changes this number.
    expect(Object.keys(body)).toHaveLength(11);
    // A field that was not set is sent as null, not left out.
    expect(body).toMatchObject({ full_name: 'Sita Rai', parent_id: 'P-3', profile_photo: null });
  });

  test('getCurrentParent reads parents/me; a non-object answer is a type error', async () => {
    // The name comes in camel case here and in snake case in the test above; Parent reads both.
    setUp(jsonResponse(200, { id: 3, fullName: 'Sita' }), textResponse(200, 'hello'));
    expect((await service.getCurrentParent()).fullName).toBe('Sita');
    expect(await rejectionOf(service.getCurrentParent())).toBeInstanceOf(TypeError);
    expect(client.paths).toEqual(['parents/me', 'parents/me']);
  });
});

describe('lists', () => {
  // The table is built before any setUp has run, when the service is still undefined, so the calls
  // are wrapped in functions.
  test.each<[string, () => Promise<unknown[]>, string]>([
    ['getChildren', () => service.getChildren(), 'parents/children/'],
    ['getChildAttendance', () => service.getChildAttendance(4), 'parents/attendance/4'],
    ['getChildrenPerformance', () => service.getChildrenPerformance(), 'parents/performance/'],
    ['getChildPerformance', () => service.getChildPerformance(4), 'parents/performance/4'],
    ['getNotices', () => service.getNotices(), 'parents/notices/'],
  ])('%s asks %p once; an empty body is an empty list', async (_name, call, path) => {
    setUp(empty());
    expect(await call()).toEqual([]);
    // One request only: unlike login and logout, the list methods do not try a second spelling.
    expect(requestsOf()).toEqual([`GET ${path}`]);
  });

  // A null error key is passed over, but a blank one is taken as the value found. It is no usable
  // text, so nothing is thrown and "message" is not consulted; the array under "items" then gives
  // [5].
  test.each<[string, JsonValue, number[]]>([
    [
      'children before notices, whatever the object order',
      { notices: [child(9)], children: [child(1)] },
      [1],
    ],
    ['data first', { children: [child(2)], data: [child(1)] }, [1]],
    [
      'a blank detail hides message and arrays are still looked for',
      { detail: '  ', message: 'x', items: [child(5)] },
      [5],
    ],
    ['all error keys null', { detail: null, message: null, error: null, results: [child(6)] }, [6]],
  ])('getChildren: %s', async (_name, body, ids) => {
    setUp(jsonResponse(200, body));
    expect((await service.getChildren()).map((c) => c.id)).toEqual(ids);
  });

  // "reports" is not among the parent keys, so the array comes from the second pass over all
  // values, where the number under "total" is skipped.
  test('getChildPerformance takes an array under an unknown key', async () => {
    const report = {
      id: 1,
      student_id: 4,
      teacher_id: 2,
      academic_performance: 'A',
      general_performance: 'B',
      remarks: 'C',
      marks: 'D',
      is_class_teacher_report: true,
      is_shared: true,
      created_at: '2025-01-01',
    };
    setUp(jsonResponse(200, { total: 1, reports: [report] }));
    expect((await service.getChildPerformance(4))[0].id).toBe(1);
  });

  // All three answers have status 200, so the failure comes from the body alone. Without an error
  // text or an array, the message is built from the label each method passes: "attendance" or
  // "children".
  test.each<[string, () => Promise<unknown>, JsonValue, string]>([
    [
      'getNotices with an error text',
      () => service.getNotices(),
      { detail: 'Session closed' },
      'Session closed',
    ],
    [
      'getChildAttendance with only a count',
      () => service.getChildAttendance(4),
      { count: 3 },
      'Unexpected attendance response from server',
    ],
    [
      'getChildren with a boolean',
      () => service.getChildren(),
      true,
      'Unexpected children response from server',
    ],
  ])('%s fails with its message', async (_name, call, body, message) => {
    setUp(jsonResponse(200, body));
    const error = (await rejectionOf(call())) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(message);
  });

  // A summary is a single object and is read directly, without the search for a list.
  test('getChildAttendanceSummary reads an object', async () => {
    setUp(
      jsonResponse(200, {
        total_days: 4,
        present_days: 3,
        absent_days: 1,
        attendance_percentage: 75,
      }),
    );
    expect((await service.getChildAttendanceSummary(4)).presentDays).toBe(3);
    expect(client.paths).toEqual(['parents/attendance/4/summary']);
  });
});

describe('getNotice', () => {
  // Neither the 404 nor the 500 stops the search. Once both spellings have failed, the third
  // answer serves the list request, where the notice is matched by its id, 12.
  test('404 then 500, with the notice in the list: the list answers', async () => {
    setUp(
      notFound(),
      jsonResponse(500, { detail: 'Down' }),
      jsonResponse(200, { notices: [notice(12)] }),
    );
    expect((await service.getNotice(12)).title).toBe('Notice 12');
    expect(client.paths).toEqual(['parents/notices/12', 'parents/notices/12/', 'parents/notices/']);
  });

  // The list holds only 11, so the lookup finds nothing and rethrows the error of the last path
  // tried, the 500 and not the earlier 404.
  test('without it in the list: the 500 of the second path', async () => {
    setUp(notFound(), jsonResponse(500, { detail: 'Down' }), jsonResponse(200, [notice(11)]));
    const error = (await rejectionOf(service.getNotice(12))) as ApiException;
    expect([error.message, error.statusCode]).toEqual(['Down', 500]);
  });

  // A FormatError from reading the notice is not treated as a failed path: neither the slashed
  // spelling nor the list is asked.
  test('a notice that cannot be read ends the search at once', async () => {
    setUp(jsonResponse(200, { id: null }));
    expect(await rejectionOf(service.getNotice(12))).toBeInstanceOf(FormatError);
    expect(client.requests).toHaveLength(1);
  });
});

describe('getTranslations', () => {
  // The language is trimmed and encoded for a query, so a space inside becomes "+". A blank
  // language leaves out the query altogether.
  test.each([
    ['ne', '?lang=ne'],
    [' ne-NP ', '?lang=ne-NP'],
    ['en us', '?lang=en+us'],
    ['  ', ''],
  ])('language %p tries the four spellings with %p', async (language, query) => {
    // Four failures are needed, one for each spelling, before the error comes out.
    setUp(notFound(), notFound(), notFound(), notFound());
    const error = (await rejectionOf(service.getTranslations(language))) as ApiException;
    expect(error.statusCode).toBe(404);
    expect(client.paths).toEqual([
      `parent/translations${query}`,
      `parents/translations${query}`,
      `parents/translations/${query}`,
      `parent/translations/${query}`,
    ]);
  });

  test('the first answer is read', async () => {
    // The search ends with the second spelling. The number among the translations does not make
    // the reading fail.
    setUp(
      notFound(),
      jsonResponse(200, { language: 'ne', translations: { notices: 'सूचना', count: 5 } }),
    );
    const result = await service.getTranslations('ne');
    expect(result.language).toBe('ne');
    expect(client.requests).toHaveLength(2);
  });

  // As with a single notice, a wrong shape is final: the remaining spellings are not tried.
  test('an answer that is not an object ends the request', async () => {
    setUp(textResponse(200, 'translations'));
    expect(await rejectionOf(service.getTranslations('ne'))).toBeInstanceOf(TypeError);
    expect(client.requests).toHaveLength(1);
  });
});

// Uses the service from the outer beforeEach. Closing passes through the ApiProvider to the
// client, even though the provider was handed in from outside.
test('dispose closes the client', () => {
  service.dispose();
  expect(client.closed).toBe(true);
});
