/*
 * Feeds the parent, teacher, calendar and notice readers with generated objects that mix the keys
 * they look for with odd values and random extra keys. Each object is tried as built and again
 * after a trip through JSON text. Parent and teacher readers must accept everything. For the
 * calendar readers, small predicates work out from the input whether a `TypeError` is due, and
 * notices may fail only with a `FormatError`.
 */
import fc from 'fast-check';
import {
  CalendarDay,
  CalendarHoliday,
  CalendarMonthData,
  DateTodayInfo,
  extractDateString,
} from './date_models';
import { FormatError } from './format_error';
import { decodeJson, isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from './json_values';
import { Notice } from './notice_models';
import { Parent } from './parent_models';
import { Teacher } from './teacher_models';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

// Objects mixing the keys the readers look for with arbitrary values and keys,
// each checked both as built by hand and as decoded from the network.
function objectsWithKeys(keys: readonly string[], values: fc.Arbitrary<JsonValue>) {
  // Known keys are spread last, so a random key that happens to equal a known one cannot displace
  // its value. Both dictionaries may come out empty, which also covers objects lacking some or all
  // of the expected keys.
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), values, { maxKeys: keys.length }),
      fc.dictionary(fc.string(), values, { maxKeys: 3 }),
    )
    .map(([known, other]) => ({ ...other, ...known }) as JsonMap);
}

const anyJson = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>;
/**
 * Despite the name this also yields lists and objects, through `anyJson`. The fixed texts are near
 * misses for booleans, numbers and weekdays, such as " 12 " with spaces or "7.0". NaN and
 * infinities are left out because `JSON.stringify` writes them as null, which would turn the
 * second form into a different value.
 */
const scalarOrText = fc.oneof(
  anyJson,
  fc.constantFrom<JsonValue>(
    '',
    ' ',
    'true',
    'TRUE',
    '1',
    'yes',
    '7',
    ' 12 ',
    '7.0',
    'Saturday',
    null,
  ),
  fc.integer({ min: -10, max: 10 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

function bothForms(json: JsonMap): JsonMap[] {
  // The second form holds whatever `decodeJson` makes of the text, so expectations are worked out
  // per form and not once for the pair.
  return [json, decodeJson(JSON.stringify(json)) as JsonMap];
}

const PARENT_KEYS = [
  'id',
  'parent_id',
  'full_name',
  'fullName',
  'mobile_number',
  'mobileNumber',
  'email',
  'secondary_phone',
  'residential_address',
  'occupation',
  'work_address',
  'preferred_language',
  'notification_preferences',
  'profile_photo',
  'is_active',
];
const TEACHER_KEYS = [
  'id',
  'teacher_id',
  'teacherId',
  'full_name',
  'fullName',
  'mobile_number',
  'mobileNumber',
  'profile_photo',
  'profilePhoto',
  'is_class_teacher',
  'is_active',
];
const NOTICE_KEYS = [
  'id',
  'title',
  'subject',
  'content',
  'message',
  'created_at',
  'createdAt',
  'date_created',
  'creator_name',
  'is_popup',
  'isPopup',
  'popup',
  'show_popup',
  'showPopup',
  'is_read',
  'isRead',
  'read',
  'audience',
  'visibility',
  'recipient_type',
  'target_class',
  'targetClass',
];
const DATE_KEYS = ['bs_date', 'bs_full', 'bs', 'date', 'ad_date', 'ad'];
/**
 * A date may arrive as plain text, as two dates in one text, without zero padding, or nested in an
 * object under one of the date keys.
 */
const dateValue: fc.Arbitrary<JsonValue> = fc.oneof(
  scalarOrText,
  fc.constantFrom<JsonValue>('2082-01-01', '2025-04-14 2082-01-01', '2082-1-5'),
  fc.dictionary(
    fc.constantFrom(...DATE_KEYS),
    fc.constantFrom<JsonValue>('2082-01-01', '', null, 3),
  ),
);
const HOLIDAY_KEYS = ['title', 'description', 'type', ...DATE_KEYS];
const holiday = objectsWithKeys(HOLIDAY_KEYS, dateValue);
const DAY_KEYS = [
  'day',
  'bs_day',
  'bs_date',
  'bs_full',
  'date',
  'weekday_index',
  'weekday',
  'day_of_week',
  'week_day',
  'is_today',
  'is_saturday',
  'is_current_month',
];
/**
 * `events` is set last and so is present on each generated day, either as arbitrary JSON or as a
 * list mixing holidays with junk entries.
 */
const day = fc
  .tuple(
    objectsWithKeys(DAY_KEYS, dateValue),
    fc.oneof(anyJson, fc.array(fc.oneof(holiday, anyJson))),
  )
  .map(([d, events]) => ({ ...d, events }) as JsonMap);
/**
 * The list sits under one of three keys and may mix flat days, weeks of up to seven entries and
 * values that are neither.
 */
const month = fc
  .tuple(
    objectsWithKeys(
      ['year', 'bs_year', 'month', 'bs_month', 'month_name', 'bs_month_name'],
      scalarOrText,
    ),
    fc.constantFrom('days', 'calendar', 'weeks'),
    fc.array(fc.oneof(day, fc.array(fc.oneof(day, anyJson), { maxLength: 7 }), anyJson), {
      maxLength: 6,
    }),
  )
  .map(([m, key, days]) => ({ ...m, [key]: days }) as JsonMap);

/**
 * A missing or null id is acceptable; only a present value that is not an integer counts. So {id:
 * null} passes and {id: "7"} is bad.
 */
const badId = (map: JsonMap): boolean =>
  map['id'] !== undefined && map['id'] !== null && !isJsonInteger(map['id']);
/**
 * Entries that are not objects are passed over, and `events` that is not a list can hold no bad
 * event.
 */
const badEvent = (d: JsonMap): boolean =>
  Array.isArray(d['events']) && d['events'].some((e) => isJsonMap(e) && badId(e));
/** Whether the month holds a day (flat or inside a week) with an event whose id is not an integer. */
function badMonth(m: JsonMap): boolean {
  // The first of the three keys that is neither undefined nor null wins, even if its value is no
  // list. With `days` set to 0 and `weeks` holding a list, 0 is picked and the month counts as
  // good.
  const list = [m['days'], m['calendar'], m['weeks']].find((v) => v !== undefined && v !== null);
  if (!Array.isArray(list)) return false;
  // Looks exactly one level deep: a day in the list, or a day in a list within it. A day nested
  // deeper is not expected to make the reader fail.
  return list.some(
    (e) =>
      (isJsonMap(e) && badEvent(e)) ||
      (Array.isArray(e) && e.some((d) => isJsonMap(d) && badEvent(d))),
  );
}

describe('readers that never fail on an object', () => {
  test('Parent.fromJson', () => {
    fc.assert(
      fc.property(objectsWithKeys(PARENT_KEYS, scalarOrText), (json) => {
        for (const form of bothForms(json)) {
          const parent = Parent.fromJson(form);
          expect(Number.isInteger(parent.id)).toBe(true);
          expect(typeof parent.fullName).toBe('string');
        }
      }),
    );
  });

  test('Teacher.fromJson', () => {
    fc.assert(
      fc.property(objectsWithKeys(TEACHER_KEYS, scalarOrText), (json) => {
        for (const form of bothForms(json)) {
          const teacher = Teacher.fromJson(form);
          expect(Number.isInteger(teacher.id)).toBe(true);
          expect(typeof teacher.isClassTeacher).toBe('boolean');
        }
      }),
    );
  });

  test('calendar readers fail only on a holiday id that is not an integer', () => {
    // Each row pairs a generator with its reader and the predicate for its failures. The readers
    // are passed as bare functions, so they have to work without `this`.
    const readers: [
      fc.Arbitrary<JsonMap>,
      (json: JsonMap) => unknown,
      (json: JsonMap) => boolean,
    ][] = [
      [holiday, CalendarHoliday.fromJson, badId],
      [day, CalendarDay.fromJson, badEvent],
      [month, CalendarMonthData.fromJson, badMonth],
    ];
    for (const [arbitrary, reader, mayFail] of readers) {
      fc.assert(
        fc.property(arbitrary, (json) => {
          for (const form of bothForms(json)) {
            // The check runs both ways: a reader that tolerates a bad id fails the test just as
            // one that rejects a good object does.
            if (mayFail(form)) {
              expect(() => reader(form)).toThrow(TypeError);
            } else {
              expect(() => reader(form)).not.toThrow();
            }
          }
        }),
      );
    }
  });

  test('DateTodayInfo and the date-text rule accept any value', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, dateValue), fc.boolean(), (value, preferBs) => {
        expect(typeof DateTodayInfo.fromDynamic(value).bsDate).toBe('string');
        expect(typeof extractDateString(value, preferBs)).toBe('string');
      }),
    );
  });
});

describe('Notice.fromJson', () => {
  const noticeValue = fc.oneof(
    scalarOrText,
    fc.constantFrom<JsonValue>('2024-05-01', '2025-03-05T10:15:00Z', '2025-03-05 10:15:00.5+05:45'),
  );

  test('fails only with a format error', () => {
    fc.assert(
      fc.property(objectsWithKeys(NOTICE_KEYS, noticeValue), (json) => {
        for (const form of bothForms(json)) {
          // Reading without an error passes too; only an error of another class, such as a
          // `TypeError`, fails the property.
          try {
            Notice.fromJson(form);
          } catch (error) {
            expect(error).toBeInstanceOf(FormatError);
          }
        }
      }),
    );
  });

  test('with an integer id and no date it always reads, and reads back what it writes', () => {
    const noDate = NOTICE_KEYS.filter(
      (k) => !['id', 'created_at', 'createdAt', 'date_created'].includes(k),
    );
    fc.assert(
      fc.property(objectsWithKeys(noDate, noticeValue), fc.integer(), (json, id) => {
        // These fields are spread last, so a random extra key named like a date field is
        // overwritten with null and cannot cause a format error.
        for (const form of bothForms({
          ...json,
          id,
          created_at: null,
          createdAt: null,
          date_created: null,
        })) {
          const notice = Notice.fromJson(form);
          expect(notice.id).toBe(id);
          expect(Notice.fromJson(notice.toJson())).toEqual(notice);
        }
      }),
    );
  });
});
