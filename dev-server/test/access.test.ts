/*
 * Checks over HTTP which parent or teacher may read or change children's records, attendance,
 * reports and notices. One server and four sign-ins are set up before the first test and shared,
 * and the notices test signs in one more parent itself. Each request carries the access token of
 * the person it is made for, so the same path can be tried as an outsider and as an owner. Data
 * written by one test stays on the server for the next ones; the attendance test deletes the day
 * it recorded. Where different rules answer with the same 403, the message in `detail` tells them
 * apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  PARENT_OF_THREE,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  SUBJECT_TEACHER,
  TestServer,
  TODAY,
  Tokens,
} from './helpers';

// Seeded facts: the class teacher (9800000001) is class teacher of class 5 section 51 and teaches
// Mathematics (subject 1) in 51, 52 and 61; the subject teacher (9800000002) teaches Science (2) in 51, 61, 62.
const AARAV = 5101; // parent of two, class 5 A
const SANJANA = 5102; // parent of one, class 5 A
const DAWA = 7101; // parent of three, class 7 A (no demo teacher there)
const PEMBA = 5201; // parent of three, class 5 B (the class teacher teaches Mathematics there)
/**
 * Two rows of the refusal table below expect this same text, for two different reasons.
 */
const CLASS_TEACHER_REPORT_REFUSAL =
  "Only the class teacher of the student's class section can write a class teacher report";

describe('access checks', () => {
  let server: TestServer;
  let classTeacher: Tokens;
  let subjectTeacher: Tokens;
  let parentOfOne: Tokens;
  let parentOfTwo: Tokens;
  // Runs once, before the first test but after the whole describe body, so the four tokens are
  // still undefined while the tests are being registered. Code that needs one must read it inside
  // a test callback or through a function.
  before(async () => {
    server = await startServer();
    classTeacher = await signInTeacher(server, CLASS_TEACHER);
    subjectTeacher = await signInTeacher(server, SUBJECT_TEACHER);
    parentOfOne = await signInParent(server, PARENT_OF_ONE);
    parentOfTwo = await signInParent(server, PARENT_OF_TWO);
  });
  after(() => server.close());

  for (const path of [
    `/api/parents/attendance/${AARAV}`,
    `/api/parents/attendance/${AARAV}/summary`,
    `/api/parents/performance/${AARAV}`,
  ]) {
    // The id is swapped for `<id>` in the title only; the request still uses the full path with
    // 5101.
    test(`a parent is refused another family's child at ${path.replace(String(AARAV), '<id>')}`, async () => {
      const other = await call(server, 'GET', path, { token: parentOfOne.access });
      assert.equal(other.status, 403);
      assert.equal(other.body.detail, 'You can only view your own children');
      // The same path must work for the child's own parent. Without this, a route that refused
      // everybody would pass the test too.
      assert.equal((await call(server, 'GET', path, { token: parentOfTwo.access })).status, 200);
    });
  }

  test('a parent lists only their own children and their shared reports', async () => {
    const children = await call(server, 'GET', '/api/parents/children/', {
      token: parentOfOne.access,
    });
    // An exact list, so a missing child fails as well as an extra one.
    assert.deepEqual(
      children.body.children.map((child: { id: number }) => child.id),
      [SANJANA],
    );
    const reports = await call(server, 'GET', '/api/parents/performance/', {
      token: parentOfTwo.access,
    });
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(reports.body.performance.length > 0);
    for (const report of reports.body.performance) {
      assert.equal(report.is_shared, true);
      // The parent of two may see reports of just these two students; a report of any other id
      // fails here.
      assert.ok([AARAV, 6101].includes(report.student_id));
    }
  });

  // Reading is tried on section 61 and writing on section 51. The subject teacher teaches in both,
  // so the refusals below come from not being class teacher, not from lacking the section.
  test('a subject teacher may read a section they teach but not take or delete its attendance', async () => {
    const today = TODAY;
    const read = await call(
      server,
      'GET',
      `/api/teachers/attendance/class/6/section/61?attendance_date=${today}`,
      { token: subjectTeacher.access },
    );
    assert.equal(read.status, 200);
    const bulk = await call(server, 'POST', '/api/teachers/attendance/bulk', {
      token: subjectTeacher.access,
      json: {
        class_id: 5,
        section_id: 51,
        date: today,
        attendance_records: [{ student_id: AARAV, is_present: true }],
      },
    });
    assert.equal(bulk.status, 403);
    assert.equal(
      bulk.body.detail,
      'Only the class teacher of this section can record or delete attendance',
    );
    // This body names no class or section, only the student, so the refusal has to hold for a
    // single mark as well as for a whole section's list.
    const single = await call(server, 'POST', '/api/teachers/attendance/mark', {
      token: subjectTeacher.access,
      json: { student_id: AARAV, date: today, is_present: false, remarks: 'Absent' },
    });
    assert.equal(single.status, 403);
    const removal = await call(
      server,
      'DELETE',
      `/api/teachers/attendance/class/5/section/51?attendance_date=${today}`,
      {
        token: subjectTeacher.access,
      },
    );
    assert.equal(removal.status, 403);
  });

  // The steps build on each other: record the day, record it again with one change, read it back,
  // find it in the history, delete it, and read it once more. Moving one changes the counts the
  // later ones expect.
  test('the class teacher takes, reads back and deletes the attendance of their section', async () => {
    const today = TODAY;
    const roster = await call(server, 'GET', '/api/teachers/classes/5/sections/51/students', {
      token: classTeacher.access,
    });
    const students: { id: number }[] = roster.body.students;
    assert.equal(students.length, 32);
    // The first three students of the roster are absent and the other 29 present, which makes 32
    // marks.
    const records = students.map((student, index) =>
      index < 3
        ? { student_id: student.id, is_present: false, remarks: 'Absent' }
        : { student_id: student.id, is_present: true },
    );
    const bulk = await call(server, 'POST', '/api/teachers/attendance/bulk', {
      token: classTeacher.access,
      json: { class_id: 5, section_id: 51, date: today, attendance_records: records },
    });
    assert.equal(bulk.status, 201);
    assert.equal(bulk.body.attendance.length, 32);

    // Submitting again for the same day replaces the marks instead of adding to them.
    records[0] = { student_id: students[0].id, is_present: true };
    // The answer to this second submission is not checked here; the reading that follows shows its
    // effect.
    await call(server, 'POST', '/api/teachers/attendance/bulk', {
      token: classTeacher.access,
      json: { class_id: 5, section_id: 51, date: today, attendance_records: records },
    });
    const day = await call(
      server,
      'GET',
      `/api/teachers/attendance/class/5/section/51?attendance_date=${today}`,
      { token: classTeacher.access },
    );
    // Still 32 marks and not 64: one for each student after two submissions.
    assert.equal(day.body.length, 32);
    // Three were absent at first, and the second submission turned the first student to present,
    // so 3 - 1 = 2 remain.
    assert.equal(
      day.body.filter((record: { is_present: boolean }) => !record.is_present).length,
      2,
    );

    const history = await call(server, 'GET', '/api/teachers/attendance/history', {
      token: classTeacher.access,
    });
    // Today's entry must come first in the history. The comparison is strict and covers the whole
    // object, so a field added to the answer fails here too. The counts follow from the second
    // submission: 32 - 2 = 30 present.
    assert.deepEqual(history.body.data[0], {
      attendance_date: today,
      class_id: 5,
      section_id: 51,
      class_name: 'Class 5',
      section_name: 'A',
      present_count: 30,
      total_count: 32,
      absent_count: 2,
    });

    // The client sends its DELETE with a JSON content type and no body.
    const removal = await call(
      server,
      'DELETE',
      `/api/teachers/attendance/class/5/section/51?attendance_date=${today}`,
      {
        token: classTeacher.access,
      },
    );
    assert.equal(removal.status, 200);
    assert.equal(removal.body.message, `Deleted 32 attendance records for ${today}`);
    // Inside this test the name hides the `after` hook imported from node:test.
    const after = await call(
      server,
      'GET',
      `/api/teachers/attendance/class/5/section/51?attendance_date=${today}`,
      { token: classTeacher.access },
    );
    // A day without marks reads as an empty list, not as an error.
    assert.deepEqual(after.body, []);
  });

  // The first three requests aim at class 7, where the class teacher has no section: by student,
  // by section, and by a student's attendance history. Each route has to refuse by itself.
  test('a teacher is refused students and sections outside their own', async () => {
    const student = await call(server, 'GET', `/api/teachers/students/${DAWA}`, {
      token: classTeacher.access,
    });
    assert.equal(student.status, 403);
    const section = await call(server, 'GET', '/api/teachers/classes/7/sections/71/students', {
      token: classTeacher.access,
    });
    assert.equal(section.status, 403);
    const history = await call(server, 'GET', `/api/teachers/attendance/student/${DAWA}`, {
      token: classTeacher.access,
    });
    assert.equal(history.status, 403);
    // Section 51 is the teacher's own but belongs to class 5. The pair does not exist, hence 404
    // instead of the 403 given for someone else's section.
    const mismatched = await call(server, 'GET', '/api/teachers/classes/6/sections/51/students', {
      token: classTeacher.access,
    });
    assert.equal(mismatched.status, 404);
    const directory = await call(server, 'GET', '/api/teachers/students/?limit=200&offset=0', {
      token: subjectTeacher.access,
    });
    // The sizes of the three sections the subject teacher teaches in, 90 students together. The
    // limit of 200 leaves room for all of them on one page, so the check below sees every item.
    assert.equal(directory.body.total, 32 + 31 + 27);
    assert.ok(
      directory.body.items.every((item: { section_id: number }) =>
        [51, 61, 62].includes(item.section_id),
      ),
    );
  });

  test('a report reaches the parents only once it is shared, and only its author shares it', async () => {
    const draft = await call(server, 'POST', '/api/teachers/reports/', {
      token: subjectTeacher.access,
      json: {
        academic_performance: 'Good',
        general_performance: 'Attentive',
        remarks: 'Keep it up',
        marks: 'A',
        subject_id: 2,
        is_class_teacher_report: false,
        is_shared: false,
        student_id: SANJANA,
      },
    });
    assert.equal(draft.status, 201);
    assert.equal(draft.body.is_shared, false);
    // Asks the server afresh on each call and looks for the draft's id, so the same question can
    // be put before and after sharing.
    const visible = async (): Promise<boolean> => {
      const reports = await call(server, 'GET', `/api/parents/performance/${SANJANA}`, {
        token: parentOfOne.access,
      });
      return reports.body.some((report: { id: number }) => report.id === draft.body.id);
    };
    // Must come before the sharing: a report visible from the start would make the last check of
    // this test meaningless.
    assert.equal(await visible(), false);
    // The class teacher is in charge of this student's section and is refused all the same,
    // because she did not write the report.
    const foreign = await call(server, 'POST', `/api/teachers/reports/${draft.body.id}/share`, {
      token: classTeacher.access,
      json: {},
    });
    assert.equal(foreign.status, 403);
    const shared = await call(server, 'POST', `/api/teachers/reports/${draft.body.id}/share`, {
      token: subjectTeacher.access,
      json: {},
    });
    assert.equal(shared.status, 200);
    assert.equal(shared.body.is_shared, true);
    assert.equal(await visible(), true);
  });

  // No `subject_id` is sent: this kind of report is accepted without one, unlike the subject
  // reports in the other tests.
  test('the class teacher writes a class teacher report for a student of her own section', async () => {
    const answer = await call(server, 'POST', '/api/teachers/reports/', {
      token: classTeacher.access,
      json: {
        academic_performance: 'Good',
        general_performance: 'Helpful in class',
        remarks: 'Well done',
        marks: 'A',
        is_class_teacher_report: true,
        student_id: SANJANA,
      },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.is_class_teacher_report, true);
  });

  // Each row holds the end of the test's title, who asks, the fields that differ, and the expected
  // message. The second item is a function because the table is built before the sign-ins have
  // run; a token placed here directly would be undefined.
  const reportRefusals: [string, () => Tokens, Record<string, unknown>, string][] = [
    [
      'a subject teacher claiming a class teacher report',
      () => subjectTeacher,
      { subject_id: 2, is_class_teacher_report: true, student_id: SANJANA },
      CLASS_TEACHER_REPORT_REFUSAL,
    ],
    [
      'a class teacher claiming a class teacher report in a section of which she is not class teacher',
      () => classTeacher,
      { subject_id: 1, is_class_teacher_report: true, student_id: PEMBA },
      CLASS_TEACHER_REPORT_REFUSAL,
    ],
    [
      'a subject the teacher does not teach there',
      () => subjectTeacher,
      { subject_id: 1, is_class_teacher_report: false, student_id: SANJANA },
      "You do not teach this subject in the student's class section",
    ],
    [
      'a student outside the teacher’s sections',
      () => classTeacher,
      { is_class_teacher_report: true, student_id: DAWA },
      'This student is not in a class section assigned to you',
    ],
  ];
  // Each row becomes its own test, so one failing case does not hide the others.
  for (const [name, who, fields, detail] of reportRefusals) {
    test(`refuses a report for ${name}`, async () => {
      const answer = await call(server, 'POST', '/api/teachers/reports/', {
        token: who().access,
        json: {
          academic_performance: 'Good',
          general_performance: 'Fine',
          remarks: 'Ok',
          marks: 'B',
          ...fields,
        },
      });
      assert.equal(answer.status, 403);
      // All four cases answer 403, so only the message shows that the intended rule refused and
      // not another one.
      assert.equal(answer.body.detail, detail);
    });
  }

  // The parent of three has a child in class 7, while the parent of one has a child in class 5
  // only. The class 7 notice must therefore reach the first and not the second.
  test('notices follow their audience and, for parents, their children’s classes', async () => {
    const parentOfThree = await signInParent(server, PARENT_OF_THREE);
    // Copes with both shapes of answer, a bare list or a list under `data`, and with either name
    // for the heading, `title` or `subject`.
    const titles = async (path: string, tokens: Tokens): Promise<string[]> => {
      const answer = await call(server, 'GET', path, { token: tokens.access });
      const list = Array.isArray(answer.body) ? answer.body : answer.body.data;
      return list.map(
        (notice: { title?: string; subject?: string }) => notice.title ?? notice.subject,
      );
    };
    const classSeven = 'कक्षा ७ को शैक्षिक भ्रमण';
    assert.ok((await titles('/api/parents/notices/', parentOfThree)).includes(classSeven));
    assert.ok(!(await titles('/api/parents/notices/', parentOfOne)).includes(classSeven));
    const teacherTitles = await titles('/api/teachers/notices/', classTeacher);
    assert.ok(teacherTitles.includes('Staff meeting after school today'));
    assert.ok(!teacherTitles.includes('Fee payment reminder'));

    const list = await call(server, 'GET', '/api/parents/notices/', { token: parentOfOne.access });
    // The id is taken from the teacher's list, because the parent's own list is not supposed to
    // offer it. Asking for it directly must fail too, so leaving a notice out of the list is not
    // the only barrier.
    const staffMeeting = (
      await call(server, 'GET', '/api/teachers/notices/', { token: classTeacher.access })
    ).body.find((notice: { title: string }) => notice.title === 'Staff meeting after school today');
    assert.equal(
      (
        await call(server, 'GET', `/api/parents/notices/${staffMeeting.id}`, {
          token: parentOfOne.access,
        })
      ).status,
      404,
    );
    const opened = await call(server, 'GET', `/api/parents/notices/${list.body.data[0].id}`, {
      token: parentOfOne.access,
    });
    // The test sends no separate request to mark the notice as read; the answer to opening it
    // already says so.
    assert.equal(opened.body.isRead, true);
  });
});
