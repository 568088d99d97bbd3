/*
 * Turns database rows into the JSON objects sent to clients, one pure function per response shape.
 * Fields are copied one by one rather than spread, so a new column stays out of the answers until
 * it is added here. Flags stored as numbers become booleans through a comparison with 1, so 0 or
 * null reads as false. Reports and notices each have two shapes drawn from the same row, and a
 * change to one usually has to be weighed against the other.
 */
import type {
  AttendanceRow,
  NoticeRow,
  ParentRow,
  ReportRow,
  StudentRow,
  TeacherRow,
} from './queries';

// The JSON bodies of the records. The school's back-end has spelled some of them in more than one way
// over time; both spellings are served here (noted per function) so that clients keep reading either.

export type JsonObject = Record<string, unknown>;

/**
 * `student_id` carries the student code here, while the numeric key is `id`. In attendance and
 * report bodies `student_id` is the row's own student_id, so the two must not be mixed up.
 */
export function studentJson(row: StudentRow): JsonObject {
  return {
    id: row.id,
    student_id: row.student_code,
    full_name: row.full_name,
    roll_number: row.roll_number,
    class_id: row.class_id,
    section_id: row.section_id,
    class_name: row.class_name,
    section_name: row.section_name,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    status: row.status,
    father_name: row.father_name,
    mother_name: row.mother_name,
    guardian_name: row.guardian_name,
    parent_contact: row.parent_contact,
  };
}

/** A student's full record: the parents as nested objects, the linked parent account under "parent". */
export function studentDetailJson(row: StudentRow, parent: ParentRow | undefined): JsonObject {
  // A null or empty parent name gives null instead of an object with an empty name. `parent`
  // depends only on the account passed in, so it can be null while father and mother are filled.
  // `parent_contact` comes from the student row, not from that account.
  return {
    id: row.id,
    student_id: row.student_code,
    full_name: row.full_name,
    roll_number: row.roll_number,
    class_id: row.class_id,
    section_id: row.section_id,
    class_name: row.class_name,
    section_name: row.section_name,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    status: row.status,
    father: row.father_name ? { name: row.father_name, relation: 'father' } : null,
    mother: row.mother_name ? { name: row.mother_name, relation: 'mother' } : null,
    guardian_name: row.guardian_name,
    parent: parent
      ? {
          id: parent.id,
          full_name: parent.full_name,
          mobile_number: parent.mobile_number,
          email: parent.email,
        }
      : null,
    parent_contact: row.parent_contact,
  };
}

/**
 * Whether the teacher is a class teacher is not read from the row, so the caller must work it out
 * and pass it in. `teacher_id` is the teacher code, not the numeric key.
 */
export function teacherJson(row: TeacherRow, isClassTeacher: boolean): JsonObject {
  return {
    id: row.id,
    teacher_id: row.teacher_code,
    full_name: row.full_name,
    mobile_number: row.mobile_number,
    email: row.email,
    profile_photo: row.profile_photo,
    is_class_teacher: isClassTeacher,
    is_active: row.is_active === 1,
  };
}

/**
 * As with students and teachers, `parent_id` holds the code and `id` the numeric key.
 * `notification_preferences` is passed on just as the row holds it, without parsing.
 */
export function parentJson(row: ParentRow): JsonObject {
  return {
    id: row.id,
    parent_id: row.parent_code,
    full_name: row.full_name,
    mobile_number: row.mobile_number,
    email: row.email,
    secondary_phone: row.secondary_phone,
    residential_address: row.residential_address,
    occupation: row.occupation,
    work_address: row.work_address,
    preferred_language: row.preferred_language,
    notification_preferences: row.notification_preferences,
    profile_photo: row.profile_photo,
    is_active: row.is_active === 1,
  };
}

/**
 * `student_id` is the numeric student key here, the same value clients send when they mark
 * attendance.
 */
export function attendanceJson(row: AttendanceRow): JsonObject {
  return {
    id: row.id,
    student_id: row.student_id,
    section_id: row.section_id,
    date: row.date,
    is_present: row.is_present === 1,
    remarks: row.remarks,
    updated_at: row.updated_at,
  };
}

/** A report with the names flat ("student_name", "teacher_name"). */
export function reportJson(row: ReportRow): JsonObject {
  // This shape leaves out the class and section names, although the row has them; the nested shape
  // carries them.
  return {
    id: row.id,
    student_id: row.student_id,
    teacher_id: row.teacher_id,
    student_name: row.student_name,
    teacher_name: row.teacher_name,
    subject_id: row.subject_id,
    subject_name: row.subject_name,
    academic_performance: row.academic_performance,
    general_performance: row.general_performance,
    remarks: row.remarks,
    marks: row.marks,
    is_class_teacher_report: row.is_class_teacher_report === 1,
    is_shared: row.is_shared === 1,
    created_at: row.created_at,
    shared_at: row.shared_at,
  };
}

/** A report with the people nested ("student", "teacher" objects), as list endpoints send it. */
export function reportNestedJson(row: ReportRow): JsonObject {
  // The student and teacher ids appear both at the top level and inside the nested objects. Both
  // copies come from the same columns, so they agree.
  return {
    id: row.id,
    student_id: row.student_id,
    teacher_id: row.teacher_id,
    student: {
      id: row.student_id,
      full_name: row.student_name,
      class_name: row.class_name,
      section_name: row.section_name,
    },
    teacher: { id: row.teacher_id, full_name: row.teacher_name },
    subject_id: row.subject_id,
    subject_name: row.subject_name,
    academic_performance: row.academic_performance,
    general_performance: row.general_performance,
    remarks: row.remarks,
    marks: row.marks,
    is_class_teacher_report: row.is_class_teacher_report === 1,
    is_shared: row.is_shared === 1,
    created_at: row.created_at,
    shared_at: row.shared_at,
  };
}

/** A notice as the teacher endpoints send it ("title", "content", "created_at", "is_popup"). */
export function noticeJson(row: NoticeRow): JsonObject {
  // `is_read` is taken from the row, so the query behind it decides whose reading state is meant.
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    created_at: row.created_at,
    creator_name: row.creator_name,
    is_popup: row.is_popup === 1,
    is_read: row.is_read === 1,
    audience: row.audience,
    target_class: row.target_class,
  };
}

/** A notice in the older spelling the parent endpoints still use ("subject", "message", "date_created", ...). */
export function noticeLegacyJson(row: NoticeRow): JsonObject {
  // The spelling is mixed: isPopup, isRead and targetClass are in camel case, while date_created,
  // creator_name and recipient_type are not. Clients match these keys exactly, so evening them out
  // would break them. `recipient_type` holds the same value as `audience` in the other shape.
  return {
    id: row.id,
    subject: row.title,
    message: row.content,
    date_created: row.created_at,
    creator_name: row.creator_name,
    isPopup: row.is_popup === 1,
    isRead: row.is_read === 1,
    recipient_type: row.audience,
    targetClass: row.target_class,
  };
}
