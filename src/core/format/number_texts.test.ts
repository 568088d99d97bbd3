/*
 * Runs formatting and parsing through tables: each formatting row is checked in English and in
 * Nepali, and the digit converters are checked both ways.
 */
import {
  asciiDigits,
  formatNumber,
  formatPercent,
  localDigits,
  parseTypedNumber,
} from './number_texts';

describe('numbers in either script', () => {
  test.each([
    [0, undefined, '0', '०'],
    [42, undefined, '42', '४२'],
    [-1907, undefined, '-1907', '-१९०७'],
    [87.5, undefined, '87.5', '८७.५'],
    [3.14159, 2, '3.14', '३.१४'],
    [7, 1, '7.0', '७.०'],
  ])('%d (fraction digits %p): %s / %s', (value, fractionDigits, english, nepali) => {
    expect(formatNumber(value, 'en', fractionDigits)).toBe(english);
    expect(formatNumber(value, 'ne', fractionDigits)).toBe(nepali);
  });

  test.each([
    [92.857, 1, '92.9%', '९२.९%'],
    [100, 0, '100%', '१००%'],
    [0, 1, '0.0%', '०.०%'],
  ])('percentage %d: %s / %s', (value, fractionDigits, english, nepali) => {
    expect(formatPercent(value, 'en', fractionDigits)).toBe(english);
    expect(formatPercent(value, 'ne', fractionDigits)).toBe(nepali);
  });

  test('dates, times and roll numbers change their digits only; English texts never change', () => {
    expect(localDigits('2026-12-21 08:05', 'ne')).toBe('२०२६-१२-२१ ०८:०५');
    expect(localDigits('Roll 07 · 2026-12-21', 'en')).toBe('Roll 07 · 2026-12-21');
    expect(asciiDigits('२०२६-१२-२१ ०८:०५')).toBe('2026-12-21 08:05');
    // Both directions look digits up in one shared string, so this round trip shows that they undo
    // each other; that the digits are the right ones rests on the literal texts.
    expect(asciiDigits(localDigits('0123456789', 'ne'))).toBe('0123456789');
  });

  test.each([
    ['७५', 75],
    [' 75.5 ', 75.5],
    ['८७.५', 87.5],
    ['१2', 12],
    ['-३', -3],
    ['.५', 0.5],
    ['', undefined],
    ['७५ अङ्क', undefined],
    ['1e3', undefined],
    ['12.3.4', undefined],
  ])('typed %j reads %p', (text, expected) => {
    // Digits are converted before the pattern is tested, so the mixed '१2' becomes '12' and reads
    // 12, while '1e3' is refused although Number would give 1000.
    expect(parseTypedNumber(text)).toBe(expected);
  });
});
