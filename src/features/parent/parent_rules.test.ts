/*
 * Pins the pure rules behind the parent screens: figures, notice order, record texts, avatars,
 * photo addresses and the profile update. Most groups are tables whose rows pair an input with the
 * exact text or value expected, so a new edge case is a new row. Summaries and the parent are
 * built through their models' fromJson from the shared fixtures, which puts JSON reading on the
 * tested path too. Nothing is rendered or requested, and no state is set up between tests.
 */
import { AttendanceSummary } from '../../core/models/attendance_models';
import { DateTime } from '../../core/models/date_time';
import { Notice } from '../../core/models/notice_models';
import { Parent } from '../../core/models/parent_models';
import {
  averageAttendance,
  childInitial,
  classAndSection,
  formatDayMonthYear,
  formatPercent,
  parentInitial,
  presentTotalText,
  profileFormValues,
  profilePhotoUrl,
  profileUpdateRequest,
  recentNotices,
  remarksText,
  requiredField,
  subjectHeading,
} from './parent_rules';
import { parentJson, summaryJson } from './parent_test_fixtures';

/**
 * The percentage is handed over as given, not worked out from the days: summary(80) keeps 80
 * although 30/35 is about 85.7.
 */
const summary = (percentage: number, present = 30, total = 35) =>
  AttendanceSummary.fromJson(summaryJson(percentage, present, total));

describe('figures', () => {
  // 87.25 is an exact tie between 87.2 and 87.3 and must go up. The 0 row keeps a real zero apart
  // from "no figure": a falsy check in place of the undefined one would turn it into "-".
  test.each([
    [87.25, '87.3%'],
    [90, '90.0%'],
    [85.5, '85.5%'],
    [0, '0.0%'],
    [undefined, '-'],
  ])('percentage %p reads %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // A failed summary leaves both the sum and the divisor: (80 + 91) / 2 = 85.5, not 171 / 3 = 57.
  // With nothing left the result is undefined, as 0 / 0 would give NaN.
  test.each([
    ['two summaries and a failed one', [summary(80), summary(91), undefined], 85.5],
    ['no children', [], undefined],
    ['every summary failed', [undefined, undefined], undefined],
  ])('average of %s', (_name, summaries, average) => {
    expect(averageAttendance(summaries)).toBe(average);
  });

  test.each([
    [summary(85.7, 30, 35), '30/35'],
    [undefined, '-'],
  ])('present/total of %p', (value, text) => {
    expect(presentTotalText(value)).toBe(text);
  });
});

describe('recent notices on the dashboard', () => {
  const notice = (id: number, createdAt: string) =>
    new Notice({ id, title: `N${id}`, content: '', createdAt: DateTime.parse(createdAt) });
  const jan1 = notice(1, '2027-01-01T08:00:00Z');
  const jan3 = notice(3, '2027-01-03T08:00:00Z');
  // Same day as jan3 but later, so a comparison by calendar day alone could not put 4 ahead of 3.
  const jan3Later = notice(4, '2027-01-03T17:30:00Z');
  // An offset of its own: 2027-01-02T23:00Z, after jan1 and before jan3.
  const jan2Nepal = notice(2, '2027-01-03T04:45:00+05:45');
  // The oldest notice has the highest id, so sorting by id instead of date would wrongly bring 5
  // to the front.
  const dec30 = notice(5, '2026-12-30T09:00:00Z');

  test.each([
    ['oldest first', [dec30, jan1, jan2Nepal, jan3, jan3Later], [4, 3, 2]],
    ['newest first', [jan3Later, jan3, jan2Nepal, jan1, dec30], [4, 3, 2]],
    ['mixed', [jan1, jan3Later, dec30, jan2Nepal, jan3], [4, 3, 2]],
    ['fewer than three', [jan1, jan3], [3, 1]],
    ['none', [], []],
  ])('answered %s: the three newest by date, newest first', (_, answer, ids) => {
    expect(recentNotices(answer).map((n) => n.id)).toEqual(ids);
  });

  // Needs a stable order: 7 stays ahead of 6 because it came first in the answer, while dec30
  // moves from first to last by its date.
  test('notices of the same moment keep the order of the answer', () => {
    const twins = [notice(7, '2027-01-01T08:00:00Z'), notice(6, '2027-01-01T08:00:00Z')];
    expect(recentNotices([dec30, ...twins]).map((n) => n.id)).toEqual([7, 6, 5]);
  });
});

describe('texts of a record', () => {
  test.each([
    [{ subjectName: 'Science', subjectId: 4 }, 'Science'],
    [{ subjectName: '  ', subjectId: 4 }, 'Subject #4'],
    [{ subjectName: undefined, subjectId: 4 }, 'Subject #4'],
    [{ subjectName: undefined, subjectId: undefined }, 'Subject'],
  ])('report %j is headed %p', (report, heading) => {
    expect(subjectHeading(report)).toBe(heading);
  });

  test.each([
    [undefined, 'No remarks'],
    ['   ', 'No remarks'],
    ['Late by ten minutes', 'Late by ten minutes'],
  ])('remarks %p show %p', (remarks, text) => {
    expect(remarksText(remarks)).toBe(text);
  });

  // 23:30 UTC on 5 March is already 05:15 on 6 March in Nepal, so converting to local time would
  // change both the day and the Nepali date.
  test('dates are read from the value own fields, UTC for a UTC value', () => {
    expect(formatDayMonthYear(DateTime.parse('2025-03-05T23:30:00Z'))).toBe(
      '05/03/2025 (21 Falgun 2081)',
    );
    expect(formatDayMonthYear(DateTime.parse('2025-12-31'))).toBe('31/12/2025 (16 Poush 2082)');
  });

  test.each([
    ['Class 5', 'A', 'Class 5 A'],
    ['Class 5', undefined, 'Class 5'],
    [undefined, 'A', '- A'],
    [undefined, undefined, '-'],
  ])('class %p and section %p read %p', (className, section, text) => {
    expect(classAndSection(className, section)).toBe(text);
  });
});

describe('avatars', () => {
  // The two initials differ in two ways: the child's letter keeps its case while the parent's is
  // upper-cased, and an empty name gives "S" or "P".
  test.each([
    ['Aarav', 'A', 'A'],
    ['aarav', 'a', 'A'],
    ['', 'S', 'P'],
    ['आरव', 'आ', 'आ'],
  ])('name %p: child %p, parent %p', (name, child, parent) => {
    expect(childInitial(name)).toBe(child);
    expect(parentInitial(name)).toBe(parent);
  });

  test.each([
    [undefined, undefined],
    ['   ', undefined],
    [' https://x.test/p.png ', 'https://x.test/p.png'],
  ])('photo %p loads %p', (photo, url) => {
    expect(profilePhotoUrl(photo)).toBe(url);
  });
});

describe('profile update', () => {
  const parent = Parent.fromJson(parentJson());

  // toEqual treats an undefined property as a missing one but not as null, so the null rows prove
  // that cleared fields really are written as null.
  test('sends all eleven keys, trimmed, with explicit nulls for cleared fields', () => {
    const values = {
      ...profileFormValues(parent),
      fullName: '  Krishna B. Shrestha ',
      email: '   ',
      occupation: ' Surveyor ',
      notificationPreferences: '',
    };
    expect(profileUpdateRequest(values, parent).toJson()).toEqual({
      full_name: 'Krishna B. Shrestha',
      mobile_number: '9800000011',
      email: null,
      secondary_phone: null,
      residential_address: 'Baneshwor',
      occupation: 'Surveyor',
      work_address: 'Babarmahal',
      preferred_language: null,
      notification_preferences: null,
      parent_id: 'P-011',
      profile_photo: null,
    });
  });

  test('phone numbers typed in Devanagari digits are sent in ASCII ones', () => {
    const values = {
      ...profileFormValues(parent),
      mobileNumber: ' ९८०००००० ११ ',
      secondaryPhone: '०१-४४१२३४५',
    };
    const json = profileUpdateRequest(values, parent).toJson();
    // Only the outer spaces go; the inner space and the hyphen are kept as typed.
    expect([json['mobile_number'], json['secondary_phone']]).toEqual(['98000000 11', '01-4412345']);
  });

  test.each([
    ['Full Name', 'is required', '  ', 'Full Name is required'],
    ['पूरा नाम', 'आवश्यक छ', '', 'पूरा नाम आवश्यक छ'],
    ['Full Name', 'is required', ' Ram ', undefined],
  ])('%p %p for %p gives %p', (label, isRequired, value, message) => {
    expect(requiredField(label, isRequired)(value)).toBe(message);
  });
});
