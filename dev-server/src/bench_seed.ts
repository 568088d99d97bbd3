import type { Db } from './db';
import { addDays, isoInstant, localDay, parseDay, weekdayOf } from './dates';
import { hashPasswordSync } from './passwords';
import { Prng } from './prng';
import { BOY_NAMES, FATHER_NAMES, GIRL_NAMES, MOTHER_NAMES, NOTICES, SURNAMES } from './seed_data';
import { statementsOf } from './statements';

// What `npm run bench` grows the school to, on a database of its own: never part of the demo
// school. Each size has a teacher of its own, class teacher of one section, so that the screens
// it opens hold that size and nothing else.

export interface BenchSeedOptions {
  /** Exactly this many notices, for all, instead of the demo school's. */
  notices: number;
}

export interface BenchTeacher {
  mobile: string;
  sectionId: number;
  /** Students in the section. */
  students: number;
  /** School days with attendance recorded, before today. */
  days: number;
}

const BENCH_CLASS_ID = 90;
const HISTORY_STUDENTS = 30;

function benchTeacher(n: number, students: number, days: number): BenchTeacher {
  return { mobile: `98000009${String(n).padStart(2, '0')}`, sectionId: 900 + n, students, days };
}

/** The teachers with a large section (no attendance yet) and those with a long history. */
export const BENCH_ROSTERS: readonly BenchTeacher[] = [50, 200, 1000, 5000].map((size, i) =>
  benchTeacher(i + 1, size, 0),
);
export const BENCH_HISTORIES: readonly BenchTeacher[] = [21, 60, 250].map((days, i) =>
  benchTeacher(i + 11, HISTORY_STUDENTS, days),
);

/** The `count` school days (Sunday to Friday, not holidays) before `today`, newest first. */
function schoolDaysBefore(today: string, count: number, holidays: Set<string>): string[] {
  const days: string[] = [];
  for (let day = addDays(today, -1); days.length < count; day = addDays(day, -1)) {
    if (weekdayOf(day) !== 6 && !holidays.has(day)) days.push(day);
  }
  return days;
}

function seedTeachersAndStudents(db: Db, teacherPassword: string, random: Prng): void {
  statementsOf(db).seedClass.run(BENCH_CLASS_ID, 'Class 9', '9', 90);
  const hash = hashPasswordSync(teacherPassword);
  const teacher = statementsOf(db).seedTeacher;
  const section = statementsOf(db).seedSection;
  const assignment = statementsOf(db).benchAssignment;
  const student = statementsOf(db).benchStudent;
  for (const bench of [...BENCH_ROSTERS, ...BENCH_HISTORIES]) {
    const teacherId = bench.sectionId;
    teacher.run(
      teacherId,
      `T-B${bench.sectionId}`,
      `Bench Teacher ${bench.sectionId}`,
      bench.mobile,
      `bench.${bench.sectionId}@tarovin.edu.np`,
      hash,
    );
    section.run(bench.sectionId, BENCH_CLASS_ID, `B${bench.sectionId}`, teacherId);
    assignment.run(teacherId, bench.sectionId);
    const names = Array.from({ length: bench.students }, () => {
      const male = random.chance(0.5);
      const surname = random.pick(SURNAMES);
      return { male, surname, name: `${random.pick(male ? BOY_NAMES : GIRL_NAMES)} ${surname}` };
    }).sort((a, b) => a.name.localeCompare(b.name, 'en'));
    names.forEach(({ male, surname, name }, index) => {
      const id = bench.sectionId * 10_000 + index + 1;
      student.run(
        id,
        `TEA-${id}`,
        name,
        bench.sectionId,
        String(index + 1),
        male ? 'Male' : 'Female',
        `2012-0${random.int(1, 9)}-1${random.int(0, 9)}`,
        `${random.pick(FATHER_NAMES)} ${surname}`,
        `${random.pick(MOTHER_NAMES)} ${surname}`,
        `98${String(random.int(10_000_000, 99_999_999))}`,
      );
    });
  }
}

function seedHistories(db: Db, today: string, random: Prng): void {
  const holidays = new Set(
    (
      statementsOf(db).holidayDays.all() as {
        ad_date: string;
      }[]
    ).map((row) => row.ad_date),
  );
  const insert = statementsOf(db).seedAttendance;
  for (const bench of BENCH_HISTORIES) {
    const students = statementsOf(db).studentIdsOfSectionInOrder.all(bench.sectionId) as {
      id: number;
    }[];
    for (const day of schoolDaysBefore(today, bench.days, holidays)) {
      const parts = parseDay(day);
      if (!parts) continue;
      const markedAt = isoInstant(new Date(parts.year, parts.month - 1, parts.day, 10, 20));
      for (const { id } of students) {
        const absent = random.chance(0.07);
        insert.run(
          id,
          bench.sectionId,
          day,
          absent ? 0 : 1,
          absent ? 'Absent' : null,
          bench.sectionId,
          markedAt,
        );
      }
    }
  }
}

/** Exactly `count` notices for all, newest first, in the demo school's words. */
function seedNotices(db: Db, now: Date, count: number): void {
  statementsOf(db).deleteNoticeReads.run();
  statementsOf(db).deleteNotices.run();
  const insert = statementsOf(db).benchNotice;
  for (let i = 0; i < count; i++) {
    const base = NOTICES[i % NOTICES.length];
    if (base === undefined) throw new Error('No notice texts to seed from');
    const created = new Date(now.getTime() - (i + 1) * 5 * 3600 * 1000);
    insert.run(`${base.title} (${i + 1})`, base.content, 'all', base.creator, isoInstant(created));
  }
}

/** Adds the benchmark's sections, histories and notices to a freshly seeded demo school. */
export function seedBench(
  db: Db,
  now: Date,
  teacherPassword: string,
  options: BenchSeedOptions,
): void {
  const random = new Prng(4099);
  db.transaction(() => {
    seedTeachersAndStudents(db, teacherPassword, random);
    seedHistories(db, localDay(now), random);
    seedNotices(db, now, options.notices);
  })();
}
