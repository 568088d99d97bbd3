/*
 * Serves the read-only endpoints of a teacher: the class list, the students of one section, a
 * searchable directory and one student's details. Each handler takes the teacher from requireRole
 * and then limits the answer by that teacher's id, through teacherSectionIds,
 * requireAssignedSection or requireTeacherStudent. Prepared statements from statementsOf supply
 * snake_case rows, which are grouped here or passed through the view functions to become the JSON
 * answer.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireAssignedSection, requireTeacherStudent, teacherSectionIds } from '../access';
import { Student, StudentDetail } from '../answer_schemas';
import { Nullable, PathIds, QueryInteger, routeSchema, Text } from '../contract';
import type { AppContext } from '../context';
import { requireRole } from '../guards';
import { findParent, StudentRow } from '../queries';
import { statementsOf } from '../statements';
import { pathId, QueryReader } from '../validation';
import { studentDetailJson, studentJson } from '../views';

/**
 * The rows are cast to this shape without a runtime check, so the names here and the columns of
 * assignmentsOfTeacher have to change together.
 */
interface AssignmentRow {
  class_id: number;
  class_name: string;
  grade: string;
  section_id: number;
  section_name: string;
  /**
   * When null, the comparison with the teacher's id gives false, so is_class_teacher needs no
   * separate null case.
   */
  class_teacher_id: number | null;
  subject_id: number | null;
  subject_name: string | null;
  student_count: number;
}

const ClassesAnswer = Type.Object({
  classes: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      grade: Type.String(),
      sections: Type.Array(
        Type.Object({
          id: Type.Integer(),
          name: Type.String(),
          subject_id: Nullable(Type.Integer()),
          subject_name: Nullable(Type.String()),
          is_class_teacher: Type.Boolean(),
          student_count: Type.Integer(),
        }),
      ),
    }),
  ),
});

/**
 * Only the shape is described here; the handler's reader applies the ranges and the defaults of
 * 200 for limit and 0 for offset.
 */
const DirectoryQuery = Type.Object({
  search: Type.Optional(Text(100)),
  limit: Type.Optional(QueryInteger()),
  offset: Type.Optional(QueryInteger()),
});

const teacherRead = (parts: object, answer: object) => routeSchema('teacher', parts, answer);

export function registerTeacherRoutes(app: FastifyInstance, ctx: AppContext): void {
  // One entry per class, each section listed once per subject the teacher teaches in it (a section the
  // teacher is only class teacher of is listed without a subject).
  app.get('/api/teachers/classes/', teacherRead({}, ClassesAnswer), async (request) => {
    const teacher = requireRole(ctx, request, 'teacher');
    const sections = teacherSectionIds(ctx, teacher.userId);
    if (sections.length === 0) return { classes: [] };
    // The section ids travel as one JSON text, such as "[51,52,61]", so the statement keeps a
    // fixed number of parameters however many sections there are.
    const rows = statementsOf(ctx.db).assignmentsOfTeacher.all(
      teacher.userId,
      JSON.stringify(sections),
    ) as AssignmentRow[];
    const classes: {
      id: number;
      name: string;
      grade: string;
      sections: Record<string, unknown>[];
    }[] = [];
    // Folds the flat rows into classes in order of first appearance. Rows for sections 51 and 52
    // of class 5 give one entry with two sections; a second subject in 51 adds another item with
    // the same section id.
    for (const row of rows) {
      let entry = classes.find((item) => item.id === row.class_id);
      if (!entry) {
        entry = { id: row.class_id, name: row.class_name, grade: row.grade, sections: [] };
        classes.push(entry);
      }
      entry.sections.push({
        id: row.section_id,
        name: row.section_name,
        subject_id: row.subject_id,
        subject_name: row.subject_name,
        is_class_teacher: row.class_teacher_id === teacher.userId,
        student_count: row.student_count,
      });
    }
    return { classes };
  });

  app.get(
    '/api/teachers/classes/:classId/sections/:sectionId/students',
    teacherRead(
      { params: PathIds('classId', 'sectionId') },
      Type.Object({ students: Type.Array(Student), count: Type.Integer() }),
    ),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const classId = pathId(request.params, 'classId');
      const sectionId = pathId(request.params, 'sectionId');
      // Must run before the query: studentsOfSection receives the section id alone, so only this
      // call ties the class, the section and the teacher together.
      requireAssignedSection(ctx, teacher.userId, classId, sectionId);
      const rows = statementsOf(ctx.db).studentsOfSection.all(sectionId) as StudentRow[];
      return { students: rows.map(studentJson), count: rows.length };
    },
  );

  // The directory: every student of the teacher's class sections, searchable by name, id or roll number.
  app.get(
    '/api/teachers/students/',
    teacherRead(
      { querystring: DirectoryQuery },
      Type.Object({
        items: Type.Array(Student),
        total: Type.Integer(),
        limit: Type.Integer(),
        offset: Type.Integer(),
      }),
    ),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const query = new QueryReader(request.query);
      // A search of blanks only becomes empty here, which turns the pattern below into null, the
      // same as no search.
      const search = (query.text('search') ?? '').trim();
      const limit = query.integer('limit', { min: 1, max: 500 }) ?? 200;
      const offset = query.integer('offset', { min: 0, max: 1_000_000 }) ?? 0;
      query.done();
      const sections = teacherSectionIds(ctx, teacher.userId);
      if (sections.length === 0) return { items: [], total: 0, limit, offset };
      // Wildcards in the search are taken literally.
      const pattern = search ? `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%` : null;
      // Count and page share this object, so total always refers to the same selection as the
      // items. A search for "a_1" arrives as "%a\_1%".
      const filter = { sections: JSON.stringify(sections), pattern };
      // Counted without limit and offset, so it stays the full number of matches even when the
      // page is empty.
      const total = (statementsOf(ctx.db).directoryCount.get(filter) as { n: number }).n;
      const rows = statementsOf(ctx.db).directoryPage.all({
        ...filter,
        limit,
        offset,
      }) as StudentRow[];
      return { items: rows.map(studentJson), total, limit, offset };
    },
  );

  app.get(
    '/api/teachers/students/:studentId',
    teacherRead({ params: PathIds('studentId') }, StudentDetail),
    async (request) => {
      const teacher = requireRole(ctx, request, 'teacher');
      const student = requireTeacherStudent(
        ctx,
        teacher.userId,
        pathId(request.params, 'studentId'),
      );
      // A student without a linked parent skips the lookup, and the view receives undefined.
      const parent = student.parent_id === null ? undefined : findParent(ctx, student.parent_id);
      return studentDetailJson(student, parent);
    },
  );
}
