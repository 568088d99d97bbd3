/*
 * Starts a server seeded with the benchmark rosters, signs in as the teacher of the largest one
 * and sends that section's attendance through the bulk route in a single request. The before hook
 * fills the token, class id and pupil ids that `submit` puts into its bodies. One test reads the
 * saved day back and compares it with what was sent; the other goes one record over the cap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BENCH_ROSTERS } from '../src/bench_seed';
import { addDays } from '../src/dates';
import { MAX_BULK_RECORDS } from '../src/routes/attendance_routes';
import { call, signInTeacher, startServer, TestServer, TODAY } from './helpers';

// The largest section the demo holds (the benchmark's) is submitted in one request.

// The Friday before the test clock's Sunday: a recordable school day.
const DAY = addDays(TODAY, -2);
/**
 * On a tie the earlier roster stays, as only a strictly larger count replaces it.
 */
const LARGEST = BENCH_ROSTERS.reduce((a, b) => (b.students > a.students ? b : a));
// The longest remark allowed, each character written as a six-byte JSON escape: the largest body.
const REMARK = 'क'.repeat(200);
/**
 * The doubled backslash keeps each escape as six literal characters, 1,200 bytes per remark, where
 * the character itself in UTF-8 would take 600.
 */
const REMARK_ESCAPED = '\\u0915'.repeat(200);

describe('attendance for a whole large section at once', () => {
  let server: TestServer;
  let token: string;
  let classId: number;
  let studentIds: number[];
  before(async () => {
    server = await startServer({ benchSeed: { notices: 10 } });
    token = (await signInTeacher(server, LARGEST.mobile)).access;
    const classes = await call(server, 'GET', '/api/teachers/classes/', { token });
    classId = classes.body.classes[0].id;
    const roll = await call(
      server,
      'GET',
      `/api/teachers/classes/${classId}/sections/${LARGEST.sectionId}/students`,
      { token },
    );
    studentIds = roll.body.students.map((student: { id: number }) => student.id);
  });
  after(() => server.close());

  // The body is put together by hand because JSON.stringify would write the character itself and
  // lose the longer escape.
  const submit = (ids: number[]) => {
    const records = ids.map(
      (id, n) => `{"student_id":${id},"is_present":${n % 7 !== 0},"remarks":"${REMARK_ESCAPED}"}`,
    );
    const raw = `{"class_id":${classId},"section_id":${LARGEST.sectionId},"date":"${DAY}","attendance_records":[${records.join(',')}]}`;
    return call(server, 'POST', '/api/teachers/attendance/bulk', { token, raw });
  };

  test('the cap holds the largest section', () => {
    assert.equal(studentIds.length, LARGEST.students);
    assert.ok(LARGEST.students <= MAX_BULK_RECORDS);
  });

  test('every pupil of the largest section, each with the longest remark, in one request', async () => {
    const answer = await submit(studentIds);
    assert.equal(answer.status, 201, JSON.stringify(answer.body).slice(0, 300));
    assert.equal(answer.body.saved, studentIds.length);
    const day = await call(
      server,
      'GET',
      `/api/teachers/attendance/class/${classId}/section/${LARGEST.sectionId}?attendance_date=${DAY}`,
      { token },
    );
    const saved: { student_id: number; is_present: boolean; remarks: string }[] = day.body;
    assert.equal(saved.length, studentIds.length);
    // Sets ignore order; with the equal lengths checked above, they also rule out a pupil saved
    // twice in place of another.
    assert.deepEqual(new Set(saved.map((record) => record.student_id)), new Set(studentIds));
    assert.ok(saved.every((record) => record.remarks === REMARK));
    // Indexes 0, 7, 14 and so on were sent as absent, so the count rounds up: 15 pupils would give
    // 3.
    assert.equal(
      saved.filter((record) => !record.is_present).length,
      Math.ceil(studentIds.length / 7),
    );
  });

  test('one record more than the cap is refused as a whole', async () => {
    // Repeating the roll once reaches the cap plus one only while the section holds more than half
    // the cap.
    const ids = [...studentIds, ...studentIds].slice(0, MAX_BULK_RECORDS + 1);
    const answer = await submit(ids);
    assert.equal(answer.status, 422);
    assert.deepEqual(
      answer.body.detail.map((issue: { msg: string }) => issue.msg),
      [`attendance_records must hold between 1 and ${MAX_BULK_RECORDS} entries`],
    );
  });
});
