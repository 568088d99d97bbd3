/*
 * Lets teachers record, read, delete and summarise student attendance. Handlers first establish
 * the teacher role, then read the input, then check the teacher's right to the student or section,
 * and only then touch attendance rows. Writing and deleting need the class teacher of the section,
 * while reading is open to a teacher assigned to it. Single and bulk marking share one upsert and
 * read the rows back for their answer. Days are plain text, and "today" comes from the context's
 * clock.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import {
  requireAssignedSection,
  requireClassTeacherOf,
  requireSection,
  requireTeacherStudent,
  teacherSectionIds,
} from '../access';
import { Attendance, AttendanceSummary } from '../answer_schemas';
import { attendanceSummary } from '../attendance_summary';
import type { AppContext } from '../context';
import { Day, Nullable, PathIds, routeSchema, Text } from '../contract';
import { addDays, isoInstant, localDay } from '../dates';
import { unprocessable } from '../errors';
import { requireRole } from '../guards';
import type { AttendanceRow } from '../queries';
import { statementsOf } from '../statements';
import { FieldReader, pathId, QueryReader } from '../validation';
import { attendanceJson } from '../views';

/**
 * Compared as text, which works because year-month-day strings sort in calendar order.
 */
const EARLIEST_DAY = '2020-01-01';

/** Records one bulk submit may hold: a whole section of the largest the demo holds (the benchmark's). */
export const MAX_BULK_RECORDS = 5_000;

// Room for a full submit whatever its remarks: a record with 200 remark characters, each written as a
// six-byte JSON escape, is about 1.3 KB.
const BULK_BODY_LIMIT = MAX_BULK_RECORDS * 1536 + 4096;

/**
 * May be left out, null or up to 200 characters; remarksOf brings the empty forms down to null
 * before storage.
 */
const Remarks = Type.Optional(Nullable(Text(200)));
const StudentId = Type.Integer({ minimum: 1 });

const MarkBody = Type.Object({
  student_id: StudentId,
  date: Day(),
  is_present: Type.Boolean(),
  remarks: Remarks,
});

/**
 * The day and section are given once for the whole submit, so every record in it lands on the same
 * day and in the same section.
 */
const BulkBody = Type.Object({
  class_id: Type.Integer({ minimum: 1 }),
  section_id: Type.Integer({ minimum: 1 }),
  date: Day(),
  attendance_records: Type.Array(
    Type.Object({ student_id: StudentId, is_present: Type.Boolean(), remarks: Remarks }),
    { minItems: 1, maxItems: MAX_BULK_RECORDS },
  ),
});

const SectionPath = PathIds('classId', 'sectionId');
const DayQuery = Type.Object({ attendance_date: Type.Optional(Day()) });
const ByStudent = PathIds('studentId');

const HistoryDay = Type.Object({
  attendance_date: Type.String(),
  class_id: Type.Integer(),
  section_id: Type.Integer(),
  class_name: Type.String(),
  section_name: Type.String(),
  present_count: Type.Integer(),
  total_count: Type.Integer(),
  absent_count: Type.Integer(),
});

/**
 * Fixes the teacher tag and passes the success status to the route schema. The handlers that
 * answer 201 also set it on the reply themselves.
 */
const attendanceRoute = (parts: object, status: number, answer: object) =>
  routeSchema('teacher', parts, answer, { status });

/** A day on which attendance may be recorded: not before 2020 and not after tomorrow (clock skew). */
function checkRecordableDay(
  body: FieldReader,
  key: string,
  day: string | undefined,
  today: string,
): void {
  // A day that could not be read has no value to compare, so no range issue is added for it.
  if (day === undefined) return;
  if (day < EARLIEST_DAY) body.fail(key, `must not be before ${EARLIEST_DAY}`);
  // One day of slack: with today at 2025-03-31, 2025-04-01 passes and 2025-04-02 is refused.
  if (day > addDays(today, 1)) body.fail(key, 'must not be in the future');
}

/**
 * Undefined, null and the empty string all become null, so a row without remarks has one form
 * only.
 */
function remarksOf(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** The class section of the address and the day its query asks for (today when it names none). */
function sectionDayOf(
  request: { params: unknown; query: unknown },
  ctx: AppContext,
): { classId: number; sectionId: number; date: string } {
  // Shared by the read and the delete of a section's day, so both pick the same day when the query
  // leaves it out.
  const query = new QueryReader(request.query);
  const date = query.day('attendance_date') ?? localDay(ctx.now());
  query.done();
  return {
    classId: pathId(request.params, 'classId'),
    sectionId: pathId(request.params, 'sectionId'),
    date,
  };
}

export function registerAttendanceRoutes(app: FastifyInstance, ctx: AppContext): void {
  // These three statements are taken once at registration and reused by the handlers on each
  // request.
  const upsert = statementsOf(ctx.db).upsertAttendance;
  const readOne = statementsOf(ctx.db).attendanceOfStudentOn;
  const sectionDay = statementsOf(ctx.db).attendanceOfSectionOn;

  app.post<{ Body: Static<typeof MarkBody> }>(
    '/api/teachers/attendance/mark',
    attendanceRoute({ body: MarkBody }, 201, Attendance),
    async (request, reply) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const body = new FieldReader(request.body);
      const { student_id: studentId, is_present: isPresent } = request.body;
      const date = body.day('date');
      const remarks = body.optionalText('remarks', { allowBlank: true });
      // The range rule has to report its issue before done() closes the reading of the body; after
      // that the handler uses the day as valid.
      checkRecordableDay(body, 'date', date, localDay(ctx.now()));
      body.done();
      // The section comes from the student's own row, not from the request, so a caller cannot
      // file the mark under another section. Being a teacher of the student is not enough: the
      // next check also asks for the class teacher of that section.
      const student = requireTeacherStudent(ctx, teacher.userId, studentId);
      requireClassTeacherOf(ctx, teacher.userId, student.section_id);
      // Marking the same student and day again updates the existing record, which makes a
      // correction the same request as the first mark.
      upsert.run({
        student_id: student.id,
        section_id: student.section_id,
        date,
        is_present: isPresent ? 1 : 0,
        remarks: remarksOf(remarks),
        marked_by: teacher.userId,
        updated_at: isoInstant(ctx.now()),
      });
      reply.status(201);
      // Read back by student and day, the pair that identifies the record, so the answer shows
      // what the database now holds.
      return attendanceJson(readOne.get(student.id, date) as AttendanceRow);
    },
  );

  app.post<{ Body: Static<typeof BulkBody> }>(
    '/api/teachers/attendance/bulk',
    {
      bodyLimit: BULK_BODY_LIMIT,
      ...attendanceRoute(
        { body: BulkBody },
        201,
        Type.Object({
          attendance: Type.Array(Attendance),
          saved: Type.Integer(),
          date: Type.String(),
        }),
      ),
    },
    async (request, reply) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const body = new FieldReader(request.body);
      const { class_id: classId, section_id: sectionId } = request.body;
      const date = body.day('date');
      checkRecordableDay(body, 'date', date, localDay(ctx.now()));
      // Each record's remarks are read through a reader that knows its index, so an issue points
      // at the right element. This must happen before done(), like the day check.
      const records = request.body.attendance_records.map((item, index) => ({
        studentId: item.student_id,
        isPresent: item.is_present,
        remarks: body
          .element('attendance_records', index, item)
          .optionalText('remarks', { allowBlank: true }),
      }));
      body.done();
      // requireSection receives both ids, while the class teacher check sees only the section;
      // together they cover the class named in the body too.
      requireSection(ctx, classId, sectionId);
      requireClassTeacherOf(ctx, teacher.userId, sectionId);

      // Loaded once as a set, so checking thousands of records takes one query and not one per
      // record.
      const members = new Set(
        (
          statementsOf(ctx.db).studentIdsOfSection.all(sectionId) as {
            id: number;
          }[]
        ).map((row) => row.id),
      );
      const seen = new Set<number>();
      // Collects every bad record before refusing, so the teacher can correct them in one go. If 9
      // is no member, the ids 7, 7, 9 give two issues: index 1 is listed twice and index 2 is not
      // in the section.
      const issues = records.flatMap((record, index) => {
        const loc = ['body', 'attendance_records', index, 'student_id'];
        const id = record.studentId;
        if (seen.has(id))
          return [
            {
              loc,
              msg: `attendance_records[${index}].student_id ${id} is listed twice`,
              type: 'value_error',
            },
          ];
        // Added before the membership test, so an outsider listed twice is reported first as not
        // in the section and then as a duplicate.
        seen.add(id);
        if (!members.has(id)) {
          return [
            {
              loc,
              msg: `attendance_records[${index}].student_id ${id} is not in this class section`,
              type: 'value_error',
            },
          ];
        }
        return [];
      });
      // Nothing has been written up to here, so one bad record means that no record of the submit
      // is saved.
      if (issues.length > 0) throw unprocessable(issues);

      // Taken once, so all rows of one submit carry the same time.
      const updatedAt = isoInstant(ctx.now());
      // transaction() returns a function, which the trailing () runs at once. If one write throws,
      // all of them are rolled back, so a section is never left half marked.
      ctx.db.transaction(() => {
        for (const record of records) {
          upsert.run({
            student_id: record.studentId,
            section_id: sectionId,
            date,
            is_present: record.isPresent ? 1 : 0,
            remarks: remarksOf(record.remarks),
            marked_by: teacher.userId,
            updated_at: updatedAt,
          });
        }
      })();
      // Keeps the order of the submitted records. As duplicates were refused, each entry is a
      // different student and the count equals the number of records sent.
      const saved = records.map((record) =>
        attendanceJson(readOne.get(record.studentId, date) as AttendanceRow),
      );
      reply.status(201);
      return { attendance: saved, saved: saved.length, date };
    },
  );

  app.get(
    '/api/teachers/attendance/class/:classId/section/:sectionId',
    attendanceRoute({ params: SectionPath, querystring: DayQuery }, 200, Type.Array(Attendance)),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const { classId, sectionId, date } = sectionDayOf(request, ctx);
      // Looser than the write routes: a teacher assigned to the section may read the day without
      // being its class teacher.
      requireAssignedSection(ctx, teacher.userId, classId, sectionId);
      return (sectionDay.all(sectionId, date) as AttendanceRow[]).map(attendanceJson);
    },
  );

  app.delete(
    '/api/teachers/attendance/class/:classId/section/:sectionId',
    attendanceRoute(
      { params: SectionPath, querystring: DayQuery },
      200,
      Type.Object({ message: Type.String(), deleted: Type.Integer(), date: Type.String() }),
    ),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const { classId, sectionId, date } = sectionDayOf(request, ctx);
      requireSection(ctx, classId, sectionId);
      requireClassTeacherOf(ctx, teacher.userId, sectionId);
      // The statement's change count tells how many rows went. Deleting a day without records is
      // no error: it answers 200 with a count of 0, so a repeated request does no harm.
      const deleted = statementsOf(ctx.db).deleteAttendanceOfSectionOn.run(sectionId, date).changes;
      const message =
        deleted === 0
          ? `No attendance records to delete for ${date}`
          : `Deleted ${deleted} attendance records for ${date}`;
      return { message, deleted, date };
    },
  );

  // The days on which attendance was recorded in the teacher's class sections, newest first.
  app.get(
    '/api/teachers/attendance/history',
    attendanceRoute({}, 200, Type.Object({ data: Type.Array(HistoryDay) })),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const sections = teacherSectionIds(ctx, teacher.userId);
      // A teacher without sections gets an empty list, without a query.
      if (sections.length === 0) return { data: [] };
      // The ids travel as one JSON text, so the prepared statement takes a list of any length
      // through a single parameter.
      const rows = statementsOf(ctx.db).attendanceHistoryOfSections.all(
        JSON.stringify(sections),
      ) as { present_count: number; total_count: number }[];
      // The absent count is worked out here and not read from the row: 30 records with 28 present
      // give 2. The row's other columns pass through unchanged.
      return {
        data: rows.map((row) => ({ ...row, absent_count: row.total_count - row.present_count })),
      };
    },
  );

  app.get(
    '/api/teachers/attendance/student/:studentId',
    attendanceRoute(
      { params: ByStudent },
      200,
      Type.Object({ results: Type.Array(Attendance), count: Type.Integer() }),
    ),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      // The id used below is that of the student this check returned, so no history is read before
      // the teacher's right to it is settled.
      const student = requireTeacherStudent(
        ctx,
        teacher.userId,
        pathId(request.params, 'studentId'),
      );
      const rows = statementsOf(ctx.db).attendanceOfStudent.all(student.id) as AttendanceRow[];
      return { results: rows.map(attendanceJson), count: rows.length };
    },
  );

  app.get(
    '/api/teachers/attendance/student/:studentId/summary',
    attendanceRoute({ params: ByStudent }, 200, AttendanceSummary),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const student = requireTeacherStudent(
        ctx,
        teacher.userId,
        pathId(request.params, 'studentId'),
      );
      // Only the presence flags are needed here; attendanceSummary turns them into the figures of
      // the answer.
      const rows = statementsOf(ctx.db).presenceOfStudent.all(student.id) as {
        is_present: number;
      }[];
      return { student_id: student.id, ...attendanceSummary(rows) };
    },
  );
}
