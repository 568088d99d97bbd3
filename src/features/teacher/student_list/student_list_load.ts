import { Attendance, mayTakeAttendanceIn } from '../../../core/models/attendance_models';
import type { DateTime } from '../../../core/models/date_time';
import type { Student } from '../../../core/models/student_models';
import type { AttendanceOutbox } from '../../../core/services/attendance/attendance_outbox';
import type {
  OutboxEntry,
  StoredRecord,
} from '../../../core/services/attendance/attendance_outbox_entry';
import type { TeacherService } from '../../../core/services/school/teacher_service';
import {
  applySavedMarks,
  applyWaitingMarks,
  hasSection,
  isRetryable,
  RETRY_PAUSE_MS,
  toRows,
  type StudentAttendanceData,
} from './student_list_rules';
import { started } from '../../../core/state/started';

/** What the student list needs of the teacher service. */
export type StudentListService = Pick<
  TeacherService,
  | 'getCurrentTeacher'
  | 'getClasses'
  | 'getClassStudents'
  | 'getAllStudents'
  | 'getStudentDirectory'
  | 'getStudent'
  | 'markAttendance'
  | 'getClassAttendance'
  | 'deleteClassAttendance'
  | 'getStudentAttendance'
  | 'getStudentAttendanceSummary'
  | 'dispose'
>;

/** What the roll needs of the outbox: the waiting entries (followed) and the submission. */
export type RollOutbox = Pick<
  AttendanceOutbox,
  'submitOrQueue' | 'entries' | 'addListener' | 'removeListener'
>;

/** Who is looking at the roll, and what that lets her do with it. */
export interface Looking {
  isClassTeacher: boolean;
  teacherId: number | undefined;
  subjectId: number | undefined;
  attendanceMode: boolean;
}

/** What one load is for, fixed when it starts so that its answer always matches it. */
export interface RollLoadRequest {
  classId: number;
  sectionId: number;
  date: DateTime;
  /** The directory's search text, for a list without a section that is not marked. */
  search: string;
  /** The route asked for attendance mode (whether she may mark here is read). */
  askedToMark: boolean;
  /** The subject the route gave, if any. */
  subjectId: number | undefined;
  /** Who is looking, when an earlier load has read it. */
  known: Promise<Looking> | undefined;
}

/** A load's answer: the rows to show and what the state keeps beside them. */
export interface RollLoad {
  looking: Looking;
  /** The rows to show: the school's marks with a waiting entry's over them. */
  rows: StudentAttendanceData[];
  /** The rows as the school's marks (or the copy's) give them, before a waiting entry's. */
  schoolRows: StudentAttendanceData[];
  /** The saved records of the day the rows were loaded for, as the back-end gave them. */
  seen: { day: string; records: readonly Attendance[] } | undefined;
  /** The entry waiting on the phone whose marks the rows show. */
  waiting: OutboxEntry | undefined;
}

export interface RollSources {
  service: StudentListService;
  outbox: Pick<RollOutbox, 'entries'>;
  /** The pause before a second attempt. */
  pause: (ms: number) => Promise<void>;
}

/** The entry waiting on the phone for this teacher, section and day, if any. */
export function waitingEntryFor(
  entries: readonly OutboxEntry[],
  teacherId: number | undefined,
  classId: number,
  sectionId: number,
  day: string,
): OutboxEntry | undefined {
  if (teacherId === undefined) return undefined;
  return entries.find(
    (entry) =>
      entry.teacherId === teacherId &&
      entry.classId === classId &&
      entry.sectionId === sectionId &&
      entry.date === day,
  );
}

/** The day's records as the teacher saw them when she first marked, kept with her entry. */
function recordsOf(lines: readonly StoredRecord[], date: DateTime): Attendance[] {
  return lines.map(
    (line, index) =>
      new Attendance({
        id: -(index + 1),
        studentId: line.student_id,
        date,
        isPresent: line.is_present,
        remarks: line.remarks,
      }),
  );
}

/** One more attempt, after a pause, when the first failed in a way worth trying again. */
async function withRetry(
  read: () => Promise<Student[]>,
  pause: (ms: number) => Promise<void>,
): Promise<Student[]> {
  try {
    return await read();
  } catch (error) {
    if (!isRetryable(error)) throw error;
  }
  await pause(RETRY_PAUSE_MS);
  return read();
}

/**
 * Who is looking at the roll: the teacher and, from her classes, the subject for the report
 * form and whether she is this section's class teacher. Read together; what cannot be read
 * counts as "not a class teacher".
 */
async function whoIsLooking(
  service: StudentListService,
  { classId, sectionId, askedToMark, subjectId }: RollLoadRequest,
): Promise<Looking> {
  const wantsSection = (subjectId === undefined || askedToMark) && hasSection(classId, sectionId);
  const classes = wantsSection
    ? service.getClasses().catch(() => undefined)
    : Promise.resolve(undefined);
  const teacher = await service.getCurrentTeacher().catch(() => undefined);
  const section = (await classes)?.find((c) => c.classId === classId && c.sectionId === sectionId);
  const isClassTeacher = teacher?.isClassTeacher === true;
  return {
    isClassTeacher,
    teacherId: teacher?.id,
    subjectId: subjectId ?? section?.subjectId,
    // Only a class teacher takes attendance, and only in her own section, whatever the route
    // asked for; any other section opens as its directory.
    attendanceMode: askedToMark && mayTakeAttendanceIn(isClassTeacher, section),
  };
}

/**
 * The roll as it shows: who is looking, the students, the day's saved marks and the marks
 * waiting on the phone over them.
 */
export async function loadRoll(sources: RollSources, request: RollLoadRequest): Promise<RollLoad> {
  const { service, outbox, pause } = sources;
  const { classId, sectionId, date, search } = request;
  const section = hasSection(classId, sectionId);
  // A section's roll and who is looking are asked for at once; the day's saved marks as
  // soon as it is known that she may mark here.
  const who = request.known ?? whoIsLooking(service, request);
  const savedMarks = (looking: Looking) =>
    looking.attendanceMode && section
      ? service.getClassAttendance(classId, sectionId, date).catch(() => undefined)
      : undefined;
  const roll = section
    ? started(withRetry(() => service.getClassStudents(classId, sectionId), pause))
    : undefined;
  const looking = await who;
  const saved = savedMarks(looking);
  const rows = toRows(
    await (roll ??
      withRetry(
        () =>
          looking.attendanceMode ? service.getAllStudents() : service.getStudentDirectory(search),
        pause,
      )),
  );
  if (!(looking.attendanceMode && section)) {
    return { looking, rows, schoolRows: rows, seen: undefined, waiting: undefined };
  }
  // A day without readable saved marks starts with everyone present.
  const records = (await saved) ?? [];
  const day = date.toDateText();
  const schoolRows = applySavedMarks(rows, records);
  // Marks waiting on the phone for the day are what the teacher last marked: they show,
  // not the school's (nor the copy's), and a new submission starts from them.
  const waiting = waitingEntryFor(outbox.entries, looking.teacherId, classId, sectionId, day);
  return {
    looking,
    schoolRows,
    rows: waiting ? applyWaitingMarks(schoolRows, waiting.request.attendance_records) : schoolRows,
    seen: { day, records: waiting?.seen ? recordsOf(waiting.seen, date) : records },
    waiting,
  };
}
