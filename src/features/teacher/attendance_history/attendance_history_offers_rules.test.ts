/*
 * Checks the permission rules behind a day's card without rendering anything: which actions a
 * teacher gets, and how a day is matched to one of her class sections.
 */
import { ClassSectionAssignment } from '../../../core/models/attendance_models';
import { dayOffers, sectionOfDay } from './attendance_history_offers_rules';

/**
 * Leaving out `isClassTeacher` stands for a school that does not say whose section it is, which
 * differs from `false`: a class teacher may then still mark.
 */
const section = (classId: number, sectionId: number, isClassTeacher?: boolean) =>
  new ClassSectionAssignment({
    classId,
    sectionId,
    className: `Class ${classId}`,
    sectionName: 'A',
    isClassTeacher,
  });

/**
 * The two possible outcomes; export is true in both.
 */
const MARKS = { edit: true, view: false, clear: true, export: true };
const READS = { edit: false, view: true, clear: false, export: true };

describe('dayOffers', () => {
  test.each([
    ['a class teacher in her own section', true, section(5, 51, true), MARKS],
    ['a class teacher where the school does not say whose it is', true, section(5, 51), MARKS],
    ['a class teacher in a section she only teaches', true, section(5, 52, false), READS],
    ['a subject teacher in a section he teaches', false, section(6, 61, false), READS],
    ['a subject teacher flagged for the section', false, section(6, 61, true), READS],
    ['a subject teacher where the school does not say', false, section(6, 61), READS],
    ['a class teacher on a day of a section not among hers', true, undefined, READS],
  ])('%s', (_, teacherIsClassTeacher, shown, offers) => {
    expect(dayOffers(teacherIsClassTeacher, shown)).toEqual(offers);
  });
});

test('the section of a day is found by class and section together', () => {
  // The first two entries each match only one of the two ids, so a lookup by class or by section
  // alone would return the wrong one.
  const classes = [section(5, 52), section(6, 51), section(5, 51, true)];
  expect(sectionOfDay(classes, { classId: 5, sectionId: 51 })).toBe(classes[2]);
  expect(sectionOfDay(classes, { classId: 6, sectionId: 52 })).toBeUndefined();
});
