/*
 * Describes database rows as types and holds the lookups by id, along with the joined SELECT texts
 * for students and reports. The types are applied with casts that check nothing at run time, so a
 * column changed in a query must be changed in its interface too. The SELECT texts stop after
 * their joins, which leaves the caller to append WHERE and ORDER BY using the same table aliases.
 * A lookup that finds no row gives undefined and leaves the error to its caller.
 */
import type { AppContext } from './context';

// Row shapes and the reads that several route files share.

export interface StudentRow {
  id: number;
  student_code: string;
  full_name: string;
  section_id: number;
  /**
   * Comes from the section's class through the join, so moving a student to another section
   * changes it as well.
   */
  class_id: number;
  class_name: string;
  grade: string;
  section_name: string;
  /**
   * Kept as text, so ordering by it needs a cast to a number.
   */
  roll_number: string;
  gender: string | null;
  date_of_birth: string | null;
  status: string;
  father_name: string | null;
  mother_name: string | null;
  guardian_name: string | null;
  parent_contact: string | null;
  parent_id: number | null;
}

/**
 * Both joins are inner: a student whose section or class row does not exist drops out of the
 * result instead of appearing with nulls.
 */
export const STUDENT_SELECT = `
  SELECT st.id, st.student_code, st.full_name, st.section_id, c.id AS class_id, c.name AS class_name, c.grade,
         se.name AS section_name, st.roll_number, st.gender, st.date_of_birth, st.status, st.father_name,
         st.mother_name, st.guardian_name, st.parent_contact, st.parent_id
    FROM students st
    JOIN sections se ON se.id = st.section_id
    JOIN classes c ON c.id = se.class_id`;

/**
 * Works only after a query with the aliases c, se and st, as in STUDENT_SELECT. The cast puts roll
 * number 9 before 10, which text order would reverse, and the id settles ties so the order is
 * stable.
 */
export const STUDENT_ORDER =
  'ORDER BY c.sort_order, se.name, CAST(st.roll_number AS INTEGER), st.id';

export function findStudent(ctx: AppContext, studentId: number): StudentRow | undefined {
  return ctx.db.prepare(`${STUDENT_SELECT} WHERE st.id = ?`).get(studentId) as
    StudentRow | undefined;
}

export interface TeacherRow {
  id: number;
  teacher_code: string;
  full_name: string;
  mobile_number: string;
  email: string | null;
  profile_photo: string | null;
  /**
   * 1 for an open account; sign-in refuses any other value.
   */
  is_active: number;
  /**
   * Null for an account without login, against which no password matches.
   */
  password_hash: string | null;
}

/**
 * Inactive teachers are found too. The row includes password_hash, so routes answer with a view of
 * it and not with the row itself.
 */
export function findTeacher(ctx: AppContext, teacherId: number): TeacherRow | undefined {
  return ctx.db.prepare('SELECT * FROM teachers WHERE id = ?').get(teacherId) as
    TeacherRow | undefined;
}

export interface ParentRow {
  id: number;
  parent_code: string;
  full_name: string;
  mobile_number: string;
  email: string | null;
  secondary_phone: string | null;
  residential_address: string | null;
  occupation: string | null;
  work_address: string | null;
  preferred_language: string | null;
  notification_preferences: string | null;
  profile_photo: string | null;
  is_active: number;
  password_hash: string | null;
}

/**
 * Like `findTeacher`, this also returns inactive accounts and carries the password hash.
 */
export function findParent(ctx: AppContext, parentId: number): ParentRow | undefined {
  return ctx.db.prepare('SELECT * FROM parents WHERE id = ?').get(parentId) as
    ParentRow | undefined;
}

export interface AttendanceRow {
  id: number;
  student_id: number;
  /**
   * The section the mark was recorded under, which may differ from the one the student belongs to
   * now.
   */
  section_id: number;
  date: string;
  /**
   * Stored as 1 or 0, so a SUM over rows counts the days or students present.
   */
  is_present: number;
  remarks: string | null;
  marked_by: number | null;
  updated_at: string;
}

export interface ReportRow {
  id: number;
  student_id: number;
  teacher_id: number;
  subject_id: number | null;
  academic_performance: string;
  general_performance: string;
  remarks: string;
  marks: string;
  is_class_teacher_report: number;
  is_shared: number;
  created_at: string;
  shared_at: string | null;
  student_name: string;
  teacher_name: string;
  subject_name: string | null;
  class_name: string;
  section_name: string;
}

/**
 * The subject is joined with LEFT JOIN because subject_id may be null; such a report is kept, with
 * subject_name null. Class and section names follow the student's present section, not the one at
 * the time of writing.
 */
export const REPORT_SELECT = `
  SELECT r.*, st.full_name AS student_name, t.full_name AS teacher_name, sb.name AS subject_name,
         c.name AS class_name, se.name AS section_name
    FROM reports r
    JOIN students st ON st.id = r.student_id
    JOIN sections se ON se.id = st.section_id
    JOIN classes c ON c.id = se.class_id
    JOIN teachers t ON t.id = r.teacher_id
    LEFT JOIN subjects sb ON sb.id = r.subject_id`;

export function findReport(ctx: AppContext, reportId: number): ReportRow | undefined {
  return ctx.db.prepare(`${REPORT_SELECT} WHERE r.id = ?`).get(reportId) as ReportRow | undefined;
}

export interface NoticeRow {
  id: number;
  title: string;
  content: string;
  audience: 'all' | 'teachers' | 'parents';
  target_class: string | null;
  is_popup: number;
  creator_name: string | null;
  created_at: string;
  is_read: number;
}
