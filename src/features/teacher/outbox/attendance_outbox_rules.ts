import type { FlushResult, OutboxEntry } from '../../../core/services/attendance/attendance_outbox';
import { marksOf, type Mark } from '../../../core/services/attendance/attendance_outbox_conflict';
import { t, texts } from '../../../core/translations/texts';

/** What "Send now" tells the teacher afterwards. */
export function sendNowMessage(result: FlushResult): string {
  switch (result.ended) {
    case 'no-answer':
      return t('send_no_connection');
    case 'no-session':
      return t('send_sign_in_again');
    case 'stopped':
      return t('send_server_busy');
    case 'done':
      if (result.held > 0) {
        return result.held === 1
          ? t('send_held_one', { n: result.held })
          : t('send_held', { n: result.held });
      }
      if (result.refused > 0) {
        return result.refused === 1
          ? t('send_refused_one', { n: result.refused })
          : t('send_refused', { n: result.refused });
      }
      if (result.sent === 0) return t('send_nothing');
      return result.sent === 1
        ? t('send_sent_one', { n: result.sent })
        : t('send_sent', { n: result.sent });
  }
}

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** Local date and time of the marking, YYYY-MM-DD HH:MM. */
export function markedAtText(ms: number): string {
  const d = new Date(ms);
  const english =
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  return texts().moment(ms, english);
}

/** "3 absent of 32". */
export function absenceText(entry: OutboxEntry): string {
  const lines = entry.request.attendance_records;
  const absent = lines.filter((line) => !line.is_present).length;
  return t('absent_of', { absent, total: lines.length });
}

/** How the entry is named in its buttons and its delete question. */
export function entryName(entry: OutboxEntry): string {
  return t('entry_name', {
    className: entry.className,
    section: entry.sectionName,
    day: texts().isoDay(entry.date),
  });
}

/** One student whose mark at school differs from the teacher's. */
export interface MarkComparison {
  readonly studentId: number;
  readonly name: string;
  readonly school: string;
  readonly mine: string;
}

/** "Present", "Absent", a remark beside them unless it is the roll's own "Absent". */
function markText(mark: Mark | undefined): string {
  if (mark === undefined) return t('no_mark');
  // The roll's own remark is the English word, whatever the language shown.
  const word = mark.isPresent ? 'Present' : 'Absent';
  const text = mark.isPresent ? t('present') : t('absent');
  return mark.remarks === undefined || mark.remarks === word
    ? text
    : t('mark_with_remark', { mark: text, remark: mark.remarks });
}

/**
 * The students whose mark "Send mine anyway" would change, the teacher's
 * order first: the school's mark beside hers. Names come from the class list
 * where it could be read.
 */
export function markComparisons(
  entry: OutboxEntry,
  names: ReadonlyMap<number, string>,
): MarkComparison[] {
  const school = marksOf(entry.schoolRecords ?? []);
  const mine = marksOf(entry.request.attendance_records);
  const students = [...new Set([...mine.keys(), ...school.keys()])];
  return students.flatMap((studentId) => {
    const schoolText = markText(school.get(studentId));
    const mineText = markText(mine.get(studentId));
    if (schoolText === mineText) return [];
    const name = names.get(studentId) ?? t('student_number', { id: studentId });
    return [{ studentId, name, school: schoolText, mine: mineText }];
  });
}
