/*
 * Checks list reading in two stages on generated input. First, generated bodies go through
 * extractListEnvelope with each role's key list, and the outcome is compared with a second,
 * separately written reading of the same rules; readObjects gets a similar check. Then a table of
 * teacher, parent and date service reads runs against a scripted client whose answer is generated,
 * and a read may succeed or fail only with one of three error types. The second stage needs a
 * session with tokens, which is seeded before each table row.
 */
import fc from 'fast-check';

import { FormatError } from '../../models/format_error';
import { DateTime } from '../../models/date_time';
import { isJsonMap, type JsonValue } from '../../models/json_values';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import type { HttpResponse } from '../../network/http_client';
import {
  anyJson,
  bothForms,
  fuzzValue,
  objectsWithKeys,
} from '../../../test_support/json_arbitraries';
import { freshSession } from '../../../test_support/session_fixture';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
} from '../../../test_support/scripted_http_client';
import { DateService } from './date_service';
import { extractListEnvelope, readObjects } from './list_envelope';
import { ParentService } from './parent_service';
import { TeacherService } from './teacher_service';
import { applyPropertyBudget } from '../../../test_support/property_budget';

applyPropertyBudget();

/**
 * The order is the lookup order, not just a set of names: for { notices: [1], data: [2] } the
 * result is [2], because "data" is tried first.
 */
const TEACHER_KEYS = ['data', 'results', 'items', 'classes', 'students', 'attendance', 'notices'];
/**
 * Same names and order as PARENT_LIST_KEYS in the parent service. The list is passed straight to
 * extractListEnvelope here, so a change of order there has to be repeated by hand.
 */
const PARENT_KEYS = [
  'data',
  'results',
  'items',
  'children',
  'notices',
  'attendance',
  'performance',
];
/**
 * Order matters here as well: the first of these keys with a non-null value is the only one
 * examined.
 */
const ERROR_KEYS = ['detail', 'message', 'error'];

/** Bodies shaped like list answers, error answers and nonsense. */
const envelope: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  fc.array(anyJson, { maxLength: 3 }),
  objectsWithKeys(
    [...new Set([...TEACHER_KEYS, ...PARENT_KEYS, ...ERROR_KEYS])],
    fc.oneof(fuzzValue, fc.array(anyJson, { maxLength: 2 }), fc.constantFrom('', ' ', 'Denied')),
  ),
);

/**
 * The key list is already bound in, so one test body can serve both roles.
 */
type Extract = (body: JsonValue | undefined, label: string) => JsonValue[];

/** The documented reading of a list body: the list, or the message of the ApiException. */
function expected(body: JsonValue | undefined, label: string, keys: string[]) {
  // Text of any content, even "Denied", reads as an empty list. Numbers and booleans match none of
  // the branches and reach the final return.
  if (body === undefined || body === null || typeof body === 'string') return { list: [] };
  if (Array.isArray(body)) return { list: body };
  if (isJsonMap(body)) {
    // The search ends at the first non-null value, whether or not it is usable text. With {
    // detail: 5, message: 'Denied' } it finds 5, which is no string, so "message" is never
    // reported and the lookup goes on to the arrays.
    const errorValue = ERROR_KEYS.map((k) => body[k]).find((v) => v !== undefined && v !== null);
    if (typeof errorValue === 'string' && errorValue.trim() !== '') return { error: errorValue };
    // A named key beats the object's own order: { other: [1], items: [2] } gives [2], and only
    // without a named array does the next line fall back to the first array of all.
    const named = keys.map((k) => body[k]).find(Array.isArray);
    const list = named ?? Object.values(body).find(Array.isArray);
    // An empty array is truthy, so { data: [] } counts as found and gives an empty list, not an
    // error.
    if (list) return { list };
  }
  return { error: `Unexpected ${label} response from server` };
}

describe('list envelopes on arbitrary bodies', () => {
  const readers: [string, Extract, string[]][] = [
    ['teacher', (body, label) => extractListEnvelope(body, label, TEACHER_KEYS), TEACHER_KEYS],
    ['parent', (body, label) => extractListEnvelope(body, label, PARENT_KEYS), PARENT_KEYS],
  ];

  test.each(readers)(
    '%s: the documented list, or an ApiException with its message',
    (_role, extract, keys) => {
      fc.assert(
        fc.property(
          fc.option(envelope, { nil: undefined }),
          fc.constantFrom('classes', 'children', 'attendance history'),
          (body, label) => {
            // An undefined body stands for an empty response and is no JSON value, so it is tried
            // by itself. The expectation is worked out anew for each form.
            const forms = body === undefined ? [undefined] : bothForms(body);
            for (const form of forms) {
              const want = expected(form, label, keys);
              if ('list' in want) {
                expect(extract(form, label)).toEqual(want.list);
                continue;
              }
              // Stays undefined when extract returns normally, so a missing exception fails the
              // instance check below.
              let caught: unknown;
              try {
                extract(form, label);
              } catch (error) {
                caught = error;
              }
              expect(caught).toBeInstanceOf(ApiException);
              expect((caught as ApiException).message).toBe(want.error);
              // The exception is built from the body alone, which carries no HTTP status.
              expect((caught as ApiException).statusCode).toBeUndefined();
            }
          },
        ),
      );
    },
  );

  test('readObjects passes objects to the reader and refuses anything else with a TypeError', () => {
    // Mixing arbitrary JSON with plain objects lets the generated lists reach both branches.
    fc.assert(
      fc.property(fc.array(fc.oneof(anyJson, objectsWithKeys(['id']))), (list) => {
        // An empty list passes this test too and must come back empty.
        if (list.every(isJsonMap)) {
          expect(readObjects(list, 'x', (map) => map)).toEqual(list);
        } else {
          // One element that is not an object fails the whole list; it is not skipped, unlike in
          // DateService.getHolidays.
          expect(() => readObjects(list, 'x', (map) => map)).toThrow(TypeError);
        }
      }),
    );
  });
});

// Keys of every record that a list or single answer may hold, so that the
// element readers get past their first checks now and then.
const RECORD_KEYS = [
  'id',
  'student_id',
  'full_name',
  'name',
  'sections',
  'subject',
  'subject_id',
  'subject_name',
  'date',
  'is_present',
  'remarks',
  'title',
  'content',
  'created_at',
  'is_popup',
  'teacher_id',
  'marks',
  'is_shared',
  'attendance_date',
  'class_id',
  'section_id',
  'total_days',
  'language',
  'translations',
  'days',
  'year',
  'bs_date',
];
/**
 * A field may also hold up to two small objects, so that readers of nested lists meet records and
 * not only stray values.
 */
const element: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  objectsWithKeys(
    RECORD_KEYS,
    fc.oneof(fuzzValue, fc.array(objectsWithKeys(['id', 'name', 'subject']), { maxLength: 2 })),
  ),
);
/**
 * Three shapes: a single record, a bare list, and a wrapper whose keys include the error keys, so
 * a 200 answer can also carry an error text.
 */
const answerBody: fc.Arbitrary<JsonValue> = fc.oneof(
  element,
  fc.array(element, { maxLength: 3 }),
  fc.dictionary(
    fc.constantFrom(...TEACHER_KEYS, ...PARENT_KEYS, ...ERROR_KEYS),
    fc.oneof(fuzzValue, fc.array(element, { maxLength: 3 })),
  ),
);
/**
 * With weights 4, 1 and 1, about two thirds of the answers are JSON with status 200. The rest are
 * raw text, which need not parse as JSON, and JSON bodies under an error status.
 */
const answer: fc.Arbitrary<HttpResponse> = fc.oneof(
  { weight: 4, arbitrary: answerBody.map((body) => jsonResponse(200, body)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(200, 204, 404, 422, 500), fc.string())
      .map(([status, text]) => textResponse(status, text)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(400, 403, 404, 500, 503), answerBody)
      .map(([status, body]) => jsonResponse(status, body)),
  },
);

describe('service reads on arbitrary answers', () => {
  const day = DateTime.local(2025, 3, 5);
  // Each entry builds a new service around the client it is given, so rows share no client. The
  // notice entries name their role because both services have methods of that name, and the name
  // is the test's title.
  const operations: [string, (client: ScriptedHttpClient) => Promise<unknown>][] = [
    ...(
      [
        ['getCurrentTeacher', (s) => s.getCurrentTeacher()],
        ['getClasses', (s) => s.getClasses()],
        ['getClassStudents', (s) => s.getClassStudents(1, 2)],
        ['getAllStudents', (s) => s.getAllStudents()],
        ['getStudentDirectory', (s) => s.getStudentDirectory('ram')],
        ['getStudent', (s) => s.getStudent(3)],
        ['getClassAttendance', (s) => s.getClassAttendance(1, 2, day)],
        ['getAttendanceHistorySummary', (s) => s.getAttendanceHistorySummary()],
        ['getStudentAttendanceSummary', (s) => s.getStudentAttendanceSummary(3)],
        ['getMyPerformanceReports', (s) => s.getMyPerformanceReports()],
        ['teacher getNotices', (s) => s.getNotices()],
        ['teacher getNotice', (s) => s.getNotice(4)],
      ] as [string, (s: TeacherService) => Promise<unknown>][]
    ).map(([name, run]): [string, (client: ScriptedHttpClient) => Promise<unknown>] => [
      name,
      (client) => run(new TeacherService({ apiProvider: new ApiProvider({ client }) })),
    ]),
    ...(
      [
        ['getCurrentParent', (s) => s.getCurrentParent()],
        ['getChildren', (s) => s.getChildren()],
        ['getChildAttendance', (s) => s.getChildAttendance(3)],
        ['getChildrenPerformance', (s) => s.getChildrenPerformance()],
        ['getChildPerformance', (s) => s.getChildPerformance(3)],
        ['parent getNotices', (s) => s.getNotices()],
        ['parent getNotice', (s) => s.getNotice(4)],
        ['getTranslations', (s) => s.getTranslations('ne')],
      ] as [string, (s: ParentService) => Promise<unknown>][]
    ).map(([name, run]): [string, (client: ScriptedHttpClient) => Promise<unknown>] => [
      name,
      (client) => run(new ParentService({ apiProvider: new ApiProvider({ client }) })),
    ]),
    ...(
      [
        ['getToday', (s) => s.getToday()],
        ['getCalendarMonth', (s) => s.getCalendarMonth(2082, 1)],
        ['getHolidays', (s) => s.getHolidays()],
      ] as [string, (s: DateService) => Promise<unknown>][]
    ).map(([name, run]): [string, (client: ScriptedHttpClient) => Promise<unknown>] => [
      name,
      (client) => run(new DateService({ apiProvider: new ApiProvider({ client }) })),
    ]),
  ];

  beforeEach(() => {
    // Runs once per table row, not once per generated answer: whatever an answer does to the
    // session is still there for the next run of that row.
    freshSession().tokens.setTokens('access-1', 'teacher', { refreshToken: 'refresh-1' });
  });

  test.each(operations)(
    '%s completes or fails with ApiException, TypeError or FormatError',
    async (_name, run) => {
      // The explicit run count applies to each row separately, so every operation meets up to 60
      // answers.
      await fc.assert(
        fc.asyncProperty(answer, async (response) => {
          // One rule matches every path, so a read that tries a second spelling or falls back to a
          // list meets the same answer again.
          const client = new ScriptedHttpClient().on(undefined, /.*/, response);
          try {
            await run(client);
          } catch (error) {
            // A read that resolves passes whatever it returned; only the kind of failure is
            // restricted. A SyntaxError from a body that does not parse, for example, must not get
            // through to the caller.
            expect(
              [ApiException, TypeError, FormatError].some((type) => error instanceof type),
            ).toBe(true);
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});
