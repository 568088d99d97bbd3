/*
 * Checks DateTime through its public reading and writing. The first table sends each text through
 * parse and then toIso8601String, so the UTC flag and the normalised fields are tested together,
 * while the rejected texts must end in a FormatError. The last group checks that the calendar day
 * follows the value's own fields, UTC or local.
 */
import { DateTime } from './date_time';
import { FormatError } from './format_error';

describe('DateTime.parse', () => {
  test.each([
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2025-03-05T10:15:00Z', true, '2025-03-05T10:15:00.000Z'],
    ['2025-03-05 10:15', false, '2025-03-05T10:15:00.000'],
    ['2025-03-05T23:30:00-01:00', true, '2025-03-06T00:30:00.000Z'],
    ['2025-03-05T05:00:00+0545', true, '2025-03-04T23:15:00.000Z'],
    ['2025-03-05T10:15:00.123456', false, '2025-03-05T10:15:00.123456'],
    ['2025-03-05T10:15:00.5Z', true, '2025-03-05T10:15:00.500Z'],
    ['20250305T101500Z', true, '2025-03-05T10:15:00.000Z'],
    ['2024-02-29', false, '2024-02-29T00:00:00.000'],
  ])('%p reads as utc=%p, %p', (text, isUtc, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    // An offset is folded into UTC: 05:00 at +0545 is 345 minutes earlier, 23:15 on the day
    // before.
    expect(value.toIso8601String()).toBe(iso);
  });

  test('a local date is local midnight of that day', () => {
    const value = DateTime.parse('2024-05-01');
    // Date counts months from 0, so 4 is May.
    expect(value.millisecondsSinceEpoch).toBe(new Date(2024, 4, 1).getTime());
  });

  test.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00',
    '2082-1-5',
  ])('%p is a FormatError', (text) => {
    // '2024-04-31' matches the pattern and fails the month-length check; '2082-1-5' already fails
    // the pattern, which wants two-digit months and days.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime calendar day', () => {
  test('a UTC value gives its UTC day, a local value its local day', () => {
    expect(DateTime.parse('2025-03-05T23:30:00Z').toDateText()).toBe('2025-03-05');
    expect(DateTime.parse('2025-03-05T23:30:00-05:00').toDateText()).toBe('2025-03-06');
    const instant = new Date(Date.UTC(2025, 2, 5, 23, 30));
    const localDay = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    // The expected day is worked out with Date's local getters because it depends on the time zone
    // of the machine running the test.
    expect(DateTime.parse('2025-03-05T23:30:00Z').toLocal().toDateText()).toBe(localDay);
    expect(DateTime.local(2025, 3, 5, 23, 59).toDateText()).toBe('2025-03-05');
  });
});
