/*
 * Holds the served OpenAPI document to the running server in two directions: its list of
 * operations must equal `CONTRACT`, and real answers must fit the schemas it gives for them. The
 * before hook fetches the document and signs in one teacher and one parent. The `calls` table is
 * turned into one test per entry, each making the request, finding the documented schema for the
 * status received and validating the body with the server's own compiler. The entries share one
 * server and run in list order, so later ones can use what earlier ones stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addDays } from '../src/dates';
import {
  call,
  CLASS_TEACHER,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  TestServer,
  TODAY,
  Tokens,
} from './helpers';

// The OpenAPI document the demo back-end serves, held to what the server really does.

interface Operation {
  /**
   * Keyed by media type, such as application/json. The member is optional, so an operation without
   * a body can be reported by an assertion.
   */
  requestBody?: { content: Record<string, { schema: object }> };
  /**
   * Keyed by status as text, either exact such as 200 or a range such as 4XX.
   */
  responses?: Record<string, { content?: Record<string, { schema: object }> }>;
}
/**
 * `paths` leads from the path as written, placeholders included, to the lower-case method and then
 * to the operation.
 */
type OpenApi = { openapi: string; paths: Record<string, Record<string, Operation>> };

// Every route of the contract: [method, path as the document writes it].
const CONTRACT: [string, string][] = [
  ['post', '/api/auth/refresh'],
  ['post', '/api/teachers/login'],
  ['post', '/api/teachers/token'],
  ['get', '/api/teachers/me'],
  ['post', '/api/teachers/change-password'],
  ['post', '/api/parents/login'],
  ['get', '/api/parents/logout'],
  ['post', '/api/teachers/trigger-otp'],
  ['post', '/api/teachers/verify-otp'],
  ['post', '/api/teachers/reset-password'],
  ['post', '/api/parents/trigger-otp'],
  ['post', '/api/parents/verify-otp'],
  ['post', '/api/parents/reset-password'],
  ['get', '/api/teachers/classes/'],
  ['get', '/api/teachers/classes/{classId}/sections/{sectionId}/students'],
  ['get', '/api/teachers/students/'],
  ['get', '/api/teachers/students/{studentId}'],
  ['post', '/api/teachers/attendance/mark'],
  ['post', '/api/teachers/attendance/bulk'],
  ['get', '/api/teachers/attendance/class/{classId}/section/{sectionId}'],
  ['delete', '/api/teachers/attendance/class/{classId}/section/{sectionId}'],
  ['get', '/api/teachers/attendance/history'],
  ['get', '/api/teachers/attendance/student/{studentId}'],
  ['get', '/api/teachers/attendance/student/{studentId}/summary'],
  ['post', '/api/teachers/reports/'],
  ['post', '/api/teachers/reports/{reportId}/share'],
  ['get', '/api/teachers/reports/my-reports'],
  ['get', '/api/teachers/notices/'],
  ['get', '/api/teachers/notices/{noticeId}'],
  ['get', '/api/parents/notices/'],
  ['get', '/api/parents/notices/{noticeId}'],
  ['get', '/api/parents/me'],
  ['patch', '/api/parents/me'],
  ['get', '/api/parents/children/'],
  ['get', '/api/parents/attendance/{studentId}'],
  ['get', '/api/parents/attendance/{studentId}/summary'],
  ['get', '/api/parents/performance/'],
  ['get', '/api/parents/performance/{studentId}'],
  ['get', '/api/parent/translations'],
  ['get', '/api/date/'],
  ['get', '/api/date/today'],
  ['get', '/api/date/calendar/month'],
  ['get', '/api/date/holidays'],
  ['post', '/api/fcm/token'],
  ['delete', '/api/fcm/token/{token}'],
];

describe('the OpenAPI document', () => {
  let server: TestServer;
  let doc: OpenApi;
  // Starts empty because the loop further down registers its tests before the hook has run; each
  // test looks its token up when it runs.
  const tokens: { teacher?: Tokens; parent?: Tokens } = {};
  before(async () => {
    // With this switch the server also has its development routes, so the listing test shows that
    // the document leaves them out.
    server = await startServer({ faults: true });
    const answer = await call(server, 'GET', '/api/openapi.json');
    assert.equal(answer.status, 200);
    doc = answer.body;
    tokens.teacher = await signInTeacher(server, CLASS_TEACHER);
    tokens.parent = await signInParent(server, PARENT_OF_TWO);
  });
  after(() => server.close());

  test('lists every route of the contract, and nothing else', () => {
    assert.match(doc.openapi, /^3\.1\./);
    // Turns the nested paths into lines such as "get /api/date/". HEAD operations are set aside
    // because `CONTRACT` holds none.
    const listed = Object.entries(doc.paths).flatMap(([path, operations]) =>
      Object.keys(operations)
        .filter((method) => method !== 'head')
        .map((method) => `${method} ${path}`),
    );
    // Both sides are sorted, so the order of `CONTRACT` does not matter, but a route entered twice
    // would fail the comparison.
    assert.deepEqual(listed.sort(), CONTRACT.map(([method, path]) => `${method} ${path}`).sort());
  });

  /** The schema the document gives an answer of this route and status. */
  const answerSchema = (method: string, path: string, status: number): object | undefined =>
    doc.paths[path]?.[method]?.responses?.[String(status)]?.content?.['application/json']?.schema;

  /** Problems of a value against a schema of the document, by the server's own validator. */
  const problems = (schema: object, value: unknown): unknown[] => {
    const compile = server.app.validatorCompiler;
    assert.ok(compile);
    // Marks the schema as belonging to a body, so a compiler that treats bodies and query strings
    // differently applies its body rules.
    const validate = compile({ schema, method: 'GET', url: '/', httpPart: 'body' });
    const result = validate(value);
    // An empty list means the value fits. The fallback entry keeps a failure from looking like a
    // pass when the validator leaves no error list.
    return result === true ? [] : ((validate as { errors?: unknown[] }).errors ?? ['invalid']);
  };

  // With 'none' the request goes out without a token.
  type Role = 'teacher' | 'parent' | 'none';
  // One request to make, together with the documented operation its answer is held to: `route`
  // finds the schema, while `path` is what gets called.
  interface Call {
    role: Role;
    method: string;
    /** The path as the document writes it; the path called when no `path` is given. */
    route: string;
    /**
     * Needed when `route` has placeholders to fill or the call takes a query string.
     */
    path?: string;
    json?: Record<string, unknown>;
    /**
     * Form fields, for the sign-ins that take `username` and `password` this way and not as JSON.
     */
    form?: Record<string, string>;
  }
  // A `path` left out stays undefined, which lets the default in the loop below fall back to
  // `route`.
  const get = (role: Role, route: string, path?: string): Call => ({
    role,
    method: 'get',
    route,
    path,
  });
  // The Friday before the test clock's Sunday: a recordable school day.
  const day = addDays(TODAY, -2);
  // Calls whose answers the document describes, one or more per route.
  const calls: Call[] = [
    {
      role: 'none',
      method: 'post',
      route: '/api/teachers/login',
      json: { mobile_number: CLASS_TEACHER, password: 'Teacher@123' },
    },
    {
      role: 'none',
      method: 'post',
      route: '/api/teachers/token',
      form: { username: CLASS_TEACHER, password: 'Teacher@123', grant_type: 'password' },
    },
    {
      role: 'none',
      method: 'post',
      route: '/api/parents/login',
      form: { username: PARENT_OF_TWO, password: 'Parent@123', grant_type: 'password' },
    },
    {
      role: 'none',
      method: 'post',
      route: '/api/parents/trigger-otp',
      json: { mobile_number: PARENT_OF_TWO, otp_type: 'sms' },
    },
    get('teacher', '/api/teachers/me'),
    get('teacher', '/api/teachers/classes/'),
    get(
      'teacher',
      '/api/teachers/classes/{classId}/sections/{sectionId}/students',
      '/api/teachers/classes/5/sections/51/students',
    ),
    get('teacher', '/api/teachers/students/', '/api/teachers/students/?search=Aarav&limit=5'),
    get('teacher', '/api/teachers/students/{studentId}', '/api/teachers/students/5101'),
    {
      role: 'teacher',
      method: 'post',
      route: '/api/teachers/attendance/mark',
      json: { student_id: 5101, date: day, is_present: false, remarks: 'Fever' },
    },
    {
      role: 'teacher',
      method: 'post',
      route: '/api/teachers/attendance/bulk',
      json: {
        class_id: 5,
        section_id: 51,
        date: day,
        attendance_records: [
          { student_id: 5101, is_present: true },
          { student_id: 5102, is_present: false, remarks: null },
        ],
      },
    },
    get(
      'teacher',
      '/api/teachers/attendance/class/{classId}/section/{sectionId}',
      `/api/teachers/attendance/class/5/section/51?attendance_date=${day}`,
    ),
    get('teacher', '/api/teachers/attendance/history'),
    get(
      'teacher',
      '/api/teachers/attendance/student/{studentId}',
      '/api/teachers/attendance/student/5101',
    ),
    get(
      'teacher',
      '/api/teachers/attendance/student/{studentId}/summary',
      '/api/teachers/attendance/student/5101/summary',
    ),
    {
      role: 'teacher',
      method: 'delete',
      route: '/api/teachers/attendance/class/{classId}/section/{sectionId}',
      path: `/api/teachers/attendance/class/5/section/51?attendance_date=${day}`,
    },
    {
      role: 'teacher',
      method: 'post',
      route: '/api/teachers/reports/',
      json: {
        academic_performance: 'Good',
        general_performance: 'Kind',
        remarks: 'Keep reading',
        marks: 'A',
        subject_id: 0,
        is_class_teacher_report: true,
        is_shared: false,
        student_id: 5101,
      },
    },
    get('teacher', '/api/teachers/reports/my-reports'),
    get('teacher', '/api/teachers/notices/'),
    get('teacher', '/api/teachers/notices/{noticeId}', '/api/teachers/notices/1'),
    get('teacher', '/api/date/'),
    get('teacher', '/api/date/today'),
    get('parent', '/api/date/calendar/month', '/api/date/calendar/month?year=2083&month=9'),
    get('parent', '/api/date/holidays'),
    get('parent', '/api/parents/me'),
    {
      role: 'parent',
      method: 'patch',
      route: '/api/parents/me',
      json: { occupation: 'Engineer', email: null },
    },
    get('parent', '/api/parents/children/'),
    get('parent', '/api/parents/attendance/{studentId}', '/api/parents/attendance/5101'),
    get(
      'parent',
      '/api/parents/attendance/{studentId}/summary',
      '/api/parents/attendance/5101/summary',
    ),
    get('parent', '/api/parents/performance/'),
    get('parent', '/api/parents/performance/{studentId}', '/api/parents/performance/5101'),
    get('parent', '/api/parents/notices/'),
    get('parent', '/api/parents/notices/{noticeId}', '/api/parents/notices/1'),
    get('parent', '/api/parent/translations', '/api/parent/translations?lang=ne'),
    {
      role: 'parent',
      method: 'post',
      route: '/api/fcm/token',
      json: { token: 'contract-device', device_type: 'web' },
    },
    {
      role: 'parent',
      method: 'delete',
      route: '/api/fcm/token/{token}',
      path: '/api/fcm/token/contract-device',
    },
  ];
  // The order of the list matters: the attendance day is written before it is read and then
  // deleted, and the device token is registered before its removal.
  for (const { role, method, route, path = route, json, form } of calls) {
    test(`the answer of ${method.toUpperCase()} ${path} is as documented`, async () => {
      const token = role === 'none' ? undefined : tokens[role]?.access;
      const answer = await call(server, method.toUpperCase(), path, { token, json, form });
      // Checked before the schema lookup, so that a refused request reports the server's own
      // message and not an absent schema.
      assert.ok(answer.status < 300, `${answer.status} ${JSON.stringify(answer.body)}`);
      // Looks the schema up under the exact status received. An answer of 201 documented only as
      // 200, or only as a range, finds nothing and fails the next check.
      const schema = answerSchema(method, route, answer.status);
      assert.ok(schema, `no answer schema for ${answer.status}`);
      assert.deepEqual(problems(schema, answer.body), []);
      // The schema is not an empty promise: an answer without its fields breaks it.
      assert.notDeepEqual(problems(schema, {}), []);
    });
  }

  // Goes through the whole contract, so it also covers routes that have no entry in `calls`, such
  // as the token refresh and the password resets.
  test('every route’s answers are described, and every body it takes', () => {
    for (const [method, path] of CONTRACT) {
      const operation = doc.paths[path]?.[method];
      // An operation that is not in the document yields an empty list, which fails the checks
      // below with the route named.
      const statuses = Object.keys(operation?.responses ?? {});
      // The success status must be written as a number such as 200 or 201; a 2XX range does not
      // match.
      assert.ok(
        statuses.some((status) => /^2\d\d$/.test(status)),
        `${method} ${path}: ${statuses}`,
      );
      // The refusals must be documented as a range, in either case. Listing 401 and 422 separately
      // would not pass.
      assert.ok(
        statuses.includes('4XX') || statuses.includes('4xx'),
        `${method} ${path}: ${statuses}`,
      );
      // DELETE routes are left out of this rule, while each POST must declare a body, sharing a
      // report included.
      if (['post', 'patch'].includes(method)) {
        assert.ok(operation?.requestBody, `${method} ${path} takes a body`);
      }
    }
  });

  test('a body that breaks a schema gets 422 naming each field', async () => {
    // The mobile number is sent as a number on purpose: the server must refuse it and not turn it
    // into text.
    const answer = await call(server, 'POST', '/api/teachers/login', {
      json: { mobile_number: 9800000001, password: '' },
    });
    assert.equal(answer.status, 422);
    // Both faults are expected in one answer, so validation may not stop at the first, and the
    // fields must come in this order. An empty password is reported under the same type as a value
    // that is not text.
    assert.deepEqual(answer.body.detail, [
      { loc: ['body', 'mobile_number'], msg: 'mobile_number must be a text', type: 'string_type' },
      {
        loc: ['body', 'password'],
        msg: 'password must be a non-empty text of at most 128 characters',
        type: 'string_type',
      },
    ]);
  });
});
