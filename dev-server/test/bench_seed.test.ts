/*
 * Checks the data a server starts with when benchmark seeding is asked for: large sections, long
 * attendance histories and a chosen number of notices. The expected sizes come from the same lists
 * the seeding module exports, and the tests compare them with what the API answers. The last test
 * starts a server without that option and expects a benchmark account to be unknown there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BENCH_HISTORIES, BENCH_ROSTERS } from '../src/bench_seed';
import {
  call,
  CLASS_TEACHER,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  TEACHER_PASSWORD,
  TestServer,
  TODAY,
} from './helpers';

describe("the benchmark's school", () => {
  let server: TestServer;
  before(async () => {
    // The number 37 comes back in the notices test below; change both together.
    server = await startServer({ benchSeed: { notices: 37 } });
  });
  after(() => server.close());

  test('each large section has its size, its own class teacher, and no attendance yet', async () => {
    for (const bench of BENCH_ROSTERS) {
      const { access } = await signInTeacher(server, bench.mobile);
      const classes = await call(server, 'GET', '/api/teachers/classes/', { token: access });
      const sections = classes.body.classes.flatMap((entry: { id: number; sections: object[] }) =>
        entry.sections.map((section) => ({ classId: entry.id, ...section })),
      );
      // One row in the expected list means this teacher has exactly one section and is its class
      // teacher.
      assert.deepEqual(
        sections.map((s: Record<string, unknown>) => [s.id, s.is_class_teacher, s.student_count]),
        [[bench.sectionId, true, bench.students]],
      );
      const roll = await call(
        server,
        'GET',
        `/api/teachers/classes/${sections[0].classId}/sections/${bench.sectionId}/students`,
        { token: access },
      );
      assert.equal(roll.body.count, bench.students);
      const rolls = roll.body.students.map((s: { roll_number: string }) => s.roll_number);
      // Roll numbers are texts but must come in number order; sorted as text, '10' would come
      // before '2'.
      assert.deepEqual(rolls.slice(0, 3), ['1', '2', '3']);
      const history = await call(server, 'GET', '/api/teachers/attendance/history', {
        token: access,
      });
      assert.deepEqual(history.body.data, []);
    }
  });

  test('each long history holds its number of school days, newest first, none today', async () => {
    for (const bench of BENCH_HISTORIES) {
      const { access } = await signInTeacher(server, bench.mobile);
      const history = await call(server, 'GET', '/api/teachers/attendance/history', {
        token: access,
      });
      const days: { attendance_date: string; total_count: number }[] = history.body.data;
      assert.equal(days.length, bench.days);
      assert.ok(days.every((day) => day.total_count === bench.students));
      const dates = days.map((day) => day.attendance_date);
      // Dates written YYYY-MM-DD sort as text in calendar order. The copy matters, since `sort`
      // and `reverse` change the array they work on.
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.ok(dates.every((date) => date < TODAY));
    }
  });

  test('both roles see exactly the notices asked for', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const forTeachers = await call(server, 'GET', '/api/teachers/notices/', {
      token: teacher.access,
    });
    // Teachers get a bare list, so its length is counted; the parents' answer below carries a
    // `total`.
    assert.equal(forTeachers.body.length, 37);
    const parent = await signInParent(server, PARENT_OF_TWO);
    const forParents = await call(server, 'GET', '/api/parents/notices/', {
      token: parent.access,
    });
    assert.equal(forParents.body.total, 37);
  });
});

// Stands outside the group because it needs a server of its own, started without the benchmark
// option.
test("the demo school has none of the benchmark's accounts", async () => {
  const server = await startServer();
  try {
    const answer = await call(server, 'POST', '/api/teachers/login', {
      json: { mobile_number: BENCH_ROSTERS[0].mobile, password: TEACHER_PASSWORD },
    });
    assert.equal(answer.status, 401);
  } finally {
    // Closes the server even when the check fails.
    await server.close();
  }
});
