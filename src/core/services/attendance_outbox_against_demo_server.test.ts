/**
 * @jest-environment node
 */
import { TEACHERS } from '../../../dev-server/src/seed_data';
import { NodeHttpClient, startDemoServer } from '../../test_support/demo_server';
import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../models/attendance_models';
import { TeacherLoginRequest } from '../models/auth_models';
import { DateTime } from '../models/date_time';
import { HttpNetworkError, setHttpClientFactory, type HttpRequest } from '../network/http_client';
import { MemoryKeyValueStore, setSessionStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { AttendanceOutbox } from './attendance_outbox';
import { PushNotificationService } from './push_notification_service';
import { TeacherService } from './teacher_service';

let server: Awaited<ReturnType<typeof startDemoServer>>;
const [classTeacher] = TEACHERS;

beforeAll(async () => {
  server = await startDemoServer({ dbPath: ':memory:' });
});

afterAll(() => server.stop());

beforeEach(() => {
  // The memory store is put in place before the token storage is reset, so each test starts with
  // no session carried over.
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** The back-end gets the first bulk submission and saves it; its answer never comes back. */
class LosingFirstAnswer extends NodeHttpClient {
  /**
   * Static because the factory builds a new client per call; an instance field would be back at 0
   * for the resend, which would then lose its answer too.
   */
  static lost = 0;
  override async send(request: HttpRequest) {
    // Awaiting the real send first lets the server handle the marks before the throw, so the
    // sender cannot tell this from a request that never arrived.
    const response = await super.send(request);
    if (request.url.endsWith('teachers/attendance/bulk') && LosingFirstAnswer.lost === 0) {
      LosingFirstAnswer.lost += 1;
      throw new HttpNetworkError('Connection reset');
    }
    return response;
  }
}

test('a lost answer followed by the resend leaves one day of marks on the back-end', async () => {
  const service = new TeacherService();
  const auth = await service.login(
    new TeacherLoginRequest({ mobileNumber: classTeacher.mobile, password: 'Teacher@123' }),
  );
  const day = DateTime.parse('2025-01-08');
  const students = await service.getClassStudents(5, 51);
  const request = new BulkAttendanceCreateRequest({
    classId: 5,
    sectionId: 51,
    date: day,
    attendanceRecords: students.map(
      (s, i) =>
        new BulkAttendanceRecordRequest({
          studentId: s.id,
          isPresent: i !== 2,
          remarks: i === 2 ? 'Absent' : undefined,
        }),
    ),
  });

  // Set before the outbox sends anything, since submitOrQueue and flush each create their own
  // TeacherService.
  setHttpClientFactory(() => new LosingFirstAnswer());
  // Each call opens a new empty store, so the entry reaches flush through the outbox's in-memory
  // list.
  const outbox = new AttendanceOutbox({ store: () => new MemoryKeyValueStore() });
  const outcome = await outbox.submitOrQueue(request, {
    teacherId: auth.teacher.id,
    className: 'Class 5',
    sectionName: 'A',
  });
  expect(outcome.kind).toBe('queued');
  // The lost count is now 1, so the resend's answer gets through and the entry leaves the queue.
  expect(await outbox.flush()).toEqual({ ended: 'done', sent: 1, refused: 0 });
  expect(outbox.count).toBe(0);

  const marks = await service.getClassAttendance(5, 51, day);
  expect(marks).toHaveLength(students.length);
  // Length alone would miss one student marked twice and another not at all. With 3 students, a
  // resend that added rows would give 6 marks but 3 distinct ids.
  expect(new Set(marks.map((m) => m.studentId)).size).toBe(students.length);
  expect(marks.filter((m) => !m.isPresent).map((m) => m.studentId)).toEqual([students[2]!.id]);
  service.dispose();
});
