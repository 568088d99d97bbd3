/*
 * Checks TeacherService by feeding it scripted HTTP answers and comparing both what it returns and
 * which requests it sent, in which order and with which bodies. Each test queues answers through
 * `setUp`, or registers them by method and path, calls the service, then reads the client's record
 * of requests. The number of requests matters as much as the result, since much of the service is
 * a search through alternative paths and bodies that must go on after some failures and stop at
 * others. `client` and `service` are replaced together, while `tokens` stands for the session that
 * sign-in writes and authenticated requests read.
 */
import {
  AttendanceCreateRequest,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { TeacherLoginRequest } from '../../models/auth_models';
import { DateTime } from '../../models/date_time';
import type { JsonValue } from '../../models/json_values';
import { PerformanceReportCreateRequest } from '../../models/performance_models';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import { HttpNetworkError } from '../../network/http_client';
import type { TokenStorage } from '../../storage/token_storage';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from '../../../test_support/scripted_http_client';
import { rejectionOf } from '../../../test_support/rejection';
import { freshSession } from '../../../test_support/session_fixture';
import { PushNotificationService } from '../push/push_notification_service';
import { TeacherService } from './teacher_service';
import { applyPropertyBudget } from '../../../test_support/property_budget';

applyPropertyBudget();

/**
 * Shared by the whole file and reassigned before each test. A test that swaps `client` by hand
 * must also build a new `service`, because the service keeps the provider, and so the client, it
 * was constructed with.
 */
let client: ScriptedHttpClient;
let service: TeacherService;
let tokens: TokenStorage;

/**
 * Answers are used up in the order given, one per request. Calling it again inside a test starts a
 * new queue and a new request record but leaves `tokens` alone, so a token set before `setUp` is
 * still there for the requests. The service gets no `tokenStorage`, so it falls back to
 * `TokenStorage.instance`; assertions on `tokens` depend on that being the same storage.
 */
function setUp(...answers: ScriptedAnswer[]): void {
  client = new ScriptedHttpClient(answers);
  service = new TeacherService({ apiProvider: new ApiProvider({ client }) });
}

/**
 * The usual way to push a candidate search one step further: a 404 counts as a failure of that
 * path, not as a refusal that ends the search.
 */
const notFound = () => jsonResponse(404, { detail: 'Not Found' });
/**
 * A success with no content. What it means depends on the caller: a list reader gives [], a
 * deletion gives "Success", and the token login treats it as a failure.
 */
const empty = () => textResponse(200, '', {});
const student = (id: number) => ({ id, student_id: `S-${id}`, full_name: `Student ${id}` });
const notice = (id: number) => ({ id, title: `Notice ${id}`, content: 'Body' });
const report = (id: number) => ({
  id,
  student_id: 4,
  teacher_id: 2,
  academic_performance: 'Good',
  general_performance: 'Polite',
  remarks: 'R',
  marks: 'A',
  is_class_teacher_report: false,
  is_shared: true,
  created_at: '2025-03-05T10:15:00Z',
});
/**
 * Even ids are present and odd ones absent: `attendance(2)` has `is_present` true, `attendance(3)`
 * false.
 */
const attendance = (id: number) => ({
  id,
  student_id: 4,
  date: '2025-03-05',
  is_present: id % 2 === 0,
});

// The session is renewed first so that no token from an earlier test remains. The outer
// parentheses are required: without them the line would start with a brace and be parsed as a
// block instead of a destructuring assignment.
beforeEach(() => {
  ({ tokens } = freshSession());
  setUp();
});

describe('login', () => {
  const request = new TeacherLoginRequest({ mobileNumber: '9800000001', password: 'Teacher@123' });
  let registered: string[];

  // Replaces the device registration with a recorder. Each entry joins the role passed in with the
  // role in storage at that moment, so on a fresh session "teacher:teacher" shows that the session
  // was written before the call.
  beforeEach(() => {
    registered = [];
    jest
      .spyOn(PushNotificationService.instance, 'registerCurrentUser')
      .mockImplementation(async (role?: string | null) => {
        // The session must already be stored when the device registers.
        registered.push(`${role}:${tokens.userRole}`);
      });
  });

  // The spy sits on a shared instance, so it has to be taken off again or it would carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // The search pairs each path with both bodies before moving to the next path: plain path with
  // `mobile_number`, plain path with `identifier`, then the slashed path with `mobile_number`
  // again. That is why the third body equals the first.
  test('404 to both bodies, then the slashed path answers: three requests, session stored', async () => {
    setUp(
      notFound(),
      notFound(),
      jsonResponse(200, {
        access_token: 'acc',
        refresh_token: 'ref',
        teacher: { id: 5, full_name: 'Ram' },
      }),
    );
    const auth = await service.login(request);
    expect(client.paths).toEqual(['teachers/login', 'teachers/login', 'teachers/login/']);
    expect(client.bodyOf(0)).toEqual({ mobile_number: '9800000001', password: 'Teacher@123' });
    expect(client.bodyOf(1)).toEqual({ identifier: '9800000001', password: 'Teacher@123' });
    expect(client.bodyOf(2)).toEqual(client.bodyOf(0));
    // Login goes out through the unauthenticated post, so no bearer header may appear on it.
    expect(client.requests[0].headers['Authorization']).toBeUndefined();
    expect(auth.teacher.fullName).toBe('Ram');
    expect([tokens.accessToken, tokens.refreshToken, tokens.userRole]).toEqual([
      'acc',
      'ref',
      'teacher',
    ]);
    expect(registered).toEqual(['teacher:teacher']);
  });

  // The second number is how many requests are expected. With 1 the very first answer is the
  // refusal; with 2 a 404 comes first, which shows that a refusal also ends a search already under
  // way. In both cases the remaining login attempts and the token endpoints are left untouched.
  test.each([
    [401, 1],
    [403, 2],
  ])(
    'a %p stops the search after %p request(s), without the token login',
    async (status, count) => {
      const refused = jsonResponse(status, { detail: 'Invalid mobile number or password' });
      setUp(...(count === 1 ? [refused] : [notFound(), refused]));
      const error = (await rejectionOf(service.login(request))) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect(error.message).toBe('Invalid mobile number or password');
      expect(error.statusCode).toBe(status);
      expect(client.requests).toHaveLength(count);
      expect(tokens.accessToken).toBeUndefined();
      expect(registered).toEqual([]);
    },
  );

  // `requireObject` rejects the text before `completeSignIn` runs, which is why storage stays
  // empty. The TypeError is not an ApiException, so it leaves the search at once instead of
  // triggering the next attempt.
  test('a success that is not an object is a type error and stores nothing', async () => {
    setUp(textResponse(200, 'welcome'));
    expect(await rejectionOf(service.login(request))).toBeInstanceOf(TypeError);
    expect(tokens.accessToken).toBeUndefined();
  });

  describe('token fallback', () => {
    // Two login paths times two bodies make four attempts, and each must fail before the token
    // endpoints are asked. It takes a function so that each queued answer is built separately.
    const fourFailures = (answer: () => ScriptedAnswer) => [answer(), answer(), answer(), answer()];

    test('stores the token without refresh token and fetches the teacher', async () => {
      // Leaves an earlier session behind. The token endpoint supplies no refresh token here, so
      // the old one must be cleared; otherwise the new access token would be paired with the
      // refresh token of the previous session.
      tokens.setTokens('old', 'teacher', { refreshToken: 'old-refresh' });
      setUp(
        ...fourFailures(notFound),
        jsonResponse(200, { access_token: 'tok', token_type: 'bearer' }),
        jsonResponse(200, { id: 8, full_name: 'Sita', is_class_teacher: true }),
      );
      const auth = await service.login(request);
      // Requests 0 to 3 are the failed login attempts, so index 4 is the token request and index 5
      // the profile request.
      expect(client.paths.slice(4)).toEqual(['teachers/token', 'teachers/me']);
      const form = client.requests[4];
      expect(form.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      // The body is form-encoded, not JSON, so the @ in the password becomes %40. The comparison
      // also fixes the order of the three fields.
      expect(form.body).toBe('username=9800000001&password=Teacher%40123&grant_type=password');
      // The profile is fetched with the token just received, so the session has to be stored
      // before `getCurrentTeacher` is called.
      expect(client.requests[5].headers['Authorization']).toBe('Bearer tok');
      expect([tokens.accessToken, tokens.refreshToken, tokens.userRole]).toEqual([
        'tok',
        undefined,
        'teacher',
      ]);
      expect(auth.token).toMatchObject({
        accessToken: 'tok',
        refreshToken: undefined,
        tokenType: 'bearer',
      });
      expect(auth.teacher).toMatchObject({ id: 8, fullName: 'Sita', isClassTeacher: true });
      expect(registered).toEqual(['teacher:teacher']);
    });

    // Three tolerances in one run: the text token is trimmed from "  tok  " to "tok", the token
    // type defaults to "Bearer", and a failing profile request does not undo the sign-in. The
    // stand-by teacher has id 0 and empty names; the mobile number is taken from the login
    // request.
    test('a plain-text token on the second path, and a profile that fails, give the fallback teacher', async () => {
      setUp(
        ...fourFailures(notFound),
        notFound(),
        textResponse(200, '  tok  '),
        jsonResponse(500, { detail: 'boom' }),
      );
      const auth = await service.login(request);
      expect(client.paths.slice(4)).toEqual(['teachers/token', 'teachers/token/', 'teachers/me']);
      expect(tokens.accessToken).toBe('tok');
      expect(auth.token.tokenType).toBe('Bearer');
      expect(auth.teacher).toMatchObject({
        id: 0,
        teacherId: '',
        fullName: '',
        mobileNumber: '9800000001',
        isClassTeacher: false,
        isActive: true,
      });
    });

    // Four login attempts plus two token paths make six requests. The token endpoint's 404 is
    // dropped, because the login error has a status of its own and explains the failure better.
    test('the login error is reported with its own status when the token paths fail too', async () => {
      setUp(
        ...fourFailures(() => jsonResponse(500, { detail: 'Server down' })),
        notFound(),
        notFound(),
      );
      const error = (await rejectionOf(service.login(request))) as ApiException;
      expect(error.message).toBe('Server down');
      expect(error.statusCode).toBe(500);
      expect(error.data).toEqual({ detail: 'Server down' });
      expect(client.requests).toHaveLength(6);
    });

    // A lost connection yields an error without a status or data. The final exception is therefore
    // put together from two failures: the message comes from the login attempt, while 422 and its
    // data come from the token endpoint.
    test('a login error without status takes the fallback status and data', async () => {
      setUp(
        ...fourFailures(() => new HttpNetworkError('connection reset')),
        notFound(),
        jsonResponse(422, { detail: 'bad form' }),
      );
      const error = (await rejectionOf(service.login(request))) as ApiException;
      expect(error.message).toBe('Network error: connection reset');
      expect(error.statusCode).toBe(422);
      expect(error.data).toEqual({ detail: 'bad form' });
    });

    // Each answer is a 200 without a usable token. `login` turns that into an ApiException with no
    // status, so the 404 of the login endpoints supplies both the message and the status. Nothing
    // is stored because the token is checked before `completeSignIn`.
    test.each([
      ['an object without a token', jsonResponse(200, { token_type: 'bearer' })],
      ['a blank text', textResponse(200, '   ')],
      ['a token that is not a text', jsonResponse(200, { access_token: 12345 })],
    ])('%s fails the sign-in and stores nothing', async (_name, answer) => {
      setUp(...fourFailures(notFound), answer);
      const error = (await rejectionOf(service.login(request))) as ApiException;
      // The user sees the login endpoints' message, not the token endpoint's.
      expect(error.message).toBe('Not Found');
      expect(error.statusCode).toBe(404);
      expect(tokens.accessToken).toBeUndefined();
    });

    // Four login requests and one token request make five. The empty body is turned into a failure
    // by `absentResult: 'fails'`, and the caller still sees the login endpoints' message.
    test('an empty success of the token endpoint counts as no result', async () => {
      setUp(...fourFailures(notFound), empty());
      const error = (await rejectionOf(service.login(request))) as ApiException;
      expect(error.message).toBe('Not Found');
      expect(client.requests).toHaveLength(5);
    });

    // The null on the second token path brings no status of its own. The 422 from the first token
    // path is kept and fills the status and data, while the message is again that of the login
    // attempt.
    test('a JSON null from the token endpoint is no result: the token error is remembered', async () => {
      setUp(
        ...fourFailures(() => new HttpNetworkError('connection reset')),
        jsonResponse(422, { detail: 'bad form' }),
        jsonResponse(200, null),
      );
      const error = (await rejectionOf(service.login(request))) as ApiException;
      expect(error.message).toBe('Network error: connection reset');
      expect(error.statusCode).toBe(422);
      expect(error.data).toEqual({ detail: 'bad form' });
      expect(tokens.accessToken).toBeUndefined();
    });
  });
});

describe('list envelopes', () => {
  // Known keys are tried in the service's own order, not in the order of the object: `{ students:
  // [2], data: [1] }` gives 1 because `data` ranks first. Unknown keys come into play when no
  // known key holds an array, and then the first array wins, so `zeta` beats `alpha`. The last
  // three rows mark what is not an error: a `detail` that is blank or no text hides `message` and
  // `error`, whereas a null one passes the turn to `message`.
  test.each<[string, JsonValue, number[]]>([
    ['a bare array', [student(1)], [1]],
    ['data before students', { students: [student(2)], data: [student(1)] }, [1]],
    ['classes before students', { students: [student(2)], classes: [student(3)] }, [3]],
    ['a known key before an unknown one', { reports: [student(9)], students: [student(2)] }, [2]],
    ['an unknown key, in object order', { count: 2, zeta: [student(5)], alpha: [student(6)] }, [5]],
    ['a known key that is no array is skipped', { data: { x: 1 }, items: [student(7)] }, [7]],
    [
      'a blank detail is not an error and hides message',
      { detail: ' ', message: 'x', data: [] },
      [],
    ],
    [
      'a detail that is no text is not an error',
      { detail: [1], error: 'x', results: [student(4)] },
      [4],
    ],
    [
      'a null detail lets message speak, but a blank one is no error',
      { detail: null, message: '', data: [] },
      [],
    ],
  ])('%s', async (_name, body, ids) => {
    setUp(jsonResponse(200, body));
    const students = await service.getClassStudents(3, 9);
    expect(students.map((s) => s.id)).toEqual(ids);
    // Class and section are both plain numbers, so the path check with 3 and 9 would reveal
    // swapped arguments.
    expect(client.paths).toEqual(['teachers/classes/3/sections/9/students']);
  });

  // These bodies arrive with status 200 and still have to fail. An error text wins even when a
  // valid list stands beside it, as with `data: []` in the first row, and it is passed on
  // untrimmed: " No access " keeps its spaces.
  test.each<[string, JsonValue | 'empty' | 'text', string]>([
    [
      'an error text under detail',
      { detail: 'Section not assigned', data: [] },
      'Section not assigned',
    ],
    [
      'an error text under message after a null detail',
      { detail: null, message: ' No access ' },
      ' No access ',
    ],
    [
      'an object without a list',
      { count: 3 },
      'Unexpected attendance history response from server',
    ],
    ['a number', 5, 'Unexpected attendance history response from server'],
  ])('%s fails with an ApiException', async (_name, body, message) => {
    setUp(jsonResponse(200, body));
    const error = (await rejectionOf(service.getAttendanceHistorySummary())) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(message);
    // The HTTP exchange itself succeeded, so there is no failing status to report. Callers that
    // look at `statusCode` must cope with undefined here.
    expect(error.statusCode).toBeUndefined();
  });

  // No content, text and null all mean that there is nothing to list. That differs from a bare
  // number or an object without a list, which are treated as failures.
  test.each([
    ['empty', empty()],
    ['plain text', textResponse(200, 'nothing today')],
    ['JSON null', jsonResponse(200, null)],
  ])('an %s body is an empty list', async (_name, answer) => {
    setUp(answer);
    expect(await service.getAttendanceHistorySummary()).toEqual([]);
  });

  // One bad element fails the whole list. The valid student before it is not returned on its own.
  test('an element that is not an object is a type error', async () => {
    setUp(jsonResponse(200, [student(1), 'oops']));
    expect(await rejectionOf(service.getClassStudents(1, 1))).toBeInstanceOf(TypeError);
  });
});

describe('candidate paths', () => {
  test('getAllStudents: a 404 then a list is two requests', async () => {
    setUp(notFound(), jsonResponse(200, [student(1), student(2)]));
    const students = await service.getAllStudents();
    expect(students.map((s) => s.id)).toEqual([1, 2]);
    expect(client.paths).toEqual(['teachers/students/', 'teachers/students']);
  });

  // The list is read inside the attempt, so an envelope without a list throws an ApiException
  // there and counts as a failed candidate. That makes `{ count: 0 }` behave like the 404 after
  // it, and the third path supplies the result.
  test('getAllStudents: an unusable envelope moves on to the next candidate', async () => {
    setUp(
      jsonResponse(200, { count: 0 }),
      notFound(),
      jsonResponse(200, { students: [student(3)] }),
    );
    expect((await service.getAllStudents()).map((s) => s.id)).toEqual([3]);
    expect(client.paths).toEqual(['teachers/students/', 'teachers/students', 'teacher/students/']);
  });

  // The three 404s are forgotten and the 500 of the fourth path is what the caller sees.
  test('getAllStudents: all four failing reports the last failure', async () => {
    setUp(notFound(), notFound(), notFound(), jsonResponse(500, { detail: 'Last one' }));
    const error = (await rejectionOf(service.getAllStudents())) as ApiException;
    expect(error.message).toBe('Last one');
    expect(client.paths).toEqual([
      'teachers/students/',
      'teachers/students',
      'teacher/students/',
      'teacher/students',
    ]);
  });

  // A TypeError marks an answer that arrived but has the wrong shape. Asking another spelling of
  // the same path is meant for ApiExceptions, so the search ends after one request.
  test('getStudent: a JSON array fails at once with a type error', async () => {
    setUp(jsonResponse(200, [student(4)]));
    expect(await rejectionOf(service.getStudent(4))).toBeInstanceOf(TypeError);
    expect(client.requests).toHaveLength(1);
  });

  // The student's id must be a JSON number: the text "4" is rejected rather than converted.
  test('getStudent: a student that cannot be read is not retried', async () => {
    setUp(jsonResponse(200, { id: '4', student_id: 'S', full_name: 'X' }));
    expect(await rejectionOf(service.getStudent(4))).toBeInstanceOf(TypeError);
    expect(client.requests).toHaveLength(1);
  });

  test('getStudent: tries all spellings', async () => {
    setUp(notFound(), notFound(), notFound(), jsonResponse(200, student(4)));
    expect((await service.getStudent(4)).fullName).toBe('Student 4');
    expect(client.paths).toEqual([
      'teachers/students/4',
      'teachers/students/4/',
      'teacher/students/4',
      'teacher/students/4/',
    ]);
  });

  // The text is trimmed first, and a blank one drops the `search` parameter altogether instead of
  // sending it empty. Form encoding turns the inner space into +, and "a&b=c/ü" into
  // "a%26b%3Dc%2F%C3%BC", so characters of the search text cannot break up the query.
  test.each([
    ['', 'limit=200&offset=0'],
    ['  ', 'limit=200&offset=0'],
    [' grade 5 ', 'search=grade+5&limit=200&offset=0'],
    ['a&b=c/ü', 'search=a%26b%3Dc%2F%C3%BC&limit=200&offset=0'],
  ])('getStudentDirectory(%p) asks for ?%s on every candidate', async (search, query) => {
    // Three failures before the answer make the service show all four candidates, so the query can
    // be checked on each of them.
    setUp(notFound(), notFound(), notFound(), jsonResponse(200, []));
    await service.getStudentDirectory(search);
    expect(client.paths).toEqual([
      `teachers/students/?${query}`,
      `teachers/students?${query}`,
      `teacher/students/?${query}`,
      `teacher/students?${query}`,
    ]);
  });

  test.each([
    [
      'getMyPerformanceReports',
      () => service.getMyPerformanceReports(),
      [
        'teachers/reports/my-reports',
        'teachers/reports/',
        'teachers/reports',
        'teacher/performance/',
        'teacher/performance',
      ],
    ],
    [
      'getNotices',
      () => service.getNotices(),
      ['teachers/notices/', 'teachers/notices', 'teacher/notices/', 'teacher/notices'],
    ],
  ])('%s tries its candidates in order', async (_name, call, paths) => {
    client = new ScriptedHttpClient();
    // Answers any GET with 404, however many come. The length of the search is then decided by the
    // service and not by the length of a script, so an extra candidate would show up in the paths.
    client.on('GET', /.*/, notFound());
    service = new TeacherService({ apiProvider: new ApiProvider({ client }) });
    const error = (await rejectionOf(call())) as ApiException;
    expect(error.statusCode).toBe(404);
    expect(client.paths).toEqual(paths);
  });

  test('getMyPerformanceReports reads the reports of the first answer', async () => {
    setUp(notFound(), jsonResponse(200, { data: [report(1), report(2)] }));
    expect((await service.getMyPerformanceReports()).map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('getNotice', () => {
  // Both spellings of the notice's own path are tried first. The list is then searched by id, so
  // notice 12 is picked although 11 comes before it.
  test('falls back to the notice list', async () => {
    setUp(notFound(), notFound(), jsonResponse(200, [notice(11), notice(12)]));
    expect((await service.getNotice(12)).title).toBe('Notice 12');
    expect(client.paths).toEqual([
      'teachers/notices/12',
      'teachers/notices/12/',
      'teachers/notices/',
    ]);
  });

  // The list request succeeded but did not contain notice 12, which leaves no error of its own.
  // The caller gets the 500 of the second path, not the 404 of the first.
  test("fails with the second path's error when the list lacks it", async () => {
    setUp(
      notFound(),
      jsonResponse(500, { detail: 'Second failed' }),
      jsonResponse(200, [notice(11)]),
    );
    const error = (await rejectionOf(service.getNotice(12))) as ApiException;
    expect(error.message).toBe('Second failed');
    expect(error.statusCode).toBe(500);
  });

  test('a failing list fallback is ignored', async () => {
    client = new ScriptedHttpClient();
    client.on('GET', 'teachers/notices/12/', jsonResponse(410, { detail: 'Gone' }));
    // Catches the remaining GETs with a 404. The test depends on the exact path registered above
    // it taking precedence, otherwise the 410 would never be seen.
    client.on('GET', /.*/, notFound());
    service = new TeacherService({ apiProvider: new ApiProvider({ client }) });
    const error = (await rejectionOf(service.getNotice(12))) as ApiException;
    expect(error.message).toBe('Gone');
    // Two requests for the notice itself and four for the candidates of the notice list.
    expect(client.requests).toHaveLength(6);
  });

  // A wrong shape is not a missing notice: the TypeError skips both the slashed path and the list
  // lookup.
  test('an answer that is not an object fails at once', async () => {
    setUp(jsonResponse(200, [notice(12)]));
    expect(await rejectionOf(service.getNotice(12))).toBeInstanceOf(TypeError);
    expect(client.requests).toHaveLength(1);
  });

  test('the first answer is read', async () => {
    setUp(jsonResponse(200, notice(12)));
    expect((await service.getNotice(12)).id).toBe(12);
  });
});

describe('getClasses', () => {
  test('plain text is an empty list, an error text fails', async () => {
    setUp(textResponse(200, 'no classes'));
    expect(await service.getClasses()).toEqual([]);
    setUp(jsonResponse(200, { message: 'Not a teacher' }));
    expect(((await rejectionOf(service.getClasses())) as ApiException).message).toBe(
      'Not a teacher',
    );
  });

  // The result has one entry per section, so classes 5 and 6, without sections or with an empty
  // list, yield none. Missing names are filled in: class 4 becomes "Class 4" and its section 9
  // becomes "Section", while given names are kept.
  test('default names, class and section order, classes without sections', async () => {
    setUp(
      jsonResponse(200, {
        classes: [
          { id: 4, sections: [{ id: 9 }, { id: 10, name: 'B' }] },
          { id: 5, name: 'Five' },
          { id: 6, name: 'Six', sections: [] },
          { id: 7, name: 'Seven', sections: [{ id: 1, name: 'A' }] },
        ],
      }),
    );
    const classes = await service.getClasses();
    expect(classes.map((c) => c.toJson())).toEqual([
      {
        class_id: 4,
        class_name: 'Class 4',
        section_id: 9,
        section_name: 'Section',
        subject_id: null,
        subject_name: null,
      },
      {
        class_id: 4,
        class_name: 'Class 4',
        section_id: 10,
        section_name: 'B',
        subject_id: null,
        subject_name: null,
      },
      {
        class_id: 7,
        class_name: 'Seven',
        section_id: 1,
        section_name: 'A',
        subject_id: null,
        subject_name: null,
      },
    ]);
    expect(client.paths).toEqual(['teachers/classes/']);
  });

  // The rows give extra class fields, extra section fields and the expected id and name. A section
  // that names a subject in any way replaces the class subject as a pair: class id 3 with section
  // name "Science" gives [null, "Science"], not [3, "Science"]. Within one section, though, the
  // flat fields fill gaps left by a nested `subject` or `subjects`. Ids may be whole numbers or
  // digit text (" 8 " gives 8), but 7.5 is no id, and "9" inside a `subjects` list is read as a
  // name.
  test.each<
    [string, Record<string, JsonValue>, Record<string, JsonValue>, [number | null, string | null]]
  >([
    [
      'a blank section subject takes the class subject',
      { subject: { id: '12', name: 'Maths' } },
      { subject_id: null, subject_name: ' ' },
      [12, 'Maths'],
    ],
    [
      'a section name without id stands',
      { subject_id: 3 },
      { subject_name: 'Science' },
      [null, 'Science'],
    ],
    ['a section id without name stands', { subject_name: 'Art' }, { subjectId: ' 8 ' }, [8, null]],
    [
      'subject text with base id',
      {},
      { assigned_subject_id: 2, subject: '  English ' },
      [2, 'English'],
    ],
    [
      'nested object keys in order, base as fallback',
      {},
      { subject_title: 'Base', subject: { subjectId: 5, title: 'Physics', name: ' ' } },
      [5, 'Physics'],
    ],
    [
      'nested object without id uses base id',
      {},
      { subject_id: 6, subject: { name: 'Bio' } },
      [6, 'Bio'],
    ],
    [
      'first of a subjects list, an object',
      {},
      { subjects: [{ id: 4, subject: 'Nepali' }, { id: 5 }] },
      [4, 'Nepali'],
    ],
    [
      'first of a subjects list, a text',
      {},
      { subject_id: 1, subjects: [' Music '] },
      [1, 'Music'],
    ],
    ['first of a subjects list, an id', {}, { subject_name: 'Geo', subjects: [7] }, [7, 'Geo']],
    ['a subjects list of a digit text is a name', {}, { subject_id: 1, subjects: ['9'] }, [1, '9']],
    [
      'a subjects list of a fraction keeps the base',
      {},
      { subject_id: 1, subjects: [9.5] },
      [1, null],
    ],
    [
      'an id with a fraction is no id',
      {},
      { subject_id: 7.5, subjectId: 7, subject_name: 'X' },
      [7, 'X'],
    ],
    ['a blank subject text is skipped', {}, { subject: ' ', subjects: ['Dance'] }, [null, 'Dance']],
  ])('%s', async (_name, classExtra, sectionExtra, [id, name]) => {
    setUp(jsonResponse(200, [{ id: 1, ...classExtra, sections: [{ id: 2, ...sectionExtra }] }]));
    const [assignment] = await service.getClasses();
    // Absent values may be undefined or null; both are brought to null so that one expected pair
    // fits either.
    expect([assignment.subjectId ?? null, assignment.subjectName ?? null]).toEqual([id, name]);
  });

  // Undefined means that the back-end did not say, which is kept apart from a definite false. The
  // text "true" and the number 1 are not converted, so they also end up as undefined.
  test('a section says whether the teacher is its class teacher only with a JSON boolean', async () => {
    setUp(
      jsonResponse(200, [
        {
          id: 5,
          sections: [
            { id: 1, is_class_teacher: true },
            { id: 2, is_class_teacher: false },
            { id: 3, is_class_teacher: 'true' },
            { id: 4, is_class_teacher: 1 },
            { id: 5 },
          ],
        },
      ]),
    );
    const flags = (await service.getClasses()).map((c) => c.isClassTeacher);
    expect(flags).toEqual([true, false, undefined, undefined, undefined]);
  });

  // Class ids are stricter than subject ids: "1" is rejected here, while a subject id "12" is
  // accepted. One malformed class or section fails the whole call.
  test.each([
    ['a class id as text', [{ id: '1', sections: [] }]],
    ['a section that is no object', [{ id: 1, sections: [5] }]],
    ['sections that are no list', [{ id: 1, sections: { id: 2 } }]],
  ])('%s is a type error', async (_name, body) => {
    setUp(jsonResponse(200, body));
    expect(await rejectionOf(service.getClasses())).toBeInstanceOf(TypeError);
  });
});

describe('attendance', () => {
  // Has a time of day on purpose: requests must carry just "2025-03-05", and 18:45 must not appear
  // in them.
  const march5 = DateTime.local(2025, 3, 5, 18, 45);

  test('marking one and a whole section', async () => {
    setUp(
      jsonResponse(200, attendance(1)),
      jsonResponse(200, { attendance: [attendance(2), attendance(3)] }),
    );
    const single = await service.markAttendance(
      new AttendanceCreateRequest({
        studentId: 4,
        date: march5,
        isPresent: false,
        remarks: 'Absent',
      }),
    );
    const bulk = await service.markBulkAttendance(
      new BulkAttendanceCreateRequest({
        classId: 3,
        sectionId: 9,
        date: march5,
        attendanceRecords: [new BulkAttendanceRecordRequest({ studentId: 4, isPresent: true })],
      }),
    );
    expect(single.id).toBe(1);
    expect(bulk.map((a) => a.id)).toEqual([2, 3]);
    // Cuts off the server address, leaving the method and the path after "/api/".
    expect(client.requests.map((r) => `${r.method} ${r.url.split('/api/')[1]}`)).toEqual([
      'POST teachers/attendance/mark',
      'POST teachers/attendance/bulk',
    ]);
    expect(client.bodyOf(0)).toEqual({
      student_id: 4,
      date: '2025-03-05',
      is_present: false,
      remarks: 'Absent',
    });
    expect(client.bodyOf(1)).toEqual({
      class_id: 3,
      section_id: 9,
      date: '2025-03-05',
      attendance_records: [{ student_id: 4, is_present: true }],
    });
  });

  // Reading and deleting share one path, so the method alone separates them. The day travels in
  // the query and not in a body.
  test('the day of a section is asked for and deleted with the date query', async () => {
    setUp(jsonResponse(200, [attendance(1)]), jsonResponse(200, { detail: 'Deleted 30 records' }));
    expect(await service.getClassAttendance(3, 9, march5)).toHaveLength(1);
    expect(await service.deleteClassAttendance(3, 9, march5)).toBe('Deleted 30 records');
    expect(client.requests.map((r) => `${r.method} ${r.url.split('/api/')[1]}`)).toEqual([
      'GET teachers/attendance/class/3/section/9?attendance_date=2025-03-05',
      'DELETE teachers/attendance/class/3/section/9?attendance_date=2025-03-05',
    ]);
  });

  // Deletion does not treat `detail` or `message` as an error the way the list readers do; both
  // serve as confirmation text. `message` wins even when `detail` stands first in the object, a
  // number is turned into text (30 gives "30"), and plain text is returned with its spaces.
  test.each<[string, ScriptedAnswer, string]>([
    ['an empty body', empty(), 'Success'],
    ['plain text', textResponse(200, ' Removed '), ' Removed '],
    ['message before detail', jsonResponse(200, { detail: 'd', message: 'm' }), 'm'],
    ['a number under message', jsonResponse(200, { message: 30 }), '30'],
    ['an object without either', jsonResponse(200, { ok: true }), 'Success'],
    ['an array', jsonResponse(200, []), 'Success'],
  ])('deletion answered with %s gives %p', async (_name, answer, text) => {
    setUp(answer);
    expect(await service.deleteClassAttendance(1, 2, march5)).toBe(text);
  });

  // The answers are queued in the order of the calls below; changing the order of the calls would
  // hand each method an answer of the wrong shape.
  test('history, student attendance and summary paths', async () => {
    setUp(
      jsonResponse(200, [{ date: '2025-04-01', classId: 3, sectionId: 9 }]),
      jsonResponse(200, { data: [attendance(5)] }),
      jsonResponse(200, {
        total_days: 10,
        present_days: 9,
        absent_days: 1,
        attendance_percentage: 90.5,
      }),
    );
    expect((await service.getAttendanceHistorySummary())[0].classId).toBe(3);
    expect((await service.getStudentAttendance(4))[0].id).toBe(5);
    expect((await service.getStudentAttendanceSummary(4)).attendancePercentage).toBe(90.5);
    expect(client.paths).toEqual([
      'teachers/attendance/history',
      'teachers/attendance/student/4',
      'teachers/attendance/student/4/summary',
    ]);
  });
});

describe('performance reports', () => {
  // Leaving out the argument gives a request without a subject, which the service handles
  // differently from one with a real subject such as 5.
  const request = (subjectId?: number) =>
    new PerformanceReportCreateRequest({
      academicPerformance: 'Good',
      generalPerformance: 'Polite',
      remarks: 'R',
      marks: 'A',
      subjectId,
      isClassTeacherReport: false,
      isShared: true,
      studentId: 4,
    });
  const unprocessable = () => jsonResponse(422, { detail: [{ msg: 'field not allowed' }] });
  // Condenses each request to its path and two flags: S when the body has `subject_id`, H when it
  // has `is_shared`. "teachers/reports/ S-" is thus the slashed path with a subject but without
  // the sharing key.
  const attempts = () =>
    client.requests.map((r, i) => {
      const body = client.bodyOf(i) as Record<string, unknown>;
      return `${r.url.split('/api/')[1]} ${'subject_id' in body ? 'S' : '-'}${'is_shared' in body ? 'H' : '-'}`;
    });

  // A real subject may not be dropped, since the report would be saved without it. That leaves two
  // bodies on each of two paths, and the fourth attempt succeeds.
  test('with subject 5, a 422 retries without is_shared, then the other spelling', async () => {
    setUp(unprocessable(), unprocessable(), unprocessable(), jsonResponse(201, report(30)));
    expect((await service.createPerformanceReport(request(5))).id).toBe(30);
    expect(attempts()).toEqual([
      'teachers/reports/ SH',
      'teachers/reports/ S-',
      'teachers/reports SH',
      'teachers/reports S-',
    ]);
  });

  // Without a subject the service builds four bodies per path, so two paths give eight attempts.
  // Removing a `subject_id` that is not there changes nothing, which is why each line appears
  // twice.
  test('without a subject, at most eight attempts, then the last error', async () => {
    client = new ScriptedHttpClient();
    client.on('POST', /.*/, unprocessable());
    service = new TeacherService({ apiProvider: new ApiProvider({ client }) });
    const error = (await rejectionOf(service.createPerformanceReport(request()))) as ApiException;
    expect(error.message).toBe('field not allowed');
    expect(attempts()).toEqual([
      'teachers/reports/ -H',
      'teachers/reports/ -H',
      'teachers/reports/ --',
      'teachers/reports/ --',
      'teachers/reports -H',
      'teachers/reports -H',
      'teachers/reports --',
      'teachers/reports --',
    ]);
  });

  // Zero counts as no subject, so bodies without it are allowed. The four attempts on the first
  // path show the order: full body, without subject, without `is_shared`, without both.
  test('a subject of 0 may also be left out', async () => {
    client = new ScriptedHttpClient();
    client.on('POST', /.*/, unprocessable());
    service = new TeacherService({ apiProvider: new ApiProvider({ client }) });
    await rejectionOf(service.createPerformanceReport(request(0)));
    expect(attempts().slice(0, 4)).toEqual([
      'teachers/reports/ SH',
      'teachers/reports/ -H',
      'teachers/reports/ S-',
      'teachers/reports/ --',
    ]);
  });

  // A refusal would be the same for each body and path, so the remaining attempts are not made.
  test.each([401, 403])('a %p ends the creation after one request', async (status) => {
    setUp(jsonResponse(status, { detail: 'Not your student' }));
    const error = (await rejectionOf(service.createPerformanceReport(request(5)))) as ApiException;
    expect(error.statusCode).toBe(status);
    expect(client.requests).toHaveLength(1);
  });

  // Unlike login, where a lost connection moves on to the next attempt, creation stops here
  // because a repeated request could store a second report.
  test('no answer (time-out or lost connection) is not sent again: it may have been saved', async () => {
    setUp(new HttpNetworkError('Connection reset'));
    const error = (await rejectionOf(service.createPerformanceReport(request(5)))) as ApiException;
    expect(error.message).toBe('Network error: Connection reset');
    expect(client.requests).toHaveLength(1);
  });

  // The answer is read after the search has ended, so a reading error cannot start another
  // attempt. The 201 says that the report exists, and a new request would duplicate it.
  test('a created report that cannot be read is not retried', async () => {
    setUp(jsonResponse(201, { id: 30 }));
    expect(await rejectionOf(service.createPerformanceReport(request(5)))).toBeInstanceOf(
      TypeError,
    );
    expect(client.requests).toHaveLength(1);
  });

  test('create and share shares the new report', async () => {
    // The first answer has `is_shared` false and the second true, so the result can only pass if
    // it comes from the share request. The id 30 of the created report is what links the two
    // calls.
    setUp(jsonResponse(201, { ...report(30), is_shared: false }), jsonResponse(200, report(30)));
    const shared = await service.createAndSharePerformanceReport(request(5));
    expect(shared.isShared).toBe(true);
    expect(client.paths).toEqual(['teachers/reports/', 'teachers/reports/30/share']);
    expect(client.requests[1].method).toBe('POST');
    expect(client.bodyOf(1)).toEqual({});
  });
});

describe('the teacher', () => {
  test('getCurrentTeacher reads teachers/me with the session token', async () => {
    tokens.setTokens('acc', 'teacher');
    // The teacher's id is accepted as text and becomes the number 12, unlike a student's id.
    setUp(jsonResponse(200, { id: '12', full_name: 'Ram' }));
    expect(await service.getCurrentTeacher()).toMatchObject({ id: 12, fullName: 'Ram' });
    expect(client.paths).toEqual(['teachers/me']);
    expect(client.requests[0].headers['Authorization']).toBe('Bearer acc');
  });

  // The answer is plain text and not an object, which must not matter because the method returns
  // nothing. An error status would still reject.
  test('changeTeacherPassword posts both passwords and ignores the answer', async () => {
    setUp(textResponse(200, 'ok'));
    await service.changeTeacherPassword('Old@123', 'New@456');
    expect(client.paths).toEqual(['teachers/change-password']);
    expect(client.bodyOf(0)).toEqual({ current_password: 'Old@123', new_password: 'New@456' });
  });

  // Closing passes from the service through its provider to the client, even though the provider
  // was handed in from outside. A provider given to the service should therefore not be needed
  // elsewhere after `dispose`.
  test('dispose closes the client', () => {
    service.dispose();
    expect(client.closed).toBe(true);
  });
});
