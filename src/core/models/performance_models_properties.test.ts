/*
 * Compares PerformanceReport.fromJson with a second, simpler statement of its rules on generated
 * records. expectedFailure predicts from the JSON alone whether reading fails and with which error
 * class. The property then either demands that error or reads the report and checks the student's
 * name. Records come from two sources, mutations of a valid report and objects built over the
 * known keys, so that both outcomes are reached.
 */
import fc from 'fast-check';

import {
  bothForms,
  fuzzValue,
  mutatedFrom,
  objectsWithKeys,
} from '../../test_support/json_arbitraries';
import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { isJsonInteger, isJsonMap, textForm, type JsonMap, type JsonValue } from './json_values';
import { PerformanceReport } from './performance_models';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

const TEXT_KEYS = ['academic_performance', 'general_performance', 'remarks', 'marks'];
const KEYS = [
  'id',
  'student_id',
  'teacher_id',
  'student_name',
  'student',
  'teacher_name',
  'teacher',
  'subject_id',
  ...TEXT_KEYS,
  'is_class_teacher_report',
  'is_shared',
  'subject_name',
  'created_at',
];

/**
 * Mixes arbitrary values with objects holding full_name or id, so the nested student and teacher
 * can be usable as well as of the wrong type.
 */
const person = fc.oneof(fuzzValue, objectsWithKeys(['full_name', 'id']));
/**
 * The starting point for mutations: each part satisfies the rules in expectedFailure, including
 * null where a field is optional.
 */
const validReport: fc.Arbitrary<JsonMap> = fc
  .tuple(
    fc.record({
      id: fc.maxSafeInteger(),
      student_id: fc.maxSafeInteger(),
      teacher_id: fc.maxSafeInteger(),
      subject_id: fc.oneof(fc.constant(null), fc.nat()),
      academic_performance: fc.string(),
      general_performance: fc.string(),
      remarks: fc.string(),
      marks: fc.string(),
      is_class_teacher_report: fc.boolean(),
      is_shared: fc.boolean(),
      subject_name: fc.oneof(fc.constant(null), fc.string()),
      created_at: fc.constantFrom('2025-04-01T09:00:00Z', '2025-04-01'),
    }),
    objectsWithKeys(['student_name', 'teacher_name'], fc.oneof(fc.string(), fc.constant(null))),
    objectsWithKeys(
      ['student', 'teacher'],
      fc.oneof(objectsWithKeys(['full_name']), fc.constant(null)),
    ),
  )
  .map(([required, flat, nested]) => ({ ...nested, ...flat, ...required }) as JsonMap);

const present = (v: JsonValue | undefined): boolean => v !== undefined && v !== null;

/** The failure the documented rules predict, in the reader's order of checks. */
function expectedFailure(json: JsonMap): typeof TypeError | typeof FormatError | undefined {
  // The order matters because the error classes differ: a record with a bad id and an unreadable
  // date must give a TypeError, so the date text is tried last.
  for (const key of ['id', 'student_id', 'teacher_id']) {
    if (!isJsonInteger(json[key])) return TypeError;
  }
  for (const [flat, nested] of [
    ['student_name', 'student'],
    ['teacher_name', 'teacher'],
  ]) {
    // The nested value matters only when the flat name is missing or null: a student of 5 fails
    // beside a null student_name but is ignored beside "Ann".
    if (!present(json[flat]) && present(json[nested]) && !isJsonMap(json[nested])) return TypeError;
  }
  // Unlike the three ids above, the subject id may be missing or null; a value such as 7.0 still
  // fails.
  if (present(json['subject_id']) && !isJsonInteger(json['subject_id'])) return TypeError;
  if (TEXT_KEYS.some((key) => typeof json[key] !== 'string')) return TypeError;
  if (typeof json['is_class_teacher_report'] !== 'boolean') return TypeError;
  if (typeof json['is_shared'] !== 'boolean') return TypeError;
  if (present(json['subject_name']) && typeof json['subject_name'] !== 'string') return TypeError;
  if (typeof json['created_at'] !== 'string') return TypeError;
  // By now created_at is known to be a text, so a failure here is about its content and counts as
  // a FormatError.
  try {
    DateTime.parse(json['created_at']);
  } catch {
    return FormatError;
  }
  return undefined;
}

describe('PerformanceReport.fromJson on arbitrary objects', () => {
  test('fails exactly where documented, with a TypeError or FormatError', () => {
    fc.assert(
      fc.property(
        fc.oneof(mutatedFrom(validReport, KEYS, 3), objectsWithKeys(KEYS, person)),
        (json) => {
          for (const form of bothForms(json)) {
            // Predicted anew for each form, since whether a number counts as an integer can depend
            // on how it is held.
            const failure = expectedFailure(form);
            if (failure) {
              // FormatError extends Error and not TypeError, so toThrow with the class keeps the
              // two kinds of failure apart.
              expect(() => PerformanceReport.fromJson(form)).toThrow(failure);
              continue;
            }
            const report = PerformanceReport.fromJson(form);
            const nested = form['student'];
            // The flat name wins over the nested full_name. A name that is not a text is still
            // accepted and compared by its text form, so 5 is expected as "5".
            const name = present(form['student_name'])
              ? form['student_name']
              : isJsonMap(nested)
                ? nested['full_name']
                : undefined;
            expect(report.studentName).toBe(present(name) ? textForm(name) : undefined);
          }
        },
      ),
    );
  });
});
