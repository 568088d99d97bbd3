import type { AppContext } from './context';
import { forbidden, notFound } from './errors';
import { findStudent, StudentRow } from './queries';
import { statementsOf } from './statements';

// Who may see and change what: a teacher works only in the class sections assigned to them (by a subject
// or as class teacher), attendance is written only by the section's class teacher, and a parent sees only
// the children linked to them.

/** Sections the teacher teaches in or is class teacher of. */
export function teacherSectionIds(ctx: AppContext, teacherId: number): number[] {
  const rows = statementsOf(ctx.db).sectionIdsOfTeacher.all(teacherId, teacherId) as {
    id: number;
  }[];
  return rows.map((row) => row.id);
}

function isAssignedToSection(ctx: AppContext, teacherId: number, sectionId: number): boolean {
  return teacherSectionIds(ctx, teacherId).includes(sectionId);
}

export function isClassTeacherOf(ctx: AppContext, teacherId: number, sectionId: number): boolean {
  return statementsOf(ctx.db).classTeacherOfSection.get(sectionId, teacherId) !== undefined;
}

export function isClassTeacher(ctx: AppContext, teacherId: number): boolean {
  return statementsOf(ctx.db).classTeacherOfAny.get(teacherId) !== undefined;
}

export function teachesSubjectIn(
  ctx: AppContext,
  teacherId: number,
  sectionId: number,
  subjectId: number,
): boolean {
  return statementsOf(ctx.db).teachesSubjectIn.get(teacherId, sectionId, subjectId) !== undefined;
}

/** A class section named by class and section id; 404 when they do not belong together. */
export function requireSection(
  ctx: AppContext,
  classId: number,
  sectionId: number,
): { id: number; class_id: number } {
  const section = statementsOf(ctx.db).sectionOfClass.get(sectionId, classId) as
    { id: number; class_id: number } | undefined;
  if (!section) throw notFound('Class section not found');
  return section;
}

export function requireAssignedSection(
  ctx: AppContext,
  teacherId: number,
  classId: number,
  sectionId: number,
): void {
  requireSection(ctx, classId, sectionId);
  if (!isAssignedToSection(ctx, teacherId, sectionId))
    throw forbidden('You are not assigned to this class section');
}

export function requireClassTeacherOf(ctx: AppContext, teacherId: number, sectionId: number): void {
  if (!isClassTeacherOf(ctx, teacherId, sectionId)) {
    throw forbidden('Only the class teacher of this section can record or delete attendance');
  }
}

/** A student in one of the teacher's sections. */
export function requireTeacherStudent(
  ctx: AppContext,
  teacherId: number,
  studentId: number,
): StudentRow {
  const student = findStudent(ctx, studentId);
  if (!student) throw notFound('Student not found');
  if (!isAssignedToSection(ctx, teacherId, student.section_id)) {
    throw forbidden('This student is not in a class section assigned to you');
  }
  return student;
}

/** One of the parent's own children. */
export function requireOwnChild(ctx: AppContext, parentId: number, studentId: number): StudentRow {
  const student = findStudent(ctx, studentId);
  if (!student) throw notFound('Student not found');
  if (student.parent_id !== parentId) throw forbidden('You can only view your own children');
  return student;
}
