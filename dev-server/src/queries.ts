/*
 * Gives route handlers typed access to database rows. Each finder takes the prepared statement for
 * the context's database, runs it with one id and casts the result to its row type. The casts
 * check nothing at run time, so a change to a statement's columns must be repeated in the matching
 * interface.
 */
import type { AppContext } from './context';
import { statementsOf } from './statements';

// Row shapes and the reads that several route files share (their SQL is in `statements.ts`).

export interface StudentRow {
  id: number;
  student_code: string;
  full_name: string;
  section_id: number;
  class_id: number;
  class_name: string;
  grade: string;
  section_name: string;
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
 * Returns undefined when no row has this id; the caller decides which error that becomes.
 */
export function findStudent(ctx: AppContext, studentId: number): StudentRow | undefined {
  return statementsOf(ctx.db).studentById.get(studentId) as StudentRow | undefined;
}

export interface TeacherRow {
  id: number;
  teacher_code: string;
  full_name: string;
  mobile_number: string;
  email: string | null;
  profile_photo: string | null;
  /**
   * A flag held as a number: sign-in lets an account through only when this is exactly 1.
   */
  is_active: number;
  /**
   * Null for an account without login; verifyPassword then answers false whatever the password.
   */
  password_hash: string | null;
}

export function findTeacher(ctx: AppContext, teacherId: number): TeacherRow | undefined {
  return statementsOf(ctx.db).teacherById.get(teacherId) as TeacherRow | undefined;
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

export function findParent(ctx: AppContext, parentId: number): ParentRow | undefined {
  return statementsOf(ctx.db).parentById.get(parentId) as ParentRow | undefined;
}

export interface AttendanceRow {
  id: number;
  student_id: number;
  section_id: number;
  /**
   * The day as text, the same value the attendance routes bind when they write and look up a row.
   */
  date: string;
  /**
   * 1 for present and 0 for absent, converted from the request's boolean on writing.
   */
  is_present: number;
  /**
   * Blank remarks are stored as null, not as an empty string.
   */
  remarks: string | null;
  /**
   * The user id of the teacher who last wrote the row through the attendance routes.
   */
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

export function findReport(ctx: AppContext, reportId: number): ReportRow | undefined {
  return statementsOf(ctx.db).reportById.get(reportId) as ReportRow | undefined;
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
