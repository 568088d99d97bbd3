import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../core/models/attendance_models';
import { DateTime } from '../core/models/date_time';
import { ApiException } from '../core/network/api_exception';
import { AttendanceOutbox, type OutboxSender } from '../core/services/attendance/attendance_outbox';
import { MemoryKeyValueStore } from '../core/storage/key_value_store';
import { TokenStorage } from '../core/storage/token_storage';

export const OUTBOX_ENTRIES_KEY = 'attendance_outbox_entries';

/** An outbox on a fresh in-memory store whose sends go to `markBulkAttendance`. */
export function memoryOutbox(
  markBulkAttendance: OutboxSender['markBulkAttendance'],
  { tokenStorage = TokenStorage.instance, teacherId = 1 } = {},
): { outbox: AttendanceOutbox; store: MemoryKeyValueStore } {
  const store = new MemoryKeyValueStore();
  const outbox = new AttendanceOutbox({
    store: () => store,
    tokenStorage,
    createSender: () => ({
      markBulkAttendance,
      getCurrentTeacher: async () => ({ id: teacherId }),
      getClassAttendance: async () => [],
      dispose: () => undefined,
    }),
  });
  return { outbox, store };
}

/**
 * The process-wide outbox on a fresh in-memory store, holding one waiting
 * submission of Class 5 A per given day for `teacherId`, kept because the
 * back-end could not be reached. Needs the teacher's session to be set first.
 */
export async function outboxWithWaiting(
  days: readonly string[],
  teacherId = 1,
): Promise<{ outbox: AttendanceOutbox; store: MemoryKeyValueStore }> {
  const { outbox, store } = memoryOutbox(
    () => Promise.reject(new ApiException('Network error: Failed to fetch', { kind: 'network' })),
    { teacherId },
  );
  AttendanceOutbox.resetForTests(outbox);
  for (const day of days) {
    const request = new BulkAttendanceCreateRequest({
      classId: 5,
      sectionId: 51,
      date: DateTime.parse(day),
      attendanceRecords: [new BulkAttendanceRecordRequest({ studentId: 101, isPresent: true })],
    });
    const outcome = await outbox.submitOrQueue(request, {
      teacherId,
      className: 'Class 5',
      sectionName: 'A',
    });
    if (outcome.kind !== 'queued') throw new Error('the submission was not kept');
  }
  return { outbox, store };
}
