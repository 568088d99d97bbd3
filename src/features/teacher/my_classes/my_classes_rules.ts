import {
  ClassSectionAssignment,
  mayTakeAttendanceIn,
  type Attendance,
} from '../../../core/models/attendance_models';
import { ApiException } from '../../../core/network/api_exception';
import { isTransientFailure } from '../../../core/network/failures';
import { t, texts } from '../../../core/translations/texts';

/** Pause before the one retry of a failed teacher/classes fetch. */
export const RETRY_DELAY_MS = 350;

/** One class card: a class section with its subject, size and today's attendance rate. */
export class ClassData {
  readonly classId: number;
  readonly sectionId: number;
  readonly className: string;
  readonly sectionName: string;
  readonly subjectId: number | undefined;
  readonly subjectName: string | undefined;
  readonly subjectLabel: string;
  readonly room: string;
  readonly studentCount: number;
  /** Share of today's records marked present, 0 to 100. */
  readonly attendanceRate: number;
  /** The teacher may take this section's attendance (she is its class teacher). */
  readonly canMark: boolean;

  constructor(fields: {
    classId: number;
    sectionId: number;
    className: string;
    sectionName: string;
    subjectId?: number;
    subjectName?: string;
    studentCount?: number;
    attendanceRate?: number;
    canMark?: boolean;
  }) {
    this.classId = fields.classId;
    this.sectionId = fields.sectionId;
    this.className = fields.className;
    this.sectionName = fields.sectionName;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.subjectLabel = subjectLabelFor(fields.subjectName, fields.subjectId);
    this.room = fields.sectionName;
    this.studentCount = fields.studentCount ?? 0;
    this.attendanceRate = fields.attendanceRate ?? 0;
    this.canMark = fields.canMark ?? false;
  }

  get displayName(): string {
    return this.className + ' ' + this.sectionName;
  }

  /** A copy with the figures filled in. */
  withFigures(studentCount: number, attendanceRate: number): ClassData {
    return new ClassData({ ...this, studentCount, attendanceRate });
  }
}

function subjectLabelFor(subjectName: string | undefined, subjectId: number | undefined) {
  if (subjectName !== undefined && subjectName.trim() !== '') return subjectName;
  if (subjectId !== undefined) return t('subject_number', { id: subjectId });
  return t('mathematics');
}

export function classDataFromAssignment(
  assignment: ClassSectionAssignment,
  teacherIsClassTeacher = false,
): ClassData {
  return new ClassData({
    classId: assignment.classId,
    sectionId: assignment.sectionId,
    className: assignment.className,
    sectionName: assignment.sectionName,
    subjectId: assignment.subjectId,
    subjectName: assignment.subjectName,
    canMark: mayTakeAttendanceIn(teacherIsClassTeacher, assignment),
  });
}

/**
 * One entry per class section: each keeps the place of its first occurrence
 * and the data of its last one (the back-end lists a section once per subject).
 * Whether the teacher is the section's class teacher is kept from whichever entry says so.
 */
export function mergeAssignments(
  assignments: readonly ClassSectionAssignment[],
): ClassSectionAssignment[] {
  const merged = new Map<string, ClassSectionAssignment>();
  for (const assignment of assignments) {
    const key = `${assignment.classId}_${assignment.sectionId}`;
    const flag = assignment.isClassTeacher ?? merged.get(key)?.isClassTeacher;
    merged.set(
      key,
      flag === assignment.isClassTeacher
        ? assignment
        : new ClassSectionAssignment({ ...assignment, isClassTeacher: flag }),
    );
  }
  return [...merged.values()];
}

/** Percentage of the records marked present; 0 when there are none. */
export function attendanceRateOf(records: readonly Attendance[]): number {
  if (records.length === 0) return 0;
  const present = records.filter((record) => record.isPresent).length;
  return (present / records.length) * 100;
}

/** The figure of today's attendance on a card: the whole part and a per-cent sign. */
export function attendanceRateText(rate: number): string {
  return texts().percent(Math.trunc(rate), 0);
}

/** Whether one more attempt may help: not for a client error other than 408 and 429. */
export function isRetryable(error: unknown): boolean {
  return !(error instanceof ApiException) || isTransientFailure(error);
}
