/*
 * Fills the database with a school whose fixed parts come from seed_data and whose remaining
 * students and attendance are drawn from seeded random generators. seedDatabase runs the steps in
 * one transaction: people first, then students and the calendar, whose results feed attendance and
 * reports, then notices and translations. Dates are computed from the given moment, so the history
 * always ends just before the day of seeding. The number and order of random draws matter, because
 * an added draw changes the values that follow it.
 */
import { adToBs, bsToAd, daysInBsMonth, formatBs } from './calendar';
import type { Db } from './db';
import { addDays, formatDay, isoInstant, localDay, parseDay, weekdayOf } from './dates';
import { NEPALI_DICTIONARY } from './dictionary';
import { hashPasswordSync } from './passwords';
import { Prng } from './prng';
import {
  AD_CALENDAR,
  BOY_NAMES,
  BS_CALENDAR,
  CLASSES,
  FATHER_NAMES,
  GIRL_NAMES,
  MOTHER_NAMES,
  NOTICES,
  PARENTS,
  REPORTS,
  ReportSeed,
  SECTIONS,
  SUBJECTS,
  SURNAMES,
  TEACHERS,
} from './seed_data';
import { statementsOf } from './statements';

/**
 * Plain passwords, one for the teachers who can sign in and one for all parents; seedPeople stores
 * only their hashes.
 */
export interface SeedSettings {
  teacherPassword: string;
  parentPassword: string;
}

/** How far back the attendance history reaches, in calendar days before the day of seeding. */
const HISTORY_DAYS = 21;

/**
 * Passed from seedStudents to the attendance and report steps, so these need not read the students
 * back from the database.
 */
interface StudentSeedRow {
  id: number;
  full_name: string;
  gender: string;
  section_id: number;
  /**
   * Numeric, unlike the text grade in CLASSES, because the birth year is calculated from it.
   */
  grade: number;
  father_name: string | null;
  mother_name: string | null;
  guardian_name: string | null;
  parent_contact: string;
  /**
   * Null for generated students; seedReports uses this to find students outside the demo families.
   */
  parent_id: number | null;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Inserts in order of reference: classes and teachers come before the sections that name them, and
 * sections and subjects before the assignments.
 */
function seedPeople(db: Db, settings: SeedSettings): void {
  const subject = statementsOf(db).seedSubject;
  for (const item of SUBJECTS) subject.run(item.id, item.name);
  const klass = statementsOf(db).seedClass;
  // The position in CLASSES is stored as the last value, so reordering that list changes what is
  // stored.
  CLASSES.forEach((item, index) => klass.run(item.id, item.name, item.grade, index));

  // Hashed once and reused, so the teachers who can sign in all share the same hash.
  const teacherHash = hashPasswordSync(settings.teacherPassword);
  const teacher = statementsOf(db).seedTeacher;
  // Teachers who are not demo accounts exist only as colleagues: they have no password and cannot sign in.
  for (const item of TEACHERS) {
    teacher.run(
      item.id,
      item.code,
      item.fullName,
      item.mobile,
      item.email,
      item.canSignIn ? teacherHash : null,
    );
  }
  const section = statementsOf(db).seedSection;
  for (const item of SECTIONS) section.run(item.id, item.classId, item.name, item.classTeacherId);
  const assignment = statementsOf(db).seedAssignment;
  // Flattens each teacher's pairs into one row per section and subject: teacher 1 gives (1, 51,
  // 1), (1, 52, 1) and (1, 61, 1).
  for (const item of TEACHERS)
    for (const [sectionId, subjectId] of item.teaches)
      assignment.run(item.id, sectionId, subjectId);

  const parentHash = hashPasswordSync(settings.parentPassword);
  const parent = statementsOf(db).seedParent;
  for (const item of PARENTS) {
    parent.run(
      item.id,
      item.code,
      item.fullName,
      item.mobile,
      item.email,
      item.secondaryPhone,
      item.address,
      item.occupation,
      item.workAddress,
      item.preferredLanguage,
      'SMS and app notifications',
      parentHash,
    );
  }
}

/**
 * Builds each section from the fixed children first and then tops it up with random students until
 * the section has its size.
 */
function generatedStudents(random: Prng): StudentSeedRow[] {
  const rows: StudentSeedRow[] = [];
  for (const section of SECTIONS) {
    const grade = Number(CLASSES.find((item) => item.id === section.classId)?.grade);
    // Holds the names used in this section and also serves as the head count, so two students of
    // one section never share a full name.
    const names = new Set<string>();
    for (const parent of PARENTS) {
      for (const child of parent.children.filter((item) => item.sectionId === section.id)) {
        // The relation decides which of the couple's two names is the father's and which the
        // mother's.
        const [fatherName, motherName] =
          parent.relation === 'father'
            ? [parent.fullName, parent.spouseName]
            : [parent.spouseName, parent.fullName];
        names.add(child.fullName);
        rows.push({
          id: child.id,
          full_name: child.fullName,
          gender: child.gender,
          section_id: section.id,
          grade,
          father_name: fatherName,
          mother_name: motherName,
          guardian_name: null,
          parent_contact: parent.mobile,
          parent_id: parent.id,
        });
      }
    }
    // Ids already given to fixed children: in section 51 these are 5101 and 5102, so the first
    // generated student gets 5103.
    const taken = new Set(rows.filter((row) => row.section_id === section.id).map((row) => row.id));
    // Stops on the number of names, not on n. Section 51 has size 32 and two fixed children, so 30
    // students are generated, with ids 5103 to 5132.
    for (let n = 1; names.size < section.size; n += 1) {
      const id = section.id * 100 + n;
      if (taken.has(id)) continue;
      const gender = random.chance(0.5) ? 'Male' : 'Female';
      const surname = random.pick(SURNAMES);
      const fullName = `${random.pick(gender === 'Male' ? BOY_NAMES : GIRL_NAMES)} ${surname}`;
      if (names.has(fullName)) {
        // Cancels the loop's increment, so the same id is tried again with a new name and the ids
        // stay without gaps.
        n -= 1;
        continue;
      }
      names.add(fullName);
      // About 6 in 100 students get a guardian in place of both parents; the guardian's surname is
      // drawn separately and may differ from the student's.
      const guardianOnly = random.chance(0.06);
      rows.push({
        id,
        full_name: fullName,
        gender,
        section_id: section.id,
        grade,
        father_name: guardianOnly ? null : `${random.pick(FATHER_NAMES)} ${surname}`,
        mother_name: guardianOnly ? null : `${random.pick(MOTHER_NAMES)} ${surname}`,
        guardian_name: guardianOnly
          ? `${random.pick(FATHER_NAMES)} ${random.pick(SURNAMES)}`
          : null,
        parent_contact: `98${random.pick(['41', '51', '61', '03', '13', '60'])}${String(random.int(0, 999999)).padStart(6, '0')}`,
        parent_id: null,
      });
    }
  }
  return rows;
}

function seedStudents(db: Db, today: string): StudentSeedRow[] {
  // The fixed seed gives the same students on every run. The same generator goes on to draw the
  // birth dates, so these depend on the draws made for the names.
  const random = new Prng(2083);
  const rows = generatedStudents(random);
  const year = Number(today.slice(0, 4));
  const insert = statementsOf(db).seedStudent;
  for (const section of SECTIONS) {
    // Roll numbers follow the alphabetical order of the section, as the school's register does.
    const members = rows
      .filter((row) => row.section_id === section.id)
      .sort((a, b) => a.full_name.localeCompare(b.full_name, 'en') || a.id - b.id);
    // The roll number is the position in the sorted section, counted from 1 and stored as text;
    // equal names are ordered by id.
    members.forEach((row, index) => {
      // A student of grade 5 seeded in 2025 gets 2025 - 10 - 0 or 1, so 2015 or 2014.
      const birthYear = year - (row.grade + 5) - random.int(0, 1);
      // Days stop at 28 so that the date exists in every month.
      const dateOfBirth = formatDay({
        year: birthYear,
        month: random.int(1, 12),
        day: random.int(1, 28),
      });
      insert.run(
        row.id,
        `TEA-${row.id}`,
        row.full_name,
        row.section_id,
        String(index + 1),
        row.gender,
        dateOfBirth,
        row.father_name,
        row.mother_name,
        row.guardian_name,
        row.parent_contact,
        row.parent_id,
      );
    });
  }
  return rows;
}

/** The school calendar of the current BS year and the next. */
function seedCalendar(db: Db, today: string): Set<string> {
  const firstYear = adToBs(today).year;
  const insert = statementsOf(db).seedCalendarEntry;
  const entries: { title: string; description: string; bs: string; ad: string; type: string }[] =
    [];
  for (const year of [firstYear, firstYear + 1]) {
    for (const item of BS_CALENDAR) {
      // The length of a BS month varies by year, so a day past the end moves to the month's last
      // day: day 30 becomes 29 in a month of 29 days.
      const day = Math.min(item.day, daysInBsMonth(year, item.month));
      const bs = { year, month: item.month, day };
      entries.push({
        title: item.title,
        description: item.description,
        bs: formatBs(bs),
        ad: bsToAd(bs),
        type: item.type,
      });
    }
  }
  const start = bsToAd({ year: firstYear, month: 1, day: 1 });
  const end = bsToAd({ year: firstYear + 1, month: 12, day: daysInBsMonth(firstYear + 1, 12) });
  // Two BS years touch three AD years. For 2082 and 2083 these are 2025 to 2027, and the range
  // check drops the Christmas of 2027, which falls after the end.
  for (let adYear = Number(start.slice(0, 4)); adYear <= Number(end.slice(0, 4)); adYear += 1) {
    for (const item of AD_CALENDAR) {
      const ad = formatDay({ year: adYear, month: item.month, day: item.day });
      // Comparing as text works because the dates start with the year and are padded with zeros.
      if (ad < start || ad > end) continue;
      entries.push({
        title: item.title,
        description: item.description,
        bs: formatBs(adToBs(ad)),
        ad,
        type: item.type,
      });
    }
  }
  entries.sort((a, b) => a.bs.localeCompare(b.bs));
  for (const entry of entries)
    insert.run(entry.title, entry.description, entry.bs, entry.ad, entry.type);
  // AD dates, to match the days that historyDays builds. Entries of type holiday_notification are
  // left out because they only announce a closure.
  return new Set(entries.filter((entry) => entry.type === 'holiday').map((entry) => entry.ad));
}

/** School days (Sunday to Friday, not holidays) of the weeks before today; today is left for the demo. */
function historyDays(today: string, holidays: Set<string>): string[] {
  const days: string[] = [];
  // Runs from the oldest day to yesterday. The 21 days hold three Saturdays, so at most 18 school
  // days remain.
  for (let back = HISTORY_DAYS; back >= 1; back -= 1) {
    const day = addDays(today, -back);
    if (weekdayOf(day) !== 6 && !holidays.has(day)) days.push(day);
  }
  return days;
}

function seedAttendance(db: Db, students: StudentSeedRow[], days: string[]): void {
  const random = new Prng(7);
  const insert = statementsOf(db).seedAttendance;
  // Each student keeps one absence rate for the whole history, between 2 and 15 percent, so some
  // are absent noticeably more often than others.
  const absence = new Map(students.map((student) => [student.id, 0.02 + random.next() * 0.13]));
  for (const day of days) {
    const parts = parseDay(day);
    if (!parts) continue;
    // Marks the register at 10:20 local time on the day itself; Date counts months from 0, hence
    // the minus one.
    const markedAt = isoInstant(new Date(parts.year, parts.month - 1, parts.day, 10, 20));
    for (const section of SECTIONS) {
      for (const student of students.filter((item) => item.section_id === section.id)) {
        const absent = random.chance(absence.get(student.id) ?? 0.05);
        // Repeating "Absent" weights the draw: three of five absences carry the plain remark.
        // Present students get a late remark in about 3 of 100 cases.
        const remarks = absent
          ? random.pick(['Absent', 'Absent', 'Absent', 'Sick leave', 'Family function'])
          : random.chance(0.03)
            ? 'Late arrival'
            : null;
        insert.run(
          student.id,
          section.id,
          day,
          absent ? 0 : 1,
          remarks,
          section.classTeacherId,
          markedAt,
        );
      }
    }
  }
}

const GOOD_REPORT_TEXTS = {
  academic: 'Good. Completes class work carefully.',
  general: 'Friendly and attentive.',
  remarks: 'Keep revising the weekly topics at home.',
  marks: 'B+',
};

const EXCELLENT_REPORT_TEXTS = {
  academic: 'Excellent. Among the best in the section this term.',
  general: 'Leads group work well.',
  remarks: 'Well done this term.',
  marks: 'A+',
};

function seedReports(db: Db, students: StudentSeedRow[], now: Date): void {
  // Finds the lowest id without a parent: in section 52 the child 5201 is linked to a parent, so
  // the result is 5202.
  const firstOther = (sectionId: number): number => {
    const [first] = students
      .filter((item) => item.section_id === sectionId && item.parent_id === null)
      .sort((a, b) => a.id - b.id);
    // Thrown inside the transaction of seedDatabase, so the rows inserted before it are rolled
    // back.
    if (first === undefined) throw new Error(`No student without a parent in section ${sectionId}`);
    return first.id;
  };
  const extras: ReportSeed[] = [
    {
      studentId: firstOther(52),
      teacherId: 1,
      subjectId: 1,
      classTeacherReport: false,
      shared: true,
      daysAgo: 11,
      ...EXCELLENT_REPORT_TEXTS,
    },
    {
      studentId: firstOther(61),
      teacherId: 1,
      subjectId: 1,
      classTeacherReport: false,
      shared: false,
      daysAgo: 3,
      ...GOOD_REPORT_TEXTS,
    },
    {
      studentId: firstOther(51),
      teacherId: 2,
      subjectId: 2,
      classTeacherReport: false,
      shared: true,
      daysAgo: 7,
      ...EXCELLENT_REPORT_TEXTS,
    },
    {
      studentId: firstOther(62),
      teacherId: 2,
      subjectId: 2,
      classTeacherReport: false,
      shared: false,
      daysAgo: 2,
      ...GOOD_REPORT_TEXTS,
    },
  ];
  const insert = statementsOf(db).seedReport;
  for (const report of [...REPORTS, ...extras]) {
    // The extra three hours put a report with daysAgo 1 at 27 hours before now. Its sharing time,
    // one hour later, is 26 hours before now and so still in the past.
    const created = new Date(now.getTime() - report.daysAgo * DAY_MS - 3 * 3600 * 1000);
    const shared = report.shared ? isoInstant(new Date(created.getTime() + 3600 * 1000)) : null;
    insert.run(
      report.studentId,
      report.teacherId,
      report.subjectId,
      report.academic,
      report.general,
      report.remarks,
      report.marks,
      report.classTeacherReport ? 1 : 0,
      report.shared ? 1 : 0,
      isoInstant(created),
      shared,
    );
  }
}

function seedNotices(db: Db, now: Date): void {
  const insert = statementsOf(db).seedNotice;
  for (const notice of NOTICES) {
    const created = new Date(now.getTime() - notice.hoursAgo * 3600 * 1000);
    insert.run(
      notice.title,
      notice.content,
      notice.audience,
      notice.targetClass,
      notice.isPopup ? 1 : 0,
      notice.creator,
      isoInstant(created),
    );
  }
}

/** Fills an empty database with the demo school; dates are counted back from `now`. */
export function seedDatabase(db: Db, now: Date, settings: SeedSettings): void {
  const today = localDay(now);
  // The trailing call runs the transaction at once. Either the whole school is stored or nothing
  // is, and the seeded mark comes last, so it never stands beside partial data.
  db.transaction(() => {
    seedPeople(db, settings);
    const students = seedStudents(db, today);
    const holidays = seedCalendar(db, today);
    seedAttendance(db, students, historyDays(today, holidays));
    seedReports(db, students, now);
    seedNotices(db, now);
    const translation = statementsOf(db).seedTranslation;
    for (const [key, value] of Object.entries(NEPALI_DICTIONARY)) translation.run('ne', key, value);
    statementsOf(db).markSeeded.run(isoInstant(now));
  })();
}
