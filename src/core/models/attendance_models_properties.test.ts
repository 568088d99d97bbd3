/*
 * Tests the strict attendance readers against a second, simpler statement of their rules. A rule
 * table lists the keys with the kind of value they need, and expectedFailure walks it to predict
 * the error class, or none, for a generated object. The reader must then agree with the
 * prediction. A second property checks that what a reader accepts survives being written and read
 * again. A change to a reader's keys or their order needs the same change in the tables here.
 */
import fc from 'fast-check';

import { bothForms, mutatedFrom, objectsWithKeys } from '../../test_support/json_arbitraries';
import { Attendance, AttendanceHistorySummaryEntry, AttendanceSummary } from './attendance_models';
import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { isJsonInteger, isJsonNumber, type JsonMap, type JsonValue } from './json_values';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

const date = fc.constantFrom('2025-03-05', '2025-03-05T10:15:00Z', '2025-03-05 23:59:59.999999');
const optionalText = fc.oneof(fc.string(), fc.constant(null));

/** What the strict readers require of a key. */
type Kind = 'int' | 'number' | 'bool' | 'date' | 'text?';
/**
 * Order matters: an object with several bad keys is judged by the first, so the rows must follow
 * the order in which fromJson reads them.
 */
type Rules = readonly (readonly [string, Kind])[];

function violates(
  value: JsonValue | undefined,
  kind: Kind,
): typeof TypeError | typeof FormatError | undefined {
  switch (kind) {
    case 'int':
      return isJsonInteger(value) ? undefined : TypeError;
    case 'number':
      return isJsonNumber(value) ? undefined : TypeError;
    case 'bool':
      return typeof value === 'boolean' ? undefined : TypeError;
    case 'text?':
      return value === undefined || value === null || typeof value === 'string'
        ? undefined
        : TypeError;
    case 'date':
      if (typeof value !== 'string') return TypeError;
      try {
        // The parser itself decides which texts are dates, so this property checks how the reader
        // reports a bad date, not which formats are valid.
        DateTime.parse(value);
        return undefined;
      } catch {
        return FormatError;
      }
  }
}

/** The first failure the key rules predict, checked in the reader's own order. */
function expectedFailure(json: JsonMap, rules: Rules) {
  for (const [key, kind] of rules) {
    const failure = violates(json[key], kind);
    if (failure) return failure;
  }
  return undefined;
}

/**
 * Falls back to the last key when none has a value. For dates that is 'date', while the reader
 * falls back to 'attendance_date'; both are then null or missing, so the outcome is a TypeError
 * either way.
 */
const nonNull = (json: JsonMap, keys: string[]) =>
  keys.find((k) => json[k] !== undefined && json[k] !== null) ?? keys[keys.length - 1];

/** The history entry's rules depend on which of its alternative keys are present. */
function historyRules(json: JsonMap): Rules {
  const rules: [string, Kind][] = [
    [nonNull(json, ['attendance_date', 'date']), 'date'],
    [nonNull(json, ['class_id', 'classId']), 'int'],
    [nonNull(json, ['section_id', 'sectionId']), 'int'],
  ];
  for (const pair of [
    ['class_name', 'className'],
    ['section_name', 'sectionName'],
  ]) {
    rules.push([nonNull(json, pair), 'text?']);
  }
  // The day's counts have no rule, since the reader treats unreadable ones as absent instead of
  // failing.
  return rules;
}

const ATTENDANCE_RULES = [
  ['id', 'int'],
  ['student_id', 'int'],
  ['date', 'date'],
  ['is_present', 'bool'],
  ['remarks', 'text?'],
] as const;
const SUMMARY_RULES = [
  ['total_days', 'int'],
  ['present_days', 'int'],
  ['absent_days', 'int'],
  ['attendance_percentage', 'number'],
] as const;
const HISTORY_KEYS = [
  'attendance_date',
  'date',
  'class_id',
  'classId',
  'section_id',
  'sectionId',
  'class_name',
  'className',
  'section_name',
  'sectionName',
];

const keysOf = (rules: Rules) => rules.map(([key]) => key);

const validAttendance = fc.record({
  id: fc.maxSafeInteger(),
  student_id: fc.maxSafeInteger(),
  date,
  is_present: fc.boolean(),
  remarks: optionalText,
}) as fc.Arbitrary<JsonMap>;
const validSummary = fc.record({
  total_days: fc.nat(),
  present_days: fc.nat(),
  absent_days: fc.nat(),
  attendance_percentage: fc.oneof(fc.nat(100), fc.double({ min: 0, max: 100, noNaN: true })),
}) as fc.Arbitrary<JsonMap>;
/**
 * The key spellings are picked independently, so mixed objects such as class_id with sectionId
 * occur. The section is id + 1, never equal to the class, so a reader that swapped the two would
 * fail the round trip.
 */
const validHistory = fc
  .tuple(
    fc.constantFrom('attendance_date', 'date'),
    date,
    fc.constantFrom('class_id', 'classId'),
    fc.constantFrom('section_id', 'sectionId'),
    fc.nat(),
    objectsWithKeys(['class_name', 'className', 'section_name', 'sectionName'], optionalText),
  )
  .map(
    ([dateKey, day, classKey, sectionKey, id, names]) =>
      ({ ...names, [dateKey]: day, [classKey]: id, [sectionKey]: id + 1 }) as JsonMap,
  );

describe('strict attendance readers on arbitrary objects', () => {
  // The readers are passed as bare functions, which works because the fromJson methods name their
  // class instead of using `this`.
  const cases: [
    string,
    fc.Arbitrary<JsonMap>,
    string[],
    (json: JsonMap) => { toJson(): JsonMap },
    (json: JsonMap) => Rules,
  ][] = [
    [
      'Attendance',
      validAttendance,
      keysOf(ATTENDANCE_RULES),
      Attendance.fromJson,
      () => ATTENDANCE_RULES,
    ],
    [
      'AttendanceSummary',
      validSummary,
      keysOf(SUMMARY_RULES),
      AttendanceSummary.fromJson,
      () => SUMMARY_RULES,
    ],
    [
      'AttendanceHistorySummaryEntry',
      validHistory,
      HISTORY_KEYS,
      AttendanceHistorySummaryEntry.fromJson,
      historyRules,
    ],
  ];

  test.each(cases)(
    '%s fails exactly where a key breaks its rule',
    (_name, valid, keys, reader, rules) => {
      fc.assert(
        fc.property(fc.oneof(mutatedFrom(valid, keys, 3), objectsWithKeys(keys)), (json) => {
          for (const form of bothForms(json)) {
            // Rules are worked out for the very form being read, because the history rules choose
            // their keys from the object's own content.
            const failure = expectedFailure(form, rules(form));
            if (failure) expect(() => reader(form)).toThrow(failure);
            else expect(() => reader(form)).not.toThrow();
          }
        }),
      );
    },
  );

  test.each(cases)('%s reads back what it writes', (_name, valid, _keys, reader) => {
    fc.assert(
      fc.property(valid, (json) => {
        for (const form of bothForms(json)) {
          const record = reader(form);
          // Compares the first writing with the second, not with the input, because writing
          // normalises: '2025-03-05T10:15:00Z' under 'date' comes out as '2025-03-05' under
          // 'attendance_date' in a history entry.
          expect(reader(record.toJson()).toJson()).toEqual(record.toJson());
        }
      }),
    );
  });
});
