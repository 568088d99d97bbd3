/*
 * Lets a teacher write reports on students, share them and list their own. Creating a report goes
 * from field checks through permission checks to the insert, in that order, so nothing is stored
 * unless all of them pass. A report starts as a draft or as shared; sharing a draft later is a
 * separate route open only to its author. After a write the report is read back, so the answer
 * reflects the stored row.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { isClassTeacherOf, requireTeacherStudent, teachesSubjectIn } from '../access';
import { Report, ReportNested } from '../answer_schemas';
import type { AppContext } from '../context';
import { Nullable, PathIds, routeSchema, Text } from '../contract';
import { isoInstant } from '../dates';
import { forbidden, notFound } from '../errors';
import { requireRole } from '../guards';
import { findReport, ReportRow } from '../queries';
import { statementsOf } from '../statements';
import { FieldReader, pathId } from '../validation';
import { reportJson, reportNestedJson } from '../views';

/**
 * A plain string schema with a length limit; the handler must read such fields with multiline set
 * to true to match.
 */
const MultiLine = (max: number) =>
  Type.String({ maxLength: max, description: 'may hold tabs and newlines' });

/**
 * A missing, null or 0 subject_id all mean a report without a subject. The marks are text and not
 * a number.
 */
const ReportBody = Type.Object({
  academic_performance: MultiLine(2000),
  general_performance: MultiLine(2000),
  remarks: MultiLine(2000),
  marks: Text(50),
  subject_id: Type.Optional(Nullable(Type.Integer({ minimum: 0, description: '0: no subject' }))),
  is_class_teacher_report: Type.Boolean(),
  is_shared: Type.Optional(Nullable(Type.Boolean())),
  student_id: Type.Integer({ minimum: 1 }),
});

/**
 * Creating answers 201 and the other routes 200, so the status is passed in for the schema.
 */
const reportRoute = (parts: object, status: number, answer: object) =>
  routeSchema('teacher', parts, answer, { status });

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: Static<typeof ReportBody> }>(
    '/api/teachers/reports/',
    reportRoute({ body: ReportBody }, 201, Report),
    async (request, reply) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const body = new FieldReader(request.body);
      const academic = body.text('academic_performance', { multiline: true });
      const general = body.text('general_performance', { multiline: true });
      const remarks = body.text('remarks', { multiline: true });
      const marks = body.text('marks');
      // Taken straight from the body, relying on ReportBody for their types; only the text fields
      // go through the reader.
      const {
        subject_id: subjectId,
        is_class_teacher_report: classTeacherReport,
        student_id: studentId,
      } = request.body;
      // Missing or null means a draft.
      const shared = request.body.is_shared ?? false;
      const subject = subjectId ? subjectId : null; // 0 stands for "no subject"
      // Checked before done() so that an unknown subject is reported as a fault of the field and
      // not as a missing permission.
      if (subject !== null && !statementsOf(ctx.db).subjectExists.get(subject)) {
        body.fail('subject_id', 'does not name a subject');
      }
      body.done();

      // Settles access to the student first; both checks below need the section_id of the row it
      // returns.
      const student = requireTeacherStudent(ctx, teacher.userId, studentId);
      // A report without a subject skips this check. Otherwise the teacher must teach that very
      // subject in the student's own section.
      if (subject !== null && !teachesSubjectIn(ctx, teacher.userId, student.section_id, subject)) {
        throw forbidden("You do not teach this subject in the student's class section");
      }
      // A class teacher report speaks for the student's own class, so only that section's class teacher
      // may write one (being class teacher of some other section is not enough).
      if (classTeacherReport && !isClassTeacherOf(ctx, teacher.userId, student.section_id)) {
        throw forbidden(
          "Only the class teacher of the student's class section can write a class teacher report",
        );
      }
      // Read once so that a report shared at creation carries the same time in both places; a
      // draft gets null as its sharing time.
      const now = isoInstant(ctx.now());
      // The values are bound by position, so their order must match the statement's. Booleans are
      // stored as 1 or 0.
      const created = statementsOf(ctx.db).insertReport.run(
        student.id,
        teacher.userId,
        subject,
        academic,
        general,
        remarks,
        marks,
        classTeacherReport ? 1 : 0,
        shared ? 1 : 0,
        now,
        shared ? now : null,
      );
      reply.status(201);
      // The row id may be typed as a bigint, hence the conversion before the lookup.
      return reportJson(findReport(ctx, Number(created.lastInsertRowid)) as ReportRow);
    },
  );

  // Sharing makes the report visible to the student's parents; sharing a shared report changes nothing.
  app.post(
    '/api/teachers/reports/:reportId/share',
    // The app sends an empty object; whatever a body holds, or none, is ignored.
    reportRoute(
      { params: PathIds('reportId'), body: Type.Unknown({ description: 'ignored' }) },
      200,
      Report,
    ),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const report = findReport(ctx, pathId(request.params, 'reportId'));
      if (!report) throw notFound('Report not found');
      // Compared with the report's author, so teaching the same student is not enough to share it.
      if (report.teacher_id !== teacher.userId)
        throw forbidden('You can only share your own reports');
      // Skipping the write keeps the time of the first sharing when the request is repeated.
      if (report.is_shared !== 1) {
        statementsOf(ctx.db).shareReport.run(isoInstant(ctx.now()), report.id);
      }
      // Fetched again because the row read above predates the update.
      return reportJson(findReport(ctx, report.id) as ReportRow);
    },
  );

  app.get(
    '/api/teachers/reports/my-reports',
    reportRoute({}, 200, Type.Object({ items: Type.Array(ReportNested), count: Type.Integer() })),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const rows = statementsOf(ctx.db).reportsOfTeacher.all(teacher.userId) as ReportRow[];
      // The count is the number of items in this answer, so it is 0 for a teacher without reports.
      return { items: rows.map(reportNestedJson), count: rows.length };
    },
  );
}
