/**
 * @jest-environment node
 */
import { TEACHERS } from '../../../../dev-server/src/seed_data';
import { NodeHttpClient, startDemoServer } from '../../../test_support/demo_server';
import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { TeacherLoginRequest } from '../../models/auth_models';
import { DateTime } from '../../models/date_time';
import type { Student } from '../../models/student_models';
import {
  HttpNetworkError,
  setHttpClientFactory,
  type HttpRequest,
} from '../../network/http_client';
import { MemoryKeyValueStore, setSessionStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import { AttendanceOutbox } from './attendance_outbox';
import { PushNotificationService } from '../push/push_notification_service';
import { TeacherService } from '../school/teacher_service';

/**
 * One demo server serves both tests, so marks written by the first are still stored when the
 * second runs; the two stay apart by using different days.
 */
let server: Awaited<ReturnType<typeof startDemoServer>>;
const [classTeacher] = TEACHERS;

beforeAll(async () => {
  server = await startDemoServer({ dbPath: ':memory:' });
});

afterAll(() => server.stop());

beforeEach(() => {
  // Each test begins with an empty session store and has to sign in for itself.
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** The back-end gets the first bulk submission and saves it; its answer never comes back. */
class LosingFirstAnswer extends NodeHttpClient {
  /**
   * Static because the factory can build more than one client: the count must outlive a single
   * instance, or the resend could be lost as well.
   */
  static lost = 0;
  override async send(request: HttpRequest) {
    // The real request finishes before the error is thrown, so the marks are stored although the
    // caller sees a network failure. Throwing first would only imitate a request that never
    // arrived.
    const response = await super.send(request);
    if (request.url.endsWith('teachers/attendance/bulk') && LosingFirstAnswer.lost === 0) {
      LosingFirstAnswer.lost += 1;
      throw new HttpNetworkError('Connection reset');
    }
    return response;
  }
}

/** The class teacher's service, signed in, with the students of Class 5 A. */
async function classTeacherSession() {
  const service = new TeacherService();
  const auth = await service.login(
    new TeacherLoginRequest({ mobileNumber: classTeacher.mobile, password: 'Teacher@123' }),
  );
  // The ids 5 and 51 must match those in `oneAbsent`, so that marks are submitted for the section
  // these students belong to.
  return { service, teacherId: auth.teacher.id, students: await service.getClassStudents(5, 51) };
}

/** The whole of Class 5 A on `day`, the student at `absent` absent. */
function oneAbsent(students: readonly Student[], day: DateTime, absent: number) {
  // `absent` is a position in `students`, not a student id: with 2, the third student gets
  // `isPresent: false` and the remark, and the others are present without one.
  return new BulkAttendanceCreateRequest({
    classId: 5,
    sectionId: 51,
    date: day,
    attendanceRecords: students.map(
      (s, i) =>
        new BulkAttendanceRecordRequest({
          studentId: s.id,
          isPresent: i !== absent,
          remarks: i === absent ? 'Absent' : undefined,
        }),
    ),
  });
}

test('a lost answer followed by the resend leaves one day of marks on the back-end', async () => {
  const { service, teacherId, students } = await classTeacherSession();
  const day = DateTime.parse('2025-01-08');
  const request = oneAbsent(students, day, 2);

  // Read before anything is submitted, since this is the state of the day that the outbox takes as
  // seen by the teacher.
  const seenRecords = await service.getClassAttendance(5, 51, day);
  setHttpClientFactory(() => new LosingFirstAnswer());
  // Created outside the callback, so each call of `store` returns the same one and the queued
  // entry is still there at the flush.
  const store = new MemoryKeyValueStore();
  const outbox = new AttendanceOutbox({ store: () => store });
  const outcome = await outbox.submitOrQueue(request, {
    teacherId,
    className: 'Class 5',
    sectionName: 'A',
    seenRecords,
  });
  expect(outcome.kind).toBe('queued');
  // The day now holds the teacher's own marks: no change of anyone else's, so they go again.
  expect(await outbox.flush()).toEqual({ ended: 'done', sent: 1, refused: 0, held: 0 });
  expect(outbox.count).toBe(0);

  const marks = await service.getClassAttendance(5, 51, day);
  expect(marks).toHaveLength(students.length);
  // As many distinct ids as lines means the resend left no student marked twice.
  expect(new Set(marks.map((m) => m.studentId)).size).toBe(students.length);
  expect(marks.filter((m) => !m.isPresent).map((m) => m.studentId)).toEqual([students[2]!.id]);
  service.dispose();
});

test('a day corrected from another phone after it was queued is not overwritten until the teacher says so', async () => {
  const { service, teacherId, students } = await classTeacherSession();
  const day = DateTime.parse('2025-01-09');
  const marks = (absent: number) => oneAbsent(students, day, absent);
  // Three versions of the day follow, told apart by the absent position: 0 is what the teacher
  // saw, 1 is what she queues, 2 is what the school holds at the flush.
  await service.markBulkAttendance(marks(0));
  const seenRecords = await service.getClassAttendance(5, 51, day);

  // On the phone: student 1 absent instead, kept for lack of a connection.
  setHttpClientFactory(() => ({
    send: () => Promise.reject(new HttpNetworkError('Failed to fetch')),
    close: () => undefined,
  }));
  const store = new MemoryKeyValueStore();
  const outbox = new AttendanceOutbox({ store: () => store });
  const meta = { teacherId, className: 'Class 5', sectionName: 'A', seenRecords };
  expect((await outbox.submitOrQueue(marks(1), meta)).kind).toBe('queued');
  setHttpClientFactory(() => new NodeHttpClient());

  // Meanwhile at school: student 2 absent.
  await service.markBulkAttendance(marks(2));
  // The school's version (2) matches neither the seen one (0) nor hers (1), so the entry is held
  // and nothing is sent.
  expect(await outbox.flush()).toMatchObject({ ended: 'done', sent: 0, held: 1 });
  const absentAtSchool = async () =>
    (await service.getClassAttendance(5, 51, day))
      .filter((m) => !m.isPresent)
      .map((m) => m.studentId);
  expect(await absentAtSchool()).toEqual([students[2]!.id]);

  expect(await outbox.sendMineAnyway(outbox.entries[0]!.id)).toMatchObject({ sent: 1 });
  // Her marks replace the whole day: student 2 is present again and only student 1 is absent.
  expect(await absentAtSchool()).toEqual([students[1]!.id]);
  await service.deleteClassAttendance(5, 51, day);
  service.dispose();
});
