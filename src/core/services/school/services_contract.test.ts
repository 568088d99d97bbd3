/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { NodeHttpClient, startDemoServer } from '../../../test_support/demo_server';
import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { ParentLoginRequest, TeacherLoginRequest } from '../../models/auth_models';
import { DateTime } from '../../models/date_time';
import { PerformanceReportCreateRequest } from '../../models/performance_models';
import {
  setHttpClientFactory,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../network/http_client';
import { MemoryKeyValueStore, setSessionStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import { PushNotificationService } from '../push/push_notification_service';
import { DateService } from './date_service';
import { ParentService } from './parent_service';
import { TeacherService } from './teacher_service';

// The contract between the app and the demo back-end: every request the app's services send, and every
// answer their readers accept, holds to the OpenAPI document the back-end serves.

interface Exchange {
  request: HttpRequest;
  response: HttpResponse;
}

/** Passes every request on and keeps it with its answer. */
class RecordingClient implements HttpClient {
  /**
   * Requests really go over the network through this client; the recorder changes neither them nor
   * their answers.
   */
  private readonly inner = new NodeHttpClient();
  /**
   * All recorders made by the factory are handed the same array, so calls of different services
   * end up in one log.
   */
  constructor(private readonly log: Exchange[]) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // An exchange is logged only once its answer is there, so a request that throws leaves no
    // entry, and the log follows the order of the answers.
    const response = await this.inner.send(request);
    this.log.push({ request, response });
    return response;
  }

  close(): void {}
}

/**
 * Just the parts of an OpenAPI parameter that the checks below read. `in` says where it is sent,
 * and a missing `required` means it may be left out.
 */
interface Parameter {
  in: string;
  name: string;
  required?: boolean;
  schema: object;
}
/**
 * Bodies are keyed by media type and answers by their status as text, such as '201'.
 */
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: object }> };
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
/**
 * Keyed first by route template, then by HTTP method in lower case.
 */
type Paths = Record<string, Record<string, Operation>>;

/**
 * Makes '/api/notices/' and '/api/notices' compare as equal, whichever side has the trailing
 * slash.
 */
const trimSlash = (path: string): string => path.replace(/\/+$/, '');

/** The documented route of a path: a fixed one before one with parameters. */
function routeOf(paths: Paths, path: string): string | undefined {
  const matching = Object.keys(paths).filter((route) => {
    // Turns a route into a pattern part by part: '/students/{id}' becomes '/students/[^/]+', which
    // takes '/students/5101' but not '/students/5101/attendance'. Fixed parts are escaped so that
    // a dot matches only a dot.
    const pattern = trimSlash(route)
      .split('/')
      .map((part) => (part.startsWith('{') ? '[^/]+' : part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')))
      .join('/');
    return new RegExp(`^${pattern}$`).test(trimSlash(path));
  });
  // The number of pieces around '{' is one more than the number of parameters, so
  // '/notices/latest' (1) sorts before '/notices/{id}' (2). With no match the result is undefined.
  return matching.sort((a, b) => a.split('{').length - b.split('{').length)[0];
}

function bodyOf(request: HttpRequest): [string, unknown] | undefined {
  if (request.body === undefined) return undefined;
  // The headers are a plain object whose keys are case-sensitive, hence the two spellings.
  // Anything after the semicolon is cut, so 'application/json; charset=utf-8' finds the documented
  // 'application/json'.
  const type = (request.headers['Content-Type'] ?? request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim();
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, string | string[]> = {};
    // A repeated field grows into a list: 'a=1&a=2&a=3' is held as '1', then ['1', '2'], then
    // ['1', '2', '3'].
    for (const [name, value] of new URLSearchParams(request.body)) {
      const earlier = fields[name];
      fields[name] =
        earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
    }
    return [type, fields];
  }
  // Each type other than a form is taken to be JSON, so a body that is not JSON throws here and
  // fails the test.
  return [type, JSON.parse(request.body)];
}

let server: Awaited<ReturnType<typeof startDemoServer>>;
let paths: Paths;
/**
 * The recorders keep a reference to this very array, so it is emptied in place and never replaced.
 */
const exchanges: Exchange[] = [];

beforeAll(async () => {
  server = await startDemoServer({ dbPath: ':memory:' });
  // Has to come before the tests create their services, so that the clients made for them are
  // recorders.
  setHttpClientFactory(() => new RecordingClient(exchanges));
  const address = server.app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe or socket; only the
  // object form has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  // Fetched with a plain client, so that loading the document does not itself appear among the
  // exchanges.
  const doc = await new NodeHttpClient().send({
    method: 'GET',
    url: `http://127.0.0.1:${address.port}/api/openapi.json`,
    headers: {},
  });
  paths = JSON.parse(Buffer.from(doc.bodyBytes).toString('utf8')).paths;
});

afterAll(() => server.stop());

beforeEach(() => {
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** What is wrong with a value against a schema of the document, by the back-end's own validator. */
function problems(app: FastifyInstance, schema: object, value: unknown): unknown[] {
  const compile = app.validatorCompiler;
  if (!compile) throw new Error('no validator');
  // Query values, request bodies and answers all go through the same 'body' setting. The method
  // and url only fill in the compiler's arguments and do not name the call being checked.
  const validate = compile({ schema, method: 'GET', url: '/', httpPart: 'body' });
  // The validator leaves its errors as a property on the function itself, so they are read
  // straight after the call.
  return validate(value) === true ? [] : ((validate as { errors?: unknown[] }).errors ?? []);
}

/** Every problem of the exchanges with the document, as lines that name the call. */
function breaches(log: Exchange[]): string[] {
  const found: string[] = [];
  for (const { request, response } of log) {
    const url = new URL(request.url);
    const route = routeOf(paths, url.pathname);
    // The document has 'post' where the request says 'POST'. A known path with an unknown method
    // gives undefined and is treated like an unknown path.
    const operation = route ? paths[route][request.method.toLowerCase()] : undefined;
    const name = `${request.method} ${url.pathname}${url.search}`;
    if (!route || !operation) {
      // A spelling the back-end does not serve: the app falls back to another.
      if (response.status !== 404) found.push(`${name}: undocumented, answered ${response.status}`);
      continue;
    }
    // The checks go on after a 422, so the line about the body can show why the request was
    // refused.
    if (response.status === 422) found.push(`${name}: refused as invalid`);
    // Only query parameters are compared here; those in the path have already been matched by
    // routeOf.
    for (const parameter of (operation.parameters ?? []).filter((p) => p.in === 'query')) {
      const value = url.searchParams.get(parameter.name);
      if (value === null) {
        // An absent optional parameter is fine, and there is no value to hold against its schema.
        if (parameter.required) found.push(`${name}: no ${parameter.name}`);
      } else if (problems(server.app, parameter.schema, value).length > 0) {
        found.push(`${name}: ${parameter.name}=${value} breaks its schema`);
      }
    }
    const body = bodyOf(request);
    if (body) {
      const [type, value] = body;
      const schema = operation.requestBody?.content[type]?.schema;
      if (!schema) found.push(`${name}: no body of type ${type} documented`);
      else {
        const wrong = problems(server.app, schema, value);
        if (wrong.length > 0) found.push(`${name}: body ${JSON.stringify(wrong)}`);
      }
    }
    // Error answers are not held to a schema; of those on a documented route, only a 422 is
    // reported.
    if (response.status >= 200 && response.status < 300) {
      const schema =
        operation.responses[String(response.status)]?.content?.['application/json']?.schema;
      const text = Buffer.from(response.bodyBytes).toString('utf8');
      if (!schema) found.push(`${name}: no answer ${response.status} documented`);
      else {
        // The text is parsed only once a JSON schema has been found, since parsing an empty answer
        // would throw.
        const wrong = problems(server.app, schema, JSON.parse(text));
        // An answer with many rows can fail in many places, so the list is cut to 500 characters
        // to keep the message readable.
        if (wrong.length > 0) found.push(`${name}: answer ${JSON.stringify(wrong).slice(0, 500)}`);
      }
    }
  }
  return found;
}

test('the teacher’s services speak the documented contract', async () => {
  // Drops the exchanges of an earlier test while keeping the array that the recorders write to.
  exchanges.length = 0;
  const service = new TeacherService();
  try {
    await service.login(
      new TeacherLoginRequest({ mobileNumber: '9800000001', password: 'Teacher@123' }),
    );
    await service.getCurrentTeacher();
    await service.getClasses();
    const students = await service.getClassStudents(5, 51);
    await service.getStudent(5101);
    await service.getStudentDirectory('Aarav');
    const history = await service.getAttendanceHistorySummary();
    await service.getClassAttendance(5, 51, history[0].attendanceDate);
    await service.getStudentAttendance(5101);
    await service.getStudentAttendanceSummary(5101);
    const today = DateTime.now();
    // The first student is absent with a remark and the others are present without one, so a class
    // of two or more sends both forms of a record.
    await service.markBulkAttendance(
      new BulkAttendanceCreateRequest({
        classId: 5,
        sectionId: 51,
        date: today,
        attendanceRecords: students.map(
          (student, n) =>
            new BulkAttendanceRecordRequest({
              studentId: student.id,
              isPresent: n > 0,
              remarks: n > 0 ? undefined : 'Absent',
            }),
        ),
      }),
    );
    await service.deleteClassAttendance(5, 51, today);
    const report = await service.createPerformanceReport(
      new PerformanceReportCreateRequest({
        academicPerformance: 'Very good',
        generalPerformance: 'Helpful',
        remarks: 'Keep going',
        marks: '92',
        subjectId: 1,
        isClassTeacherReport: false,
        isShared: false,
        studentId: 5101,
      }),
    );
    await service.sharePerformanceReport(report.id);
    await service.getMyPerformanceReports();
    const notices = await service.getNotices();
    await service.getNotice(notices[0].id);
  } finally {
    service.dispose();
  }
  // An empty log, or one of nothing but skipped 404s, has no breaches either. Requiring at least
  // 16 successes from the 17 service calls above keeps the next line from passing on nothing.
  expect(exchanges.filter((exchange) => exchange.response.status < 300).length).toBeGreaterThan(15);
  expect(breaches(exchanges)).toEqual([]);
});

test('the parent’s and the calendar’s services speak the documented contract', async () => {
  exchanges.length = 0;
  const service = new ParentService();
  const dates = new DateService();
  try {
    await service.login(new ParentLoginRequest({ username: '9800000011', password: 'Parent@123' }));
    await service.getCurrentParent();
    await service.getChildren();
    await service.getChildAttendance(5101);
    await service.getChildAttendanceSummary(5101);
    await service.getChildPerformance(5101);
    await service.getChildrenPerformance();
    const notices = await service.getNotices();
    await service.getNotice(notices[0].id);
    await service.getTranslations('ne');
    const today = await dates.getToday();
    const [year, month] = today.bsDate.split('-').map(Number);
    await dates.getCalendarMonth(year, month);
    await dates.getHolidays();
    await dates.getRoot();
    // Signing out comes last, after the calendar calls too, as both services work in the same
    // session.
    await service.logout();
  } finally {
    service.dispose();
    dates.dispose();
  }
  // At least 13 of the calls must have succeeded, for the same reason as in the teacher's test.
  expect(exchanges.filter((exchange) => exchange.response.status < 300).length).toBeGreaterThan(12);
  expect(breaches(exchanges)).toEqual([]);
});

// Tests the checker itself, with an exchange made by hand. It needs the paths loaded in beforeAll,
// but the url is only parsed and nothing is sent.
test('a request or answer that breaks the document is found', () => {
  const url = `http://127.0.0.1/api/teachers/attendance/bulk`;
  const badRequest: Exchange = {
    request: {
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        class_id: '5',
        section_id: 51,
        date: '2026-01-01',
        attendance_records: [],
      }),
    },
    response: { status: 201, headers: {}, bodyBytes: new TextEncoder().encode('{"saved":"all"}') },
  };
  const found = breaches([badRequest]);
  // All problems of a body share one line and so do those of an answer, so two lines mean that
  // each side was caught once. The body's line must name class_id, which is sent as the text '5'.
  expect(found).toHaveLength(2);
  expect(found[0]).toMatch(/^POST \/api\/teachers\/attendance\/bulk: body .*class_id/);
  expect(found[1]).toMatch(/^POST \/api\/teachers\/attendance\/bulk: answer /);
});
