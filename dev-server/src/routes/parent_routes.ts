/*
 * Serves a signed-in parent: their own profile, their children, and the children's attendance and
 * shared reports. Each handler begins with requireRole, and routes that name a student pass the id
 * through requireOwnChild before querying, then use the id of the child it returns. A profile
 * update is the only write: readProfileUpdate turns the form into a map of changed columns, and
 * the handler decides about the mobile number and binds the rest to one fixed statement.
 */
import { Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireOwnChild } from '../access';
import { Attendance, AttendanceSummary, Parent, Report, Student } from '../answer_schemas';
import { attendanceSummary } from '../attendance_summary';
import type { AppContext } from '../context';
import { Nullable, PathIds, routeSchema, Text } from '../contract';
import { forbidden, unauthorized } from '../errors';
import { requireRole } from '../guards';
import { isMobileNumber, normalizeMobile } from '../mobile';
import { AttendanceRow, findParent, ReportRow, StudentRow } from '../queries';
import { PARENT_PROFILE_COLUMNS, statementsOf } from '../statements';
import { FieldReader, pathId } from '../validation';
import { attendanceJson, parentJson, reportJson, studentJson } from '../views';

/**
 * Sent with the 403 when a profile update carries a different mobile number.
 */
const MOBILE_LOCKED =
  'The mobile number is used to sign in and cannot be changed here. Please contact the school to change it.';

/**
 * Pairs of column name and maximum length. They drive both the ProfileUpdate schema and the loop
 * in readProfileUpdate, but a name added here is written only if PARENT_PROFILE_COLUMNS holds it
 * too.
 */
const CLEARABLE_FIELDS = [
  ['secondary_phone', 20],
  ['residential_address', 200],
  ['occupation', 100],
  ['work_address', 200],
  ['notification_preferences', 200],
] as const;

/**
 * The columns a profile update changes. The profile form sends every field on each save, null for the
 * ones left empty, and always null for the language and photo it does not edit: null therefore clears
 * the optional contact fields but leaves the name, the mobile number, the language and the photo alone.
 * A mobile number is read and normalised here; whether it may be applied is the caller's decision.
 */
function readProfileUpdate(body: FieldReader): Record<string, string | null> {
  // An absent key means leave the column alone, and a null value means clear it. The handler
  // depends on this difference.
  const changes: Record<string, string | null> = {};
  const fullName = body.optionalText('full_name');
  if (fullName) changes.full_name = fullName;
  const mobile = body.optionalText('mobile_number');
  if (mobile) {
    // Normalised so that the handler can compare it directly with the stored number.
    const normalized = normalizeMobile(mobile);
    if (isMobileNumber(normalized)) changes.mobile_number = normalized;
    else body.fail('mobile_number', 'must be a valid mobile number');
  }
  const email = body.optionalText('email', { allowBlank: true });
  if (email !== undefined) {
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      body.fail('email', 'must be an email address');
    else changes.email = email || null;
  }
  // Blank text is stored as null, so an empty field has one form in the database; a field missing
  // from the body is skipped.
  for (const [key] of CLEARABLE_FIELDS) {
    const value = body.optionalText(key, { allowBlank: true });
    if (value !== undefined) changes[key] = value || null;
  }
  const language = body.optionalText('preferred_language');
  // Null or empty is skipped, not stored, because the form sends null for a language it does not
  // edit.
  if (language) {
    if (language === 'en' || language === 'ne') changes.preferred_language = language;
    else body.fail('preferred_language', 'must be "en" or "ne"');
  }
  const photo = body.optionalText('profile_photo');
  if (photo) {
    // Needs the scheme and at least one further character, with no whitespace anywhere; letter
    // case in the scheme does not matter.
    if (/^https?:\/\/\S+$/i.test(photo)) changes.profile_photo = photo;
    else body.fail('profile_photo', 'must be an http or https address');
  }
  return changes;
}

/**
 * The field may be missing, null or text up to max, which are the three cases readProfileUpdate
 * tells apart.
 */
const optional = (max: number) => Type.Optional(Nullable(Text(max)));

// What the profile form sends: every field, null for those left empty (see readProfileUpdate).
const ProfileUpdate = Type.Object({
  full_name: optional(100),
  mobile_number: optional(32),
  email: optional(120),
  ...Object.fromEntries(CLEARABLE_FIELDS.map(([key, max]) => [key, optional(max)])),
  preferred_language: optional(8),
  profile_photo: optional(500),
});

const ByStudent = PathIds('studentId');

const parentRoute = (parts: object, answer: object) => routeSchema('parent', parts, answer);

function children(ctx: AppContext, parentId: number): StudentRow[] {
  return statementsOf(ctx.db).childrenOfParent.all(parentId) as StudentRow[];
}

export function registerParentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/parents/me', parentRoute({}, Parent), async (request) => {
    const principal = requireRole(ctx, request, 'parent');
    const parent = findParent(ctx, principal.userId);
    // A session can name a parent whose row is not found; that is answered as not signed in, not
    // as a 404.
    if (!parent) throw unauthorized();
    return parentJson(parent);
  });

  app.patch<{ Body: Static<typeof ProfileUpdate> }>(
    '/api/parents/me',
    parentRoute({ body: ProfileUpdate }, Parent),
    async (request) => {
      const principal = requireRole(ctx, request, 'parent');
      const body = new FieldReader(request.body);
      const changes = readProfileUpdate(body);
      // Comes before the lookup and the update, so a form with a bad field changes nothing.
      body.done();
      // Read before the write because the submitted mobile number is compared with the stored one.
      const current = findParent(ctx, principal.userId);
      if (!current) throw unauthorized();
      // The mobile number is the sign-in name: the form sends it with every save, so the same number is
      // accepted and dropped, and any other number is refused before anything is written.
      if (changes.mobile_number !== undefined) {
        if (changes.mobile_number !== current.mobile_number) throw forbidden(MOBILE_LOCKED);
        // Once removed, the number no longer counts as a change, so a save that holds nothing else
        // skips the update altogether.
        delete changes.mobile_number;
      }
      if (Object.keys(changes).length > 0) {
        const values: Record<string, string | number | null> = { id: principal.userId };
        // The statement takes every column on each run, so each gets a value and a set_ flag. With
        // changes of { email: null }, email binds set_email 1 and null, while an untouched
        // occupation binds set_occupation 0 and null. Only the flag tells clearing from leaving
        // alone.
        for (const column of PARENT_PROFILE_COLUMNS) {
          values[`set_${column}`] = column in changes ? 1 : 0;
          values[column] = changes[column] ?? null;
        }
        statementsOf(ctx.db).updateParentProfile.run(values);
      }
      // Read again so that the answer shows the row as stored, including columns this request did
      // not touch.
      const parent = findParent(ctx, principal.userId);
      if (!parent) throw unauthorized();
      return parentJson(parent);
    },
  );

  app.get(
    '/api/parents/children/',
    parentRoute({}, Type.Object({ children: Type.Array(Student) })),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      return { children: children(ctx, parent.userId).map(studentJson) };
    },
  );

  app.get(
    '/api/parents/attendance/:studentId',
    parentRoute(
      { params: ByStudent },
      Type.Object({ student_id: Type.Integer(), attendance: Type.Array(Attendance) }),
    ),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      // Must run before the attendance query, which is given only a student id and knows nothing
      // of the parent.
      const child = requireOwnChild(ctx, parent.userId, pathId(request.params, 'studentId'));
      const rows = statementsOf(ctx.db).attendanceOfStudent.all(child.id) as AttendanceRow[];
      return { student_id: child.id, attendance: rows.map(attendanceJson) };
    },
  );

  app.get(
    '/api/parents/attendance/:studentId/summary',
    parentRoute({ params: ByStudent }, AttendanceSummary),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      const child = requireOwnChild(ctx, parent.userId, pathId(request.params, 'studentId'));
      // Only the presence flags are needed here; attendanceSummary derives the figures, which are
      // spread next to the student's id.
      const rows = statementsOf(ctx.db).presenceOfStudent.all(child.id) as { is_present: number }[];
      return { student_id: child.id, ...attendanceSummary(rows) };
    },
  );

  // Parents see shared reports only; drafts stay with the teacher.
  app.get(
    '/api/parents/performance/',
    parentRoute({}, Type.Object({ performance: Type.Array(Report) })),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      // Takes the parent's id, so one query covers all the children and no per-child check is
      // needed.
      const rows = statementsOf(ctx.db).sharedReportsOfParent.all(parent.userId) as ReportRow[];
      return { performance: rows.map(reportJson) };
    },
  );

  app.get(
    '/api/parents/performance/:studentId',
    parentRoute({ params: ByStudent }, Type.Array(Report)),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      const child = requireOwnChild(ctx, parent.userId, pathId(request.params, 'studentId'));
      const rows = statementsOf(ctx.db).sharedReportsOfStudent.all(child.id) as ReportRow[];
      // A bare array, unlike the route for all children, which wraps its list in a performance
      // key.
      return rows.map(reportJson);
    },
  );
}
