/*
 * Maps short names to SQL text and hands out the matching better-sqlite3 statements, one set for
 * each open database. Shared fragments are spliced into the SQL when the module loads, so callers
 * supply parameters and never build SQL themselves. A caller asks `statementsOf` for the set and
 * reads a property from it; the set comes from a WeakMap or, on a miss, from `prepareLazily`,
 * whose getters do the preparing. The fragments rely on fixed table aliases such as `st`, `se` and
 * `c`, so each fits only a query that defines the aliases it uses.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';

// Every SQL statement the server runs but the tables' own (`db.ts`), in one place. Each is prepared the first time it is used and then
// kept with its database, so that no request prepares SQL again; values are always bound parameters.

const STUDENT_SELECT = `
  SELECT st.id, st.student_code, st.full_name, st.section_id, c.id AS class_id, c.name AS class_name, c.grade,
         se.name AS section_name, st.roll_number, st.gender, st.date_of_birth, st.status, st.father_name,
         st.mother_name, st.guardian_name, st.parent_contact, st.parent_id
    FROM students st
    JOIN sections se ON se.id = st.section_id
    JOIN classes c ON c.id = se.class_id`;

/**
 * Roll numbers are cast because they would otherwise sort as text, with "10" before "2". SQLite
 * casts text with no leading digits to 0, so such a roll number comes ahead of the positive ones.
 * The final `st.id` settles ties, which keeps the order fixed between calls; without it,
 * `directoryPage` could repeat or skip a student from one OFFSET to the next.
 */
const STUDENT_ORDER = 'ORDER BY c.sort_order, se.name, CAST(st.roll_number AS INTEGER), st.id';

/**
 * Subjects are LEFT JOINed so that a report without a subject still appears, with `subject_name`
 * null; an inner join would drop it. Class and section are reached through the student's present
 * `section_id`, not stored with the report, so older reports show the new section once a student
 * moves. Queries that append a WHERE can filter on `st` as well as `r`, as the parent queries do.
 */
const REPORT_SELECT = `
  SELECT r.*, st.full_name AS student_name, t.full_name AS teacher_name, sb.name AS subject_name,
         c.name AS class_name, se.name AS section_name
    FROM reports r
    JOIN students st ON st.id = r.student_id
    JOIN sections se ON se.id = st.section_id
    JOIN classes c ON c.id = se.class_id
    JOIN teachers t ON t.id = r.teacher_id
    LEFT JOIN subjects sb ON sb.id = r.subject_id`;

const DIRECTORY_WHERE = `st.section_id IN (SELECT value FROM json_each(@sections))
   AND (@pattern IS NULL OR st.full_name LIKE @pattern ESCAPE '\\' OR st.student_code LIKE @pattern ESCAPE '\\'
        OR st.roll_number LIKE @pattern ESCAPE '\\')`;

// The parent's profile columns an update may change; each is set only when its `@set_<column>` is 1.
export const PARENT_PROFILE_COLUMNS = [
  'full_name',
  'email',
  'secondary_phone',
  'residential_address',
  'occupation',
  'work_address',
  'notification_preferences',
  'preferred_language',
  'profile_photo',
] as const;

const NOTICE_SELECT = `SELECT n.*, EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.role = @role AND r.user_id = @userId) AS is_read
         FROM notices n`;
// `@noticeId` null: every visible notice.
const NOTICE_ORDER =
  'AND (@noticeId IS NULL OR n.id = @noticeId) ORDER BY n.created_at DESC, n.id DESC';

const SQL = {
  // Who may see and change what.
  sectionIdsOfTeacher: `SELECT section_id AS id FROM teaching_assignments WHERE teacher_id = ?
       UNION SELECT id FROM sections WHERE class_teacher_id = ?`,
  classTeacherOfSection: 'SELECT 1 FROM sections WHERE id = ? AND class_teacher_id = ?',
  classTeacherOfAny: 'SELECT 1 FROM sections WHERE class_teacher_id = ?',
  teachesSubjectIn:
    'SELECT 1 FROM teaching_assignments WHERE teacher_id = ? AND section_id = ? AND subject_id = ?',
  sectionOfClass: 'SELECT id, class_id FROM sections WHERE id = ? AND class_id = ?',

  // Sessions and tokens.
  tokenByHash: `SELECT t.session_id, t.kind, t.expires_at, t.used_at, s.role, s.user_id, s.revoked_at
         FROM tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ?`,
  insertToken: 'INSERT INTO tokens (token_hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  insertSession: 'INSERT INTO sessions (role, user_id, created_at) VALUES (?, ?, ?)',
  markTokenUsed: 'UPDATE tokens SET used_at = ? WHERE token_hash = ?',
  revokeSession: 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  deletePushTokensOfOtherSessions: `DELETE FROM push_tokens WHERE session_id IN (
           SELECT id FROM sessions WHERE role = ? AND user_id = ? AND revoked_at IS NULL AND id <> ?)`,
  revokeOtherSessions:
    'UPDATE sessions SET revoked_at = ? WHERE role = ? AND user_id = ? AND revoked_at IS NULL AND id <> ?',
  expireAccessTokens: "UPDATE tokens SET expires_at = ? WHERE kind = 'access' AND expires_at > ?",

  // One-time passwords.
  resettableTeacher:
    'SELECT id FROM teachers WHERE mobile_number = ? AND is_active = 1 AND password_hash IS NOT NULL',
  resettableParent:
    'SELECT id FROM parents WHERE mobile_number = ? AND is_active = 1 AND password_hash IS NOT NULL',
  recordWrongCodes: 'UPDATE otps SET wrong_codes = ?, consumed_at = ? WHERE id = ?',
  insertOtp: `INSERT INTO otps (role, mobile_number, user_id, code_hash, salt, created_at, expires_at, consumed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  openOtpsOfNumber: `SELECT id, user_id, code_hash, salt, expires_at, wrong_codes FROM otps
        WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL`,
  spendOtpsOfNumber:
    'UPDATE otps SET consumed_at = ? WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL',

  // Students, teachers, parents, reports.
  studentById: `${STUDENT_SELECT} WHERE st.id = ?`,
  studentsOfSection: `${STUDENT_SELECT} WHERE st.section_id = ? ${STUDENT_ORDER}`,
  studentIdsOfSection: 'SELECT id FROM students WHERE section_id = ?',
  teacherById: 'SELECT * FROM teachers WHERE id = ?',
  parentById: 'SELECT * FROM parents WHERE id = ?',
  reportById: `${REPORT_SELECT} WHERE r.id = ?`,
  reportsOfTeacher: `${REPORT_SELECT} WHERE r.teacher_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  subjectExists: 'SELECT 1 FROM subjects WHERE id = ?',
  insertReport: `INSERT INTO reports (student_id, teacher_id, subject_id, academic_performance, general_performance, remarks, marks,
                              is_class_teacher_report, is_shared, created_at, shared_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  shareReport: 'UPDATE reports SET is_shared = 1, shared_at = ? WHERE id = ?',

  // The teacher's sections and directory. A list of section ids is bound as one JSON array.
  assignmentsOfTeacher: `SELECT c.id AS class_id, c.name AS class_name, c.grade, se.id AS section_id, se.name AS section_name,
                se.class_teacher_id, ta.subject_id, sb.name AS subject_name,
                (SELECT COUNT(*) FROM students st WHERE st.section_id = se.id) AS student_count
           FROM sections se
           JOIN classes c ON c.id = se.class_id
           LEFT JOIN teaching_assignments ta ON ta.section_id = se.id AND ta.teacher_id = ?
           LEFT JOIN subjects sb ON sb.id = ta.subject_id
          WHERE se.id IN (SELECT value FROM json_each(?))
          ORDER BY c.sort_order, se.name, sb.name`,
  // `@pattern` null: no search.
  directoryCount: `SELECT COUNT(*) AS n FROM students st WHERE ${DIRECTORY_WHERE}`,
  directoryPage: `${STUDENT_SELECT} WHERE ${DIRECTORY_WHERE} ${STUDENT_ORDER} LIMIT @limit OFFSET @offset`,

  // Attendance.
  upsertAttendance: `INSERT INTO attendance (student_id, section_id, date, is_present, remarks, marked_by, updated_at)
     VALUES (@student_id, @section_id, @date, @is_present, @remarks, @marked_by, @updated_at)
     ON CONFLICT (student_id, date) DO UPDATE SET section_id = excluded.section_id, is_present = excluded.is_present,
       remarks = excluded.remarks, marked_by = excluded.marked_by, updated_at = excluded.updated_at`,
  attendanceOfStudentOn: 'SELECT * FROM attendance WHERE student_id = ? AND date = ?',
  attendanceOfSectionOn: `SELECT a.* FROM attendance a JOIN students st ON st.id = a.student_id
      WHERE a.section_id = ? AND a.date = ? ORDER BY CAST(st.roll_number AS INTEGER), st.id`,
  deleteAttendanceOfSectionOn: 'DELETE FROM attendance WHERE section_id = ? AND date = ?',
  attendanceHistoryOfSections: `SELECT a.date AS attendance_date, c.id AS class_id, se.id AS section_id, c.name AS class_name,
                se.name AS section_name, SUM(a.is_present) AS present_count, COUNT(*) AS total_count
           FROM attendance a
           JOIN sections se ON se.id = a.section_id
           JOIN classes c ON c.id = se.class_id
          WHERE a.section_id IN (SELECT value FROM json_each(?))
          GROUP BY a.date, se.id
          ORDER BY a.date DESC, c.sort_order, se.name`,
  attendanceOfStudent: 'SELECT * FROM attendance WHERE student_id = ? ORDER BY date DESC',
  presenceOfStudent: 'SELECT is_present FROM attendance WHERE student_id = ?',

  // The parent's side.
  childrenOfParent: `${STUDENT_SELECT} WHERE st.parent_id = ? ${STUDENT_ORDER}`,
  sharedReportsOfParent: `${REPORT_SELECT} WHERE st.parent_id = ? AND r.is_shared = 1 ORDER BY r.created_at DESC, r.id DESC`,
  sharedReportsOfStudent: `${REPORT_SELECT} WHERE r.student_id = ? AND r.is_shared = 1 ORDER BY r.created_at DESC, r.id DESC`,

  updateParentProfile: `UPDATE parents SET ${PARENT_PROFILE_COLUMNS.map(
    (column) => `${column} = CASE WHEN @set_${column} THEN @${column} ELSE ${column} END`,
  ).join(', ')} WHERE id = @id`,

  // Sign-in, passwords, push tokens.
  teacherByMobile: 'SELECT * FROM teachers WHERE mobile_number = ?',
  parentByMobile: 'SELECT * FROM parents WHERE mobile_number = ?',
  setTeacherPassword: 'UPDATE teachers SET password_hash = ? WHERE id = ?',
  setParentPassword: 'UPDATE parents SET password_hash = ? WHERE id = ?',
  deletePushTokensOfSession: 'DELETE FROM push_tokens WHERE session_id = ?',
  upsertPushToken: `INSERT INTO push_tokens (token, role, user_id, session_id, device_type, registered_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET role = excluded.role, user_id = excluded.user_id,
           session_id = excluded.session_id, device_type = excluded.device_type, registered_at = excluded.registered_at`,
  keepNewestPushTokens: `DELETE FROM push_tokens WHERE role = @role AND user_id = @userId AND token NOT IN (
           SELECT token FROM push_tokens WHERE role = @role AND user_id = @userId
            ORDER BY registered_at DESC, rowid DESC LIMIT @keep)`,
  deletePushToken: 'DELETE FROM push_tokens WHERE token = ? AND role = ? AND user_id = ?',

  // Notices, translations, the calendar.
  noticesForTeachers: `${NOTICE_SELECT} WHERE n.audience IN ('all', 'teachers') ${NOTICE_ORDER}`,
  noticesForParent: `${NOTICE_SELECT} WHERE n.audience IN ('all', 'parents') AND (n.target_class IS NULL OR n.target_class IN (
               SELECT c.grade FROM students st JOIN sections se ON se.id = st.section_id JOIN classes c ON c.id = se.class_id
                WHERE st.parent_id = @userId)) ${NOTICE_ORDER}`,
  markNoticeRead: 'INSERT OR IGNORE INTO notice_reads (notice_id, role, user_id) VALUES (?, ?, ?)',
  translationsOf: 'SELECT key, value FROM translations WHERE language = ? ORDER BY key',
  calendarEntriesOn: 'SELECT * FROM calendar_entries WHERE bs_date = ? ORDER BY id',
  calendarEntries: 'SELECT * FROM calendar_entries ORDER BY bs_date, id',

  // Seeding (the demo school, then the benchmark's).
  seedSubject: 'INSERT INTO subjects (id, name) VALUES (?, ?)',
  seedClass: 'INSERT INTO classes (id, name, grade, sort_order) VALUES (?, ?, ?, ?)',
  seedTeacher:
    'INSERT INTO teachers (id, teacher_code, full_name, mobile_number, email, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
  seedSection: 'INSERT INTO sections (id, class_id, name, class_teacher_id) VALUES (?, ?, ?, ?)',
  seedAssignment:
    'INSERT INTO teaching_assignments (teacher_id, section_id, subject_id) VALUES (?, ?, ?)',
  seedParent: `INSERT INTO parents (id, parent_code, full_name, mobile_number, email, secondary_phone, residential_address,
                          occupation, work_address, preferred_language, notification_preferences, password_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  seedStudent: `INSERT INTO students (id, student_code, full_name, section_id, roll_number, gender, date_of_birth, status,
                           father_name, mother_name, guardian_name, parent_contact, parent_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?, ?, ?)`,
  seedCalendarEntry:
    'INSERT INTO calendar_entries (title, description, bs_date, ad_date, type) VALUES (?, ?, ?, ?, ?)',
  seedAttendance:
    'INSERT INTO attendance (student_id, section_id, date, is_present, remarks, marked_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  seedReport: `INSERT INTO reports (student_id, teacher_id, subject_id, academic_performance, general_performance, remarks, marks,
                          is_class_teacher_report, is_shared, created_at, shared_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  seedNotice:
    'INSERT INTO notices (title, content, audience, target_class, is_popup, creator_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  seedTranslation: 'INSERT INTO translations (language, key, value) VALUES (?, ?, ?)',
  markSeeded: "INSERT INTO meta (key, value) VALUES ('seeded_at', ?)",
  benchAssignment:
    'INSERT INTO teaching_assignments (teacher_id, section_id, subject_id) VALUES (?, ?, 1)',
  benchStudent: `INSERT INTO students (id, student_code, full_name, section_id, roll_number, gender, date_of_birth, status,
                           father_name, mother_name, guardian_name, parent_contact, parent_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?, NULL, ?, NULL)`,
  holidayDays: "SELECT ad_date FROM calendar_entries WHERE type = 'holiday'",
  studentIdsOfSectionInOrder: 'SELECT id FROM students WHERE section_id = ? ORDER BY id',
  deleteNoticeReads: 'DELETE FROM notice_reads',
  deleteNotices: 'DELETE FROM notices',
  benchNotice:
    'INSERT INTO notices (title, content, audience, target_class, is_popup, creator_name, created_at) VALUES (?, ?, ?, NULL, 0, ?, ?)',
} as const;

type StatementName = keyof typeof SQL;
/**
 * Derived from the keys of `SQL`, so a new entry there is available at once under its own name,
 * and a misspelled name fails to compile.
 */
type Statements = { readonly [Name in StatementName]: Statement };

/**
 * Keyed by the database handle because a prepared statement belongs to the connection that made it
 * and can't run on another. The weak key lets a handle and its statements be collected together
 * once nothing else refers to the handle, even though the getters refer back to it.
 */
const prepared = new WeakMap<Db, Statements>();

/**
 * Returns an object with one getter for each SQL entry and compiles nothing yet. SQL that names a
 * missing table or column therefore throws when its property is first read, not here.
 */
function prepareLazily(db: Db): Statements {
  // Holds the statements prepared so far; the getters below share it, and a name stays absent
  // until its first read.
  const made: Partial<Record<StatementName, Statement>> = {};
  // Starts empty despite its type; the cast holds only once the loop has defined every name.
  const statements = {} as Record<StatementName, Statement>;
  for (const name of Object.keys(SQL) as StatementName[]) {
    // Properties defined this way have no setter and can't be redefined, so a statement can't be
    // swapped by accident. They are enumerable, so spreading the object or calling `Object.values`
    // on it would run each getter and prepare all the SQL at once.
    Object.defineProperty(statements, name, {
      enumerable: true,
      // The first read of `reportById` calls `db.prepare` and stores the result; the second
      // returns that same object. If preparing throws, nothing is stored and the next read tries
      // again.
      get: () => (made[name] ??= db.prepare(SQL[name])),
    });
  }
  return statements;
}

/** The prepared statements of a database, each prepared on its first use. */
export function statementsOf(db: Db): Statements {
  let statements = prepared.get(db);
  if (statements === undefined) {
    statements = prepareLazily(db);
    // Without this, each call would build a fresh set with nothing prepared, and its SQL would be
    // compiled again on use.
    prepared.set(db, statements);
  }
  return statements;
}
