import { FormatError } from './format_error';

// Extended (2025-03-05T10:15:00) and basic (20250305T101500) forms.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * A point in time that remembers whether it was given in UTC. Texts with "Z"
 * or an offset are UTC, others local; formatting uses the value's own fields
 * (UTC fields for a UTC value), so a server date is shown and sent back as
 * the calendar day the server meant.
 */
export class DateTime {
  /** Microseconds beyond the milliseconds of the instant (0 to 999). */
  readonly microsecond: number;

  private constructor(
    private readonly _instant: Date,
    readonly isUtc: boolean,
    microsecond = 0,
  ) {
    this.microsecond = microsecond;
  }

  /** The current local date-time. */
  static now(): DateTime {
    return new DateTime(new Date(), false);
  }

  /** A local date-time from its fields (month 1 to 12). */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date, false);
  }

  /** A UTC date-time from its fields (month 1 to 12). */
  static utc(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date, true);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(new Date(date.getTime()), options.isUtc ?? false);
  }

  /**
   * Reads an ISO-8601 date or date-time: a date alone, or a date and a time
   * (with optional seconds and fraction) joined by "T" or a space, with an
   * optional "Z" or numeric offset. Anything else, including impossible
   * calendar values, is a FormatError.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const digits = (fraction ?? '').padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    const offsetHours = offH === undefined ? 0 : Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    let parsed: DateTime;
    if (zulu === undefined && sign === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, millisecond);
      parsed = new DateTime(local._instant, false, microsecond);
    } else {
      const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
      parsed = new DateTime(new Date(utc._instant.getTime() - offsetMs), true, microsecond);
    }
    // Six-digit years reach past what a Date can hold; such a value would
    // otherwise travel on as "NaN" fields.
    if (Number.isNaN(parsed.millisecondsSinceEpoch)) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    return parsed;
  }

  get millisecondsSinceEpoch(): number {
    return this._instant.getTime();
  }

  get year(): number {
    return this.isUtc ? this._instant.getUTCFullYear() : this._instant.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this._instant.getUTCMonth() : this._instant.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._instant.getUTCDate() : this._instant.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._instant.getUTCHours() : this._instant.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._instant.getUTCMinutes() : this._instant.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._instant.getUTCSeconds() : this._instant.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this._instant.getUTCMilliseconds() : this._instant.getMilliseconds();
  }

  /** Sunday 0 to Saturday 6, from the value's own fields. */
  get weekday(): number {
    return this.isUtc ? this._instant.getUTCDay() : this._instant.getDay();
  }

  /** A copy of the instant as a JavaScript Date. */
  toDate(): Date {
    return new Date(this._instant.getTime());
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this._instant, false, this.microsecond) : this;
  }

  compareTo(other: DateTime): number {
    const diff = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return diff !== 0 ? Math.sign(diff) : Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same moment, whatever the UTC flags. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, microseconds when not zero, "Z" only for a UTC value. */
  toIso8601String(): string {
    const micro = this.microsecond !== 0 ? pad(this.microsecond, 3) : '';
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The calendar day YYYY-MM-DD from the value's own fields. */
  toDateText(): string {
    const [day = ''] = this.toIso8601String().split('T');
    return day;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function daysInMonth(year: number, month: number): number {
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  // No day is valid in a month that does not exist.
  return lengths[month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
