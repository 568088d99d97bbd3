import type {
  Attendance,
  AttendanceHistorySummaryEntry,
  ClassSectionAssignment,
} from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import type { OutboxEntry } from '../../../core/services/attendance/attendance_outbox_entry';
import { t, texts } from '../../../core/translations/texts';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = [
  'weekday_sunday',
  'weekday_monday',
  'weekday_tuesday',
  'weekday_wednesday',
  'weekday_thursday',
  'weekday_friday',
  'weekday_saturday',
] as const;

/** One recorded day of one class section, as its card shows it. */
export interface AttendanceDateGroup {
  readonly classId: number;
  readonly sectionId: number;
  readonly className: string;
  readonly sectionName: string;
  readonly date: DateTime;
  readonly displayDate: string;
  readonly dayOfWeek: string;
  readonly counts: DayCounts;
  /** When the teacher marked the day, while her marks wait on the phone (and are the counts). */
  readonly waitingMarkedAtMs?: number;
}

/** "05 March 2025 (AD: 2025-03-05)", from the day's own fields. */
export function displayDateOf(date: DateTime): string {
  const day = String(date.day).padStart(2, '0');
  return texts().day(
    date,
    `${day} ${MONTHS[date.month - 1] ?? date.month} ${date.year} (AD: ${date.toDateText()})`,
  );
}

/** "WEDNESDAY" and the like. */
export function dayOfWeekOf(date: DateTime): string {
  const key = WEEKDAYS[date.weekday];
  return key === undefined ? '' : t(key);
}

/** The identity of a class section in the picker. */
export function classKey(classId: number, sectionId: number): string {
  return `${classId}:${sectionId}`;
}

/** The picker's text of a class section. */
export function classLabel(className: string, sectionName: string): string {
  return `${className} - ${sectionName}`;
}

/** The recorded days of `selected`, or of every class section when none is selected. */
export function entriesForClass(
  entries: readonly AttendanceHistorySummaryEntry[],
  selected: ClassSectionAssignment | undefined,
): AttendanceHistorySummaryEntry[] {
  if (selected === undefined) return [...entries];
  return entries.filter(
    (entry) => entry.classId === selected.classId && entry.sectionId === selected.sectionId,
  );
}

/** The first class section with these ids, else the first of the list. */
export function classToSelect(
  classes: readonly ClassSectionAssignment[],
  classId: number,
  sectionId: number,
): ClassSectionAssignment | undefined {
  return classes.find((c) => c.classId === classId && c.sectionId === sectionId) ?? classes[0];
}

/** The entry's class name, else the teacher's class of that id, else "Class <id>". */
export function classNameFor(
  entry: AttendanceHistorySummaryEntry,
  classes: readonly ClassSectionAssignment[],
): string {
  if (entry.className !== undefined) return entry.className;
  return (
    classes.find((c) => c.classId === entry.classId)?.className ??
    t('class_named', { name: entry.classId })
  );
}

/** The entry's section name, else the first section of that id in any class, else "Section <id>". */
export function sectionNameFor(
  entry: AttendanceHistorySummaryEntry,
  classes: readonly ClassSectionAssignment[],
): string {
  if (entry.sectionName !== undefined) return entry.sectionName;
  return (
    classes.find((c) => c.sectionId === entry.sectionId)?.sectionName ??
    t('section_named', { name: entry.sectionId })
  );
}

/**
 * The day's counts as the history answer gives them; undefined when it gives
 * none that make sense, and the day's records must be counted instead.
 */
export function countsOfEntry(entry: AttendanceHistorySummaryEntry): DayCounts | undefined {
  const { presentCount: present, totalCount: total } = entry;
  if (present === undefined || total === undefined) return undefined;
  if (present < 0 || total < present) return undefined;
  return { present, absent: total - present, total };
}

export function dateGroupOf(
  entry: AttendanceHistorySummaryEntry,
  classes: readonly ClassSectionAssignment[],
  counts: DayCounts,
): AttendanceDateGroup {
  return {
    classId: entry.classId,
    sectionId: entry.sectionId,
    className: classNameFor(entry, classes),
    sectionName: sectionNameFor(entry, classes),
    date: entry.attendanceDate,
    displayDate: displayDateOf(entry.attendanceDate),
    dayOfWeek: dayOfWeekOf(entry.attendanceDate),
    counts,
  };
}

/** Newest day first; days of the same moment keep their order. */
export function newestFirst(groups: readonly AttendanceDateGroup[]): AttendanceDateGroup[] {
  return [...groups].sort((a, b) => b.date.compareTo(a.date));
}

export interface DayCounts {
  present: number;
  absent: number;
  total: number;
}

export function dayCounts(records: readonly Attendance[]): DayCounts {
  const present = records.filter((record) => record.isPresent).length;
  return { present, absent: records.length - present, total: records.length };
}

/**
 * The days of `selected` with the submissions waiting on the phone over
 * them: a waiting day shows the teacher's counts (a day the school has not
 * got yet is added), newest first.
 */
export function withWaitingDays(
  groups: readonly AttendanceDateGroup[],
  waiting: readonly OutboxEntry[],
  selected: ClassSectionAssignment | undefined,
): AttendanceDateGroup[] {
  if (selected === undefined) return [...groups];
  const byDay = new Map<string, OutboxEntry>();
  for (const entry of waiting) {
    if (entry.classId === selected.classId && entry.sectionId === selected.sectionId) {
      byDay.set(entry.date, entry);
    }
  }
  if (byDay.size === 0) return [...groups];
  const waitingCounts = (entry: OutboxEntry) => {
    const lines = entry.request.attendance_records;
    const present = lines.filter((line) => line.is_present).length;
    return { present, absent: lines.length - present, total: lines.length };
  };
  const shown = groups.map((group) => {
    const entry = byDay.get(group.date.toDateText());
    if (entry === undefined) return group;
    byDay.delete(entry.date);
    return { ...group, counts: waitingCounts(entry), waitingMarkedAtMs: entry.markedAtMs };
  });
  for (const entry of byDay.values()) {
    const date = DateTime.parse(entry.date);
    shown.push({
      classId: entry.classId,
      sectionId: entry.sectionId,
      className: selected.className,
      sectionName: selected.sectionName,
      date,
      displayDate: displayDateOf(date),
      dayOfWeek: dayOfWeekOf(date),
      counts: waitingCounts(entry),
      waitingMarkedAtMs: entry.markedAtMs,
    });
  }
  return newestFirst(shown);
}
