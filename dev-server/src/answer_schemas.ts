/*
 * Describes the JSON records in the API's answers as TypeBox schemas, which serve as both JSON
 * Schema and a source of static types. Used as the answer of a routeSchema call, a schema
 * documents the response but does not shape it, because installContract serializes with plain
 * JSON.stringify. A field added to an answer but not here is therefore still sent, and only the
 * OpenAPI document falls behind. Property sets common to two spellings of a record are spread into
 * both.
 */
import { Type } from '@sinclair/typebox';

import { Nullable } from './contract';

// The records the API answers with, as views.ts writes them (two spellings where the school's back-end
// has two).

const Id = Type.Integer();
/**
 * The key must be present even when there is no value: null satisfies this, a missing key does
 * not.
 */
const NullableText = Nullable(Type.String());

/**
 * Unlike the nullable fields, refresh_token may be left out altogether, but null does not match
 * it.
 */
export const TokenAnswer = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.Optional(Type.String()),
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer(),
});

export const MessageAnswer = Type.Object({ message: Type.String() });

export const Teacher = Type.Object({
  id: Id,
  teacher_id: Type.String(),
  full_name: Type.String(),
  mobile_number: Type.String(),
  email: NullableText,
  profile_photo: NullableText,
  is_class_teacher: Type.Boolean(),
  is_active: Type.Boolean(),
});

export const Parent = Type.Object({
  id: Id,
  parent_id: Type.String(),
  full_name: Type.String(),
  mobile_number: Type.String(),
  email: NullableText,
  secondary_phone: NullableText,
  residential_address: NullableText,
  occupation: NullableText,
  work_address: NullableText,
  preferred_language: NullableText,
  notification_preferences: NullableText,
  profile_photo: NullableText,
  is_active: Type.Boolean(),
});

/**
 * A plain property map, not a schema, so it can be spread into Type.Object; a change here alters
 * both student shapes.
 */
const studentBase = {
  id: Id,
  student_id: Type.String(),
  full_name: Type.String(),
  roll_number: Type.String(),
  class_id: Id,
  section_id: Id,
  class_name: Type.String(),
  section_name: Type.String(),
  gender: NullableText,
  date_of_birth: NullableText,
  status: Type.String(),
  guardian_name: NullableText,
  parent_contact: NullableText,
};

export const Student = Type.Object({
  ...studentBase,
  father_name: NullableText,
  mother_name: NullableText,
});

/**
 * Either null as a whole or an object with both texts; a relation without a name does not fit.
 */
const Relative = Nullable(Type.Object({ name: Type.String(), relation: Type.String() }));

export const StudentDetail = Type.Object({
  ...studentBase,
  father: Relative,
  mother: Relative,
  parent: Nullable(
    Type.Object({
      id: Id,
      full_name: Type.String(),
      mobile_number: Type.String(),
      email: NullableText,
    }),
  ),
});

/**
 * Attendance rows hold is_present as 0 or 1, so a row needs converting to a boolean to match.
 */
export const Attendance = Type.Object({
  id: Id,
  student_id: Id,
  section_id: Id,
  date: Type.String(),
  is_present: Type.Boolean(),
  remarks: NullableText,
  updated_at: Type.String(),
});

/**
 * The percentage is a Number because attendanceSummary keeps one decimal: 2 present days of 3 give
 * 66.7.
 */
export const AttendanceSummary = Type.Object({
  student_id: Id,
  total_days: Type.Integer(),
  present_days: Type.Integer(),
  absent_days: Type.Integer(),
  attendance_percentage: Type.Number(),
});

const reportBase = {
  id: Id,
  student_id: Id,
  teacher_id: Id,
  subject_id: Nullable(Id),
  subject_name: NullableText,
  academic_performance: Type.String(),
  general_performance: Type.String(),
  remarks: Type.String(),
  marks: Type.String(),
  is_class_teacher_report: Type.Boolean(),
  is_shared: Type.Boolean(),
  created_at: Type.String(),
  shared_at: NullableText,
};

export const Report = Type.Object({
  ...reportBase,
  student_name: Type.String(),
  teacher_name: Type.String(),
});

/**
 * The flat student_id and teacher_id from reportBase remain beside the nested objects.
 */
export const ReportNested = Type.Object({
  ...reportBase,
  student: Type.Object({
    id: Id,
    full_name: Type.String(),
    class_name: Type.String(),
    section_name: Type.String(),
  }),
  teacher: Type.Object({ id: Id, full_name: Type.String() }),
});

export const Notice = Type.Object({
  id: Id,
  title: Type.String(),
  content: Type.String(),
  created_at: Type.String(),
  creator_name: NullableText,
  is_popup: Type.Boolean(),
  is_read: Type.Boolean(),
  audience: Type.Union([Type.Literal('all'), Type.Literal('teachers'), Type.Literal('parents')]),
  target_class: NullableText,
});

/**
 * Here recipient_type accepts any text, while Notice limits audience to three values.
 */
export const NoticeLegacy = Type.Object({
  id: Id,
  subject: Type.String(),
  message: Type.String(),
  date_created: Type.String(),
  creator_name: NullableText,
  isPopup: Type.Boolean(),
  isRead: Type.Boolean(),
  recipient_type: Type.String(),
  targetClass: NullableText,
});
