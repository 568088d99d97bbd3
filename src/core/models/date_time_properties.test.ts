/*
 * Property tests for `DateTime.parse` and the ISO text it writes back. `isoLike` joins mostly
 * plausible fields into date texts, so many inputs get past the pattern and reach the range
 * checks. One test allows no error but a FormatError, the other sends accepted texts through a
 * round trip.
 */
import fc from 'fast-check';

import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

const digits = (n: number) =>
  fc.integer({ min: 0, max: 10 ** n - 1 }).map((v) => String(v).padStart(n, '0'));

/** Mostly a field in range, sometimes any two digits. */
const field = (max: number, min = 0) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min, max }).map((v) => String(v).padStart(2, '0')) },
    { weight: 1, arbitrary: digits(2) },
  );

/** Texts shaped like ISO-8601, with fields that may be out of range. */
const isoLike = fc
  .tuple(
    fc.oneof(
      { weight: 4, arbitrary: digits(4) },
      // Extended years, some beyond what a date can hold.
      {
        weight: 1,
        arbitrary: fc.tuple(fc.constantFrom('+', '-'), digits(6)).map(([s, y]) => s + y),
      },
    ),
    field(12, 1),
    field(31, 1),
    fc.option(
      fc.tuple(
        fc.constantFrom('T', ' ', 't'),
        field(23),
        field(59),
        fc.option(field(59)),
        fc.option(fc.stringMatching(/^\d{1,9}$/)),
      ),
    ),
    fc.constantFrom('', 'Z', 'z', '+05:45', '-0330', '+14', ' Z', '+25:00'),
  )
  .map(([y, mo, d, time, zone]) => {
    let text = `${y}-${mo}-${d}`;
    if (time) {
      const [sep, h, mi, s, fraction] = time;
      text += `${sep}${h}:${mi}`;
      // A fraction is added only after seconds, since the parser accepts it nowhere else.
      if (s !== null) text += `:${s}${fraction !== null ? `.${fraction}` : ''}`;
    }
    // The zone may follow a bare date too; "+25:00" must be refused because offset hours end at
    // 23.
    return text + zone;
  });

describe('DateTime.parse on arbitrary text', () => {
  test('fails only with a FormatError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), isoLike), (text) => {
        try {
          DateTime.parse(text);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
    );
  });

  test('what it accepts it writes as ISO-8601 text that reads back to the same moment', () => {
    fc.assert(
      fc.property(isoLike, (text) => {
        let parsed: DateTime;
        try {
          parsed = DateTime.parse(text);
        } catch {
          // A refused text has nothing to round-trip, so the run counts as passed.
          return;
        }
        expect(Number.isNaN(parsed.millisecondsSinceEpoch)).toBe(false);
        expect(parsed.toIso8601String()).not.toContain('NaN');
        // An offset turns into UTC: 2025-03-05T10:15+05:45 is written as 2025-03-05T04:30:00.000Z,
        // which must read back as the same moment.
        const again = DateTime.parse(parsed.toIso8601String());
        expect(again.isAtSameMomentAs(parsed)).toBe(true);
        expect(again.isUtc).toBe(parsed.isUtc);
        // Years outside 0 to 9999 are written with a sign and six digits.
        expect(parsed.toDateText()).toMatch(/^([+-]\d{6}|\d{4})-\d{2}-\d{2}$/);
      }),
    );
  });
});
