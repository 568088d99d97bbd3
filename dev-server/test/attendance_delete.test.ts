/*
 * Checks that clearing a day of attendance takes more than teaching in the section, and that class
 * and section must match. Both tests use one server and one signed-in teacher, and both expect a
 * refusal, so no records are removed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  signInTeacher,
  startServer,
  TestServer,
  TODAY,
  Tokens,
} from './helpers';

// The class teacher (9800000001) is class teacher of class 5 section 51 and teaches Mathematics in
// section 52 as well: teaching a section is not enough to clear its attendance.
describe('deleting a day of attendance', () => {
  let server: TestServer;
  let classTeacher: Tokens;
  before(async () => {
    server = await startServer();
    classTeacher = await signInTeacher(server, CLASS_TEACHER);
  });
  after(() => server.close());

  const dayPath = (classId: number, sectionId: number, day: string) =>
    `/api/teachers/attendance/class/${classId}/section/${sectionId}?attendance_date=${day}`;

  test('is refused in a section the teacher only teaches a subject in, and its records stay', async () => {
    const history = await call(server, 'GET', '/api/teachers/attendance/history', {
      token: classTeacher.access,
    });
    // The day is taken from the history, so it surely has records in section 52. Without such an
    // entry `find` gives undefined and the test fails on this line.
    const day: string = history.body.data.find(
      (entry: { section_id: number }) => entry.section_id === 52,
    ).attendance_date;
    const before = await call(server, 'GET', dayPath(5, 52, day), { token: classTeacher.access });
    // Two empty lists would also be equal at the end, so the day must hold records first.
    assert.ok(before.body.length > 0);
    const removal = await call(server, 'DELETE', dayPath(5, 52, day), {
      token: classTeacher.access,
    });
    assert.equal(removal.status, 403);
    assert.equal(
      removal.body.detail,
      'Only the class teacher of this section can record or delete attendance',
    );
    const afterwards = await call(server, 'GET', dayPath(5, 52, day), {
      token: classTeacher.access,
    });
    assert.deepEqual(afterwards.body, before.body);
  });

  test('names a class and section that belong together', async () => {
    // Section 51 is the teacher's own, but it belongs to class 5: the wrong pair gives 404, not
    // 403.
    const removal = await call(server, 'DELETE', dayPath(6, 51, TODAY), {
      token: classTeacher.access,
    });
    assert.equal(removal.status, 404);
  });
});
