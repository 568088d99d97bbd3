/*
 * Checks the `Student` reader against generated JSON, using a hand-written model of its failure
 * rules as the yardstick. Valid students are built from well-typed required fields plus freely
 * shaped name fields, and `expectedFailure` works out from the raw object which error class, if
 * any, the reader must throw. The tests then compare the reader with that model, check that
 * written students read back equal, and try the name picker on its own.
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
import { isJsonInteger, type JsonMap, type JsonValue } from './json_values';
import { pickParentName, Student } from './student_models';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

const TEXT_KEYS = ['gender', 'status', 'roll_number', 'class_name', 'section_name'];
const NAME_KEYS = [
  'father_name',
  'father',
  'father_details',
  'mother_name',
  'mother',
  'mother_details',
  'guardian_name',
  'guardian',
  'guardian_details',
  'parent_name',
  'parent',
  'parents',
  'parent_details',
  'parent_contact',
  'parent_mobile',
  'guardian_contact',
  'class_id',
  'section_id',
];
const KEYS = ['id', 'student_id', 'full_name', 'date_of_birth', ...TEXT_KEYS, ...NAME_KEYS];

/**
 * A name field may hold a bare value, an object with its own name keys, or a list of up to three
 * such values.
 */
const nameShape: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  objectsWithKeys(['full_name', 'name', 'parent_name', 'guardian_name', 'father_name']),
  fc.array(fc.oneof(fuzzValue, objectsWithKeys(['full_name', 'name', 'mother_name'])), {
    maxLength: 3,
  }),
);

/**
 * The required fields are spread last, so no generated name or text entry can replace a valid `id`
 * or date.
 */
const validStudent: fc.Arbitrary<JsonMap> = fc
  .tuple(
    fc.record({
      id: fc.maxSafeInteger(),
      student_id: fc.string(),
      full_name: fc.string(),
      date_of_birth: fc.constantFrom<JsonValue>(null, '2012-04-09', '2012-04-09T06:30:00.125Z'),
    }),
    objectsWithKeys(NAME_KEYS, nameShape),
    fc.dictionary(fc.constantFrom(...TEXT_KEYS), fc.oneof(fc.string(), fc.constant(null))),
  )
  .map(([required, names, texts]) => ({ ...names, ...texts, ...required }) as JsonMap);

/** Whether the reader is documented to fail on this object, and how. */
function expectedFailure(json: JsonMap): typeof TypeError | typeof FormatError | undefined {
  // The checks run in order and the first failure decides. With the id "7" and an unparsable date
  // the answer is `TypeError`; with a good id and names, a bad date gives `FormatError` even if
  // `status` is 5.
  if (!isJsonInteger(json['id'])) return TypeError;
  if (typeof json['student_id'] !== 'string' || typeof json['full_name'] !== 'string') {
    return TypeError;
  }
  const dob = json['date_of_birth'];
  if (dob !== undefined && dob !== null) {
    if (typeof dob !== 'string') return TypeError;
    try {
      DateTime.parse(dob);
    } catch {
      return FormatError;
    }
  }
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return TypeError;
  }
  return undefined;
}

describe('Student.fromJson on arbitrary objects', () => {
  test('fails exactly where documented, with a TypeError or FormatError', () => {
    fc.assert(
      fc.property(fc.oneof(mutatedFrom(validStudent, KEYS), objectsWithKeys(KEYS)), (json) => {
        for (const form of bothForms(json)) {
          const failure = expectedFailure(form);
          if (failure) expect(() => Student.fromJson(form)).toThrow(failure);
          else expect(() => Student.fromJson(form)).not.toThrow();
        }
      }),
    );
  });

  test('what it reads it writes, and reads back the same', () => {
    fc.assert(
      fc.property(validStudent, (json) => {
        for (const form of bothForms(json)) {
          const student = Student.fromJson(form);
          for (const name of [student.fatherName, student.parentName, student.parentContact]) {
            if (name !== undefined) expect(name).toBe(name.trim());
          }
          // Students are compared rather than JSON, because reading trims names and the written
          // object may differ from the input.
          expect(Student.fromJson(student.toJson())).toEqual(student);
        }
      }),
    );
  });

  test('pickParentName takes any value', () => {
    fc.assert(
      fc.property(nameShape, (value) => {
        for (const form of bothForms(value)) {
          const name = pickParentName(form);
          // Undefined is a valid answer for "no name found", but a blank text is not.
          if (name !== undefined) expect(name.trim()).not.toBe('');
        }
      }),
    );
  });
});
