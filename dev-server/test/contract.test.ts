import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  TestServer,
  Tokens,
} from './helpers';

// The OpenAPI document the demo back-end serves, held to what the server really does.

interface Operation {
  requestBody?: { content: Record<string, { schema: object }> };
  responses?: Record<string, { content?: Record<string, { schema: object }> }>;
}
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
  const tokens: { teacher?: Tokens; parent?: Tokens } = {};
  before(async () => {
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
    const listed = Object.entries(doc.paths).flatMap(([path, operations]) =>
      Object.keys(operations)
        .filter((method) => method !== 'head')
        .map((method) => `${method} ${path}`),
    );
    assert.deepEqual(listed.sort(), CONTRACT.map(([method, path]) => `${method} ${path}`).sort());
  });

  /** The schema the document gives an answer of this route and status. */
  const answerSchema = (method: string, path: string, status: number): object | undefined =>
    doc.paths[path]?.[method]?.responses?.[String(status)]?.content?.['application/json']?.schema;

  /** Problems of a value against a schema of the document, by the server's own validator. */
  const problems = (schema: object, value: unknown): unknown[] => {
    const compile = server.app.validatorCompiler;
    assert.ok(compile);
    const validate = compile({ schema, method: 'GET', url: '/', httpPart: 'body' });
    const result = validate(value);
    return result === true ? [] : ((validate as { errors?: unknown[] }).errors ?? ['invalid']);
  };

  // [role, method, documented path, path called, body]: calls whose answers the document describes.
  const calls: ['teacher' | 'parent' | 'none', string, string, string, Record<string, unknown>?][] =
    [
      ['teacher', 'get', '/api/teachers/me', '/api/teachers/me'],
      [
        'none',
        'post',
        '/api/teachers/login',
        '/api/teachers/login',
        { mobile_number: CLASS_TEACHER, password: 'Teacher@123' },
      ],
    ];
  for (const [role, method, documented, path, body] of calls) {
    test(`the answer of ${method.toUpperCase()} ${path} is as documented`, async () => {
      const token = role === 'none' ? undefined : tokens[role]?.access;
      const answer = await call(server, method.toUpperCase(), path, { token, json: body });
      assert.ok(answer.status < 300, `${answer.status} ${JSON.stringify(answer.body)}`);
      const schema = answerSchema(method, documented, answer.status);
      assert.ok(schema, `no answer schema for ${answer.status}`);
      assert.deepEqual(problems(schema, answer.body), []);
      // The schema is not an empty promise: an answer without its fields breaks it.
      assert.notDeepEqual(problems(schema, {}), []);
    });
  }

  test('a body that breaks a schema gets 422 naming each field', async () => {
    const answer = await call(server, 'POST', '/api/teachers/login', {
      json: { mobile_number: 9800000001, password: '' },
    });
    assert.equal(answer.status, 422);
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
