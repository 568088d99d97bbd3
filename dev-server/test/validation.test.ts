/*
 * Sends bad input to a running server and pins how it is refused: 422 with a list of details for
 * wrong values, 400 with a single text for bytes that are not UTF-8. Each describe block starts
 * its own server and signs in inside before, while the tables of cases are built earlier and
 * become one test per row. The blocks on encoding and on characters also read the data back,
 * because a refusal must not leave anything stored. A few tests take the other side and check what
 * accepted input changes, keeps or clears.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addDays } from '../src/dates';
import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  signInParent,
  signInTeacher,
  startServer,
  TestServer,
  TODAY,
  Tokens,
} from './helpers';

/**
 * Who sends the request of a case; 'none' stands for a request without a token.
 */
type Role = 'teacher' | 'parent' | 'none';

describe('422 on bad input', () => {
  let server: TestServer;
  // Filled in before, so it is still empty while the describe body builds the table. That is why
  // cases name a role and the token is looked up only when a test runs.
  const tokens: Partial<Record<Role, Tokens>> = {};
  before(async () => {
    server = await startServer();
    tokens.teacher = await signInTeacher(server, CLASS_TEACHER);
    tokens.parent = await signInParent(server, PARENT_OF_ONE);
  });
  after(() => server.close());

  const today = TODAY;
  // Builds a complete bulk attendance body and lets patch replace single fields. The spread comes
  // last, so bulk({ date: '2025-02-30' }) keeps the class, section and records and differs only in
  // the day; the message then points at that one field.
  const bulk = (patch: Record<string, unknown>): Record<string, unknown> => ({
    class_id: 5,
    section_id: 51,
    date: today,
    attendance_records: [{ student_id: 5101, is_present: true }],
    ...patch,
  });
  // The same pattern for a report. A patch can also add a field the base lacks, as report({
  // subject_id: 99 }) does.
  const report = (patch: Record<string, unknown>): Record<string, unknown> => ({
    academic_performance: 'Good',
    general_performance: 'Fine',
    remarks: 'Ok',
    marks: 'A',
    is_class_teacher_report: true,
    student_id: 5101,
    ...patch,
  });

  // [what, role, method, path, body (raw text when a string), first message]
  const cases: [string, Role, string, string, unknown, string][] = [
    [
      'a login without a number',
      'none',
      'POST',
      '/api/teachers/login',
      { password: 'Teacher@123' },
      'mobile_number is required',
    ],
    [
      'a login body that is not JSON',
      'none',
      'POST',
      '/api/teachers/login',
      '{"mobile_number": ',
      'Request body is not valid JSON',
    ],
    [
      'a login body that is a list',
      'none',
      'POST',
      '/api/teachers/login',
      [],
      'Request body must be a JSON object',
    ],
    [
      'a refresh without a token',
      'none',
      'POST',
      '/api/auth/refresh',
      {},
      'refresh_token is required',
    ],
    [
      'a mobile number that is not one',
      'none',
      'POST',
      '/api/parents/trigger-otp',
      { mobile_number: '12345', otp_type: 'sms' },
      'mobile_number must be a valid mobile number',
    ],
    [
      'an OTP of letters',
      'none',
      'POST',
      '/api/parents/verify-otp',
      { mobile_number: '9800000012', otp_code: 'abcdef', otp_type: 'sms' },
      'otp_code must be six digits',
    ],
    [
      'a short new password',
      'none',
      'POST',
      '/api/teachers/reset-password',
      { mobile_number: '9800000001', otp_code: '123456', new_password: 'short' },
      'new_password must be between 8 and 128 characters',
    ],
    [
      'a student id given as text',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({ attendance_records: [{ student_id: '5101', is_present: true }] }),
      'attendance_records[0].student_id must be an integer',
    ],
    [
      'a presence flag given as text',
      'teacher',
      'POST',
      '/api/teachers/attendance/mark',
      { student_id: 5101, date: today, is_present: 'yes' },
      'is_present must be true or false',
    ],
    [
      'a day that does not exist',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({ date: '2025-02-30' }),
      'date must be a date in YYYY-MM-DD form',
    ],
    [
      'a day in the future',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({ date: addDays(today, 7) }),
      'date must not be in the future',
    ],
    [
      'an empty list of marks',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({ attendance_records: [] }),
      'attendance_records must hold between 1 and 5000 entries',
    ],
    [
      'a student of another section',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({ attendance_records: [{ student_id: 5201, is_present: true }] }),
      'attendance_records[0].student_id 5201 is not in this class section',
    ],
    [
      'a student listed twice',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      bulk({
        attendance_records: [
          { student_id: 5101, is_present: true },
          { student_id: 5101, is_present: false },
        ],
      }),
      'attendance_records[1].student_id 5101 is listed twice',
    ],
    [
      'a report with blank marks',
      'teacher',
      'POST',
      '/api/teachers/reports/',
      report({ marks: '  ' }),
      'marks must not be blank',
    ],
    [
      'a report for an unknown subject',
      'teacher',
      'POST',
      '/api/teachers/reports/',
      report({ subject_id: 99 }),
      'subject_id does not name a subject',
    ],
    [
      'a password change without the current one',
      'teacher',
      'POST',
      '/api/teachers/change-password',
      { new_password: 'Another#Pass1' },
      'current_password is required',
    ],
    [
      'a student id in the path that is no number',
      'teacher',
      'GET',
      '/api/teachers/students/abc',
      undefined,
      'studentId must be a positive integer',
    ],
    [
      'a directory limit that is no number',
      'teacher',
      'GET',
      '/api/teachers/students/?limit=many',
      undefined,
      'limit must be an integer',
    ],
    [
      'an attendance day in the query that is no day',
      'teacher',
      'GET',
      '/api/teachers/attendance/class/5/section/51?attendance_date=19-12-2026',
      undefined,
      'attendance_date must be a date in YYYY-MM-DD form',
    ],
    [
      'a calendar month 13',
      'parent',
      'GET',
      '/api/date/calendar/month?year=2083&month=13',
      undefined,
      'month must be between 1 and 12',
    ],
    [
      'a calendar month without a year',
      'parent',
      'GET',
      '/api/date/calendar/month?month=1',
      undefined,
      'year is required',
    ],
    [
      'a profile email that is none',
      'parent',
      'PATCH',
      '/api/parents/me',
      { email: 'not-an-email' },
      'email must be an email address',
    ],
    [
      'a blank profile name',
      'parent',
      'PATCH',
      '/api/parents/me',
      { full_name: '   ' },
      'full_name must not be blank',
    ],
    [
      'an unknown language',
      'parent',
      'GET',
      '/api/parent/translations?lang=fr',
      undefined,
      'lang must be "en" or "ne"',
    ],
    [
      'a push registration without a token',
      'parent',
      'POST',
      '/api/fcm/token',
      { device_type: 'android' },
      'token is required',
    ],
  ];

  // A new row is enough to add a case; its first entry becomes part of the test name.
  for (const [what, role, method, path, body, message] of cases) {
    test(`refuses ${what}`, async () => {
      // The optional chaining covers the Partial type. If the sign-in had left no token, the
      // request would go out without one.
      const token = role === 'none' ? undefined : tokens[role]?.access;
      // A string body is sent as it stands, which is the only way to send JSON that is cut off;
      // other bodies are passed as values to be encoded. The GET rows carry undefined.
      const options = typeof body === 'string' ? { raw: body, token } : { json: body, token };
      const answer = await call(server, method, path, options);
      // The body is given as the failure message, so a wrong status shows what the server
      // answered.
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.ok(Array.isArray(answer.body.detail));
      // Only the first detail is compared, so a row may produce further ones; where several fields
      // are wrong, their order matters.
      assert.equal(answer.body.detail[0].msg, message);
      assert.ok(Array.isArray(answer.body.detail[0].loc));
    });
  }

  // Null has two meanings in this update: email and occupation become null, while
  // preferred_language keeps its earlier value.
  test('a profile update keeps what the form cannot edit and clears what it left empty', async () => {
    // Read first because the expected language is whatever the account had, not a fixed value.
    const before = await call(server, 'GET', '/api/parents/me', { token: tokens.parent?.access });
    const answer = await call(server, 'PATCH', '/api/parents/me', {
      token: tokens.parent?.access,
      json: {
        full_name: 'Laxmi Devi Poudel',
        mobile_number: '9800000012',
        email: null,
        secondary_phone: '9841234567',
        residential_address: 'Kupondole, Lalitpur',
        occupation: null,
        work_address: null,
        preferred_language: null,
        notification_preferences: null,
        parent_id: 'P-012',
        profile_photo: null,
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.full_name, 'Laxmi Devi Poudel');
    assert.equal(answer.body.email, null);
    assert.equal(answer.body.secondary_phone, '9841234567');
    assert.equal(answer.body.occupation, null);
    // The request sent null for this field, so equality with the earlier read proves that the null
    // was ignored.
    assert.equal(answer.body.preferred_language, before.body.preferred_language);
    assert.equal(answer.body.parent_id, 'P-012');
    // Changing the number to this one is refused with 403 and not 422: the value is well formed
    // but not allowed. The full update above carried a mobile_number too and was accepted.
    const taken = await call(server, 'PATCH', '/api/parents/me', {
      token: tokens.parent?.access,
      json: { mobile_number: '9800000011' },
    });
    assert.equal(taken.status, 403);
  });
});

// Text decoders often swap broken bytes for a replacement character without an error, which would
// store damaged text. These cases demand a refusal before that can happen, for JSON and for forms.
describe('bodies that are not UTF-8', () => {
  let server: TestServer;
  let parent: Tokens;
  before(async () => {
    server = await startServer();
    parent = await signInParent(server, PARENT_OF_ONE);
  });
  after(() => server.close());

  // Latin-1 writes each character up to U+00FF as one byte, so é becomes the single byte E9. In
  // UTF-8 that byte opens a three-byte sequence, and the space or the end of the body that follows
  // cannot continue it.
  const latin1 = (text: string): Buffer => Buffer.from(text, 'latin1');
  // [what, content type, body]
  const bodies: [string, string, Buffer][] = [
    ['JSON with a Latin-1 byte', 'application/json', latin1('{"occupation":"Caf\xe9 owner"}')],
    [
      'JSON cut inside a character',
      'application/json',
      Buffer.from([...Buffer.from('{"occupation":"'), 0xe0, 0xa4, 0x22, 0x7d]),
    ],
    [
      'a form with a Latin-1 byte',
      'application/x-www-form-urlencoded',
      latin1('occupation=Caf\xe9'),
    ],
    [
      'a form with an escape that is no UTF-8',
      'application/x-www-form-urlencoded',
      latin1('occupation=Caf%E9'),
    ],
  ];
  // In the cut JSON, E0 A4 are the first two bytes of a three-byte character, and 22 7D are the
  // closing quote and brace. The JSON structure is therefore whole and only the encoding is
  // broken. The last form is plain ASCII on the wire and turns invalid only once %E9 is decoded.
  for (const [what, type, body] of bodies) {
    test(`${what} gets 400 and nothing is stored`, async () => {
      // fetch is called directly so that the buffer goes out byte for byte under the content type
      // of the row.
      const answer = await fetch(`${server.base}/api/parents/me`, {
        method: 'PATCH',
        headers: { 'content-type': type, authorization: `Bearer ${parent.access}` },
        body,
      });
      assert.equal(answer.status, 400);
      // Here detail is a plain string, unlike the list of issues in a 422 answer, because no
      // single field can be named.
      assert.deepEqual(await answer.json(), { detail: 'Request body is not valid UTF-8' });
      const me = await call(server, 'GET', '/api/parents/me', { token: parent.access });
      // Matching just the first three letters also catches a value stored with a replacement
      // character in place of the é.
      assert.doesNotMatch(String(me.body.occupation), /Caf/);
    });
  }
});

// JSON escapes can carry characters that are valid JSON yet unfit to store, such as half a
// surrogate pair or a NUL. Each case must be refused by field name and leave the readable data
// unchanged.
describe('text that is not valid Unicode or holds control characters', () => {
  let server: TestServer;
  // Filled by the before hook, like the tokens of the first block, and read only while a test
  // runs.
  const tokens: Partial<Record<Role, Tokens>> = {};
  // The Friday before the test clock's Sunday: a recordable school day.
  const DAY = addDays(TODAY, -2);
  before(async () => {
    server = await startServer();
    tokens.teacher = await signInTeacher(server, CLASS_TEACHER);
    tokens.parent = await signInParent(server, PARENT_OF_ONE);
  });
  after(() => server.close());

  // What each role reads to see that nothing was stored.
  const probes: Record<'parent' | 'teacher', string[]> = {
    parent: ['/api/parents/me'],
    teacher: [
      `/api/teachers/attendance/class/5/section/51?attendance_date=${DAY}`,
      '/api/teachers/reports/my-reports',
    ],
  };
  // Reads the role's probes at the same time. Promise.all keeps the order of the paths, so two
  // results can be compared entry by entry.
  const look = (role: 'parent' | 'teacher'): Promise<unknown[]> =>
    Promise.all(
      probes[role].map((path) =>
        call(server, 'GET', path, { token: tokens[role]?.access }).then((answer) => answer.body),
      ),
    );
  // The JSON is put together by hand so that an escape in text reaches the server as written;
  // JSON.stringify would double its backslash. The chosen field then occurs twice in the object,
  // and JSON.parse keeps the last one, so the text given here replaces the default.
  const report = (field: string, text: string): string =>
    `{"academic_performance":"Good","general_performance":"Fine","remarks":"Ok","marks":"A",` +
    `"is_class_teacher_report":true,"student_id":5101,"${field}":"${text}"}`;

  // [what, role, method, path, raw JSON body, field path, message]. The texts are JSON escapes as sent.
  const cases: [string, 'parent' | 'teacher', string, string, string, string, string][] = [
    [
      'a lone surrogate in a profile field',
      'parent',
      'PATCH',
      '/api/parents/me',
      '{"full_name":"Laxmi \\ud800 Poudel"}',
      'full_name',
      'full_name must be valid Unicode text (it holds a lone surrogate, U+D800)',
    ],
    [
      'a NUL in a profile field',
      'parent',
      'PATCH',
      '/api/parents/me',
      '{"occupation":"Teacher\\u0000"}',
      'occupation',
      'occupation must not hold control characters (it holds U+0000)',
    ],
    [
      'an escape character in an address',
      'parent',
      'PATCH',
      '/api/parents/me',
      '{"residential_address":"\\u001b[31mKupondole"}',
      'residential_address',
      'residential_address must not hold control characters (it holds U+001B)',
    ],
    [
      'a tab in a one-line field',
      'parent',
      'PATCH',
      '/api/parents/me',
      '{"work_address":"Lalitpur\\tOffice"}',
      'work_address',
      'work_address must not hold control characters (it holds U+0009)',
    ],
    [
      'a C1 control in a profile field',
      'parent',
      'PATCH',
      '/api/parents/me',
      '{"occupation":"Shop\\u0085keeper"}',
      'occupation',
      'occupation must not hold control characters (it holds U+0085)',
    ],
    [
      'a NUL in a report’s remarks',
      'teacher',
      'POST',
      '/api/teachers/reports/',
      report('remarks', 'Well done\\u0000'),
      'remarks',
      'remarks must not hold control characters other than tab and newline (it holds U+0000)',
    ],
    [
      'a lone low surrogate in a report',
      'teacher',
      'POST',
      '/api/teachers/reports/',
      report('academic_performance', '\\udfffGood'),
      'academic_performance',
      'academic_performance must be valid Unicode text (it holds a lone surrogate, U+DFFF)',
    ],
    [
      'a bell in an attendance remark',
      'teacher',
      'POST',
      '/api/teachers/attendance/mark',
      `{"student_id":5101,"date":"${DAY}","is_present":false,"remarks":"Sick\\u0007"}`,
      'remarks',
      'remarks must not hold control characters (it holds U+0007)',
    ],
    [
      'a high surrogate without its pair in a bulk remark',
      'teacher',
      'POST',
      '/api/teachers/attendance/bulk',
      `{"class_id":5,"section_id":51,"date":"${DAY}","attendance_records":[` +
        `{"student_id":5101,"is_present":true},{"student_id":5102,"is_present":false,"remarks":"\\ud83d"}]}`,
      'attendance_records[1].remarks',
      'attendance_records[1].remarks must be valid Unicode text (it holds a lone surrogate, U+D83D)',
    ],
  ];

  // The tests share one server, so a case that did store something could disturb the reads of
  // later ones.
  for (const [what, role, method, path, raw, field, message] of cases) {
    test(`${what} gets 422 naming the field, and nothing is stored`, async () => {
      const token = tokens[role]?.access;
      // Taken right before the request, so the comparison does not depend on what the demo data or
      // earlier tests left behind.
      const before = await look(role);
      const answer = await call(server, method, path, { raw, token });
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      // Comparing the whole list means exactly one issue is accepted; a second complaint about the
      // same or another field fails the test.
      assert.deepEqual(
        answer.body.detail.map((issue: { msg: string; loc: unknown[] }) => issue.msg),
        [message],
      );
      // Turns loc into the spelling used in messages. The first element is dropped, the rest are
      // joined with dots, and a number between dots becomes an index:
      // 'attendance_records.1.remarks' turns into 'attendance_records[1].remarks'. The pattern has
      // no g flag, so it rewrites one index, which is as deep as these cases go. A name like
      // 'full_name' passes through unchanged.
      assert.equal(
        answer.body.detail[0].loc
          .slice(1)
          .join('.')
          .replace(/\.(\d+)\./, '[$1].'),
        field,
      );
      // Reading the same paths again must give equal bodies, so a partly applied bulk request
      // would show up too, for instance the first record stored before the second was refused.
      assert.deepEqual(await look(role), before);
    });
  }

  // Neither input passes through a JSON parser: the NUL arrives in a form field in the first
  // request and as %00 in the query of the second. Both must be decoded before the check for it to
  // be found.
  test('forms and queries are held to the same rule', async () => {
    const login = await call(server, 'POST', '/api/parents/login', {
      form: { grant_type: 'password', username: `${PARENT_OF_ONE}\u0000`, password: 'Parent@123' },
    });
    // The refusal comes as a 422 on the field, not as a failed sign-in.
    assert.equal(login.status, 422);
    assert.equal(
      login.body.detail[0].msg,
      'username must not hold control characters (it holds U+0000)',
    );
    const search = await call(server, 'GET', '/api/teachers/students/?search=%00', {
      token: tokens.teacher?.access,
    });
    assert.equal(search.status, 422);
    assert.equal(
      search.body.detail[0].msg,
      'search must not hold control characters (it holds U+0000)',
    );
  });

  // The counterpart to the refusals: report remarks may hold tabs and newlines, although a
  // one-line profile field refuses a tab.
  test('tabs and newlines in a report, and characters beyond the basic plane, are kept as sent', async () => {
    const token = tokens.teacher?.access;
    // The emoji is the surrogate pair D83D DE00 in a JavaScript string. The bulk case above sends
    // D83D alone and is refused, so the check has to look at pairs and not at single code units.
    const remarks = 'Reads well.\n\tNeeds practice with fractions 😀';
    // JSON.stringify escapes the newline and the tab and adds quotes; slice(1, -1) removes those
    // quotes because report supplies its own.
    const created = await call(server, 'POST', '/api/teachers/reports/', {
      token,
      raw: report('remarks', JSON.stringify(remarks).slice(1, -1)),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(created.body.remarks, remarks);
    // The same holds for a profile field, with Devanagari letters beside the emoji.
    const saved = await call(server, 'PATCH', '/api/parents/me', {
      token: tokens.parent?.access,
      json: { occupation: 'Shopkeeper 😀 पसले' },
    });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.occupation, 'Shopkeeper 😀 पसले');
  });
});
