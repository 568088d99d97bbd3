import {
  mayTakeAttendanceIn,
  type ClassSectionAssignment,
} from '../../../core/models/attendance_models';

/** What a day's card offers the teacher. */
export interface DayOffers {
  /** "View/Edit": the day opens on the roll, to be marked again. */
  readonly edit: boolean;
  /** "View": the day's marks, to be read only. */
  readonly view: boolean;
  /** "Clear": the day's marks deleted. */
  readonly clear: boolean;
  /** "Export": the day's marks as a file. */
  readonly export: boolean;
}

/**
 * Only where the teacher may mark (her own section, as a class teacher) may she change or clear
 * a day: the school refuses anything else. Elsewhere the day can still be read and exported.
 */
export function dayOffers(
  teacherIsClassTeacher: boolean,
  section: Pick<ClassSectionAssignment, 'isClassTeacher'> | undefined,
): DayOffers {
  const mayMark = section !== undefined && mayTakeAttendanceIn(teacherIsClassTeacher, section);
  return { edit: mayMark, view: !mayMark, clear: mayMark, export: true };
}

/** The teacher's class section a day belongs to, when it is among hers. */
export function sectionOfDay(
  classes: readonly ClassSectionAssignment[],
  day: { readonly classId: number; readonly sectionId: number },
): ClassSectionAssignment | undefined {
  return classes.find((c) => c.classId === day.classId && c.sectionId === day.sectionId);
}
