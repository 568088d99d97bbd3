import { parseDay } from './dates';
import { unprocessable, ValidationIssue } from './errors';
import { newPasswordWeakness } from './password_policy';

/**
 * Path to a value: the first part names the source ('body', 'query' or 'path'), the rest are
 * object keys and list indexes.
 */
type Loc = (string | number)[];

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand; otherwise a list sent
 * as the body would be read as an object lacking its fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field path as messages name it: attendance_records[1].remarks. */
export function fieldName(loc: Loc): string {
  let name = '';
  for (const part of loc.slice(1)) {
    name += typeof part === 'number' ? `[${part}]` : name ? `.${part}` : part;
  }
  return name || String(loc[0]);
}

interface TextRule {
  allowBlank?: boolean;
  /** A field typed over several lines, which may also hold tabs and newlines. */
  multiline?: boolean;
}

// Text the server stores must be valid Unicode free of control characters: a lone surrogate (JSON allows
// "\ud800") has no UTF-8 form and would come back as replacement characters, and NUL and the other
// controls break the screens, logs and files the text reaches.
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /\p{Cc}/u;
const CONTROL_BEYOND_LAYOUT = /(?![\t\n])\p{Cc}/u;

function codePoint(char: string): string {
  return `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** What is wrong with a text as Unicode, or undefined when it is fine. */
function textFault(value: string, multiline = false): { msg: string; type: string } | undefined {
  const surrogate = LONE_SURROGATE.exec(value);
  if (surrogate) {
    return {
      msg: `must be valid Unicode text (it holds a lone surrogate, ${codePoint(surrogate[0])})`,
      type: 'string_unicode',
    };
  }
  const control = (multiline ? CONTROL_BEYOND_LAYOUT : CONTROL).exec(value);
  if (control) {
    const allowed = multiline ? ' other than tab and newline' : '';
    return {
      msg: `must not hold control characters${allowed} (it holds ${codePoint(control[0])})`,
      type: 'string_control_character',
    };
  }
  return undefined;
}

/**
 * Reads the texts of a request body whose shape its route's schema has already checked (types, required
 * fields, lengths, ranges, list sizes): what a schema cannot say, collecting every problem; `done()` then
 * answers 422 with all of them at once. Texts are trimmed and must not be blank unless allowed, must be
 * valid Unicode without control characters, days must exist, new passwords must meet the rules.
 */
export class FieldReader {
  private readonly source: Record<string, unknown>;

  /**
   * The default issue array is created anew for each top-level reader; only element() passes an
   * existing one on.
   */
  constructor(
    value: unknown,
    private readonly loc: Loc = ['body'],
    private readonly issues: ValidationIssue[] = [],
  ) {
    if (isPlainObject(value)) {
      this.source = value;
    } else {
      // An empty source keeps later reads from throwing on null or a list. Required fields then
      // add their own 'missing' issues beside this one.
      this.source = {};
      const what = loc.length === 1 ? 'Request body' : fieldName(loc);
      this.issues.push({ loc, msg: `${what} must be a JSON object`, type: 'object_type' });
    }
  }

  /**
   * Records an issue and lets the caller go on. Without a key it blames the whole object at this
   * reader's own location, which suits rules spanning several fields.
   */
  fail(key: string | undefined, msg: string, type = 'value_error'): void {
    const loc = key === undefined ? this.loc : [...this.loc, key];
    this.issues.push({ loc, msg: `${fieldName(loc)} ${msg}`, type });
  }

  /** Present with a value other than null. */
  has(key: string): boolean {
    return this.source[key] !== undefined && this.source[key] !== null;
  }

  /** Present at all, null included. */
  private mentions(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, key);
  }

  /** False (with the problem noted) when the text is not valid Unicode or holds control characters. */
  private checkUnicode(key: string, value: string, multiline = false): boolean {
    const fault = textFault(value, multiline);
    if (fault) this.fail(key, fault.msg, fault.type);
    return fault === undefined;
  }

  private checkText(key: string, value: unknown, rule: TextRule): string | undefined {
    if (typeof value !== 'string') {
      this.fail(key, 'must be a text', 'string_type');
      return undefined;
    }
    if (!this.checkUnicode(key, value, rule.multiline)) return undefined;
    const text = value.trim();
    if (!rule.allowBlank && text === '') {
      this.fail(key, 'must not be blank', 'string_too_short');
      return undefined;
    }
    return text;
  }

  /** A required text, trimmed. */
  text(key: string, rule: TextRule = {}): string | undefined {
    if (!this.has(key)) {
      this.fail(key, 'is required', 'missing');
      return undefined;
    }
    return this.checkText(key, this.source[key], rule);
  }

  /** An optional text: undefined when the key is missing, null when it is null, else the trimmed text. */
  optionalText(key: string, rule: TextRule = {}): string | null | undefined {
    if (!this.mentions(key)) return undefined;
    if (this.source[key] === null) return null;
    return this.checkText(key, this.source[key], rule);
  }

  /** A password as typed (not trimmed). */
  secret(key: string): string | undefined {
    const value = this.source[key];
    if (typeof value !== 'string') return undefined;
    return this.checkUnicode(key, value) ? value : undefined;
  }

  /** A new password meeting the password rules, taken as typed. */
  newPassword(key: string): string | undefined {
    const value = this.source[key];
    if (typeof value !== 'string' || !this.checkUnicode(key, value)) return undefined;
    const weakness = newPasswordWeakness(value);
    if (weakness !== undefined) {
      this.fail(key, weakness, 'password_strength');
      return undefined;
    }
    return value;
  }

  /** A calendar day written YYYY-MM-DD. */
  day(key: string): string | undefined {
    const text = this.text(key);
    // text() has already recorded the fault, so a second issue for the same key is avoided.
    if (text === undefined) return undefined;
    if (!parseDay(text)) {
      this.fail(key, 'must be a date in YYYY-MM-DD form', 'date_type');
      return undefined;
    }
    return text;
  }

  /**
   * Extends the path and shares the issue array: element('records', 2, v) on a body reader reports
   * under body, records, 2, and the parent's done() throws for it.
   */
  element(key: string, index: number, value: unknown): FieldReader {
    return new FieldReader(value, [...this.loc, key, index], this.issues);
  }

  /** Answers 422 with every problem found so far. */
  done(): void {
    if (this.issues.length > 0) throw unprocessable(this.issues);
  }
}

/** Reads query parameters, which arrive as texts their route's schema has checked the form of. */
export class QueryReader {
  private readonly reader: FieldReader;
  private readonly source: Record<string, unknown>;

  constructor(query: unknown) {
    // A query that is no object becomes an empty one without an issue, so parameters then simply
    // look absent.
    this.source = isPlainObject(query) ? query : {};
    this.reader = new FieldReader(this.source, ['query']);
  }

  private single(name: string): string | undefined {
    const value = this.source[name];
    if (typeof value !== 'string') return undefined;
    const fault = textFault(value);
    if (fault) {
      this.reader.fail(name, fault.msg, fault.type);
      return undefined;
    }
    return value;
  }

  text(name: string): string | undefined {
    return this.single(name);
  }

  integer(name: string, range: { min: number; max: number }): number | undefined {
    const value = this.single(name);
    if (value === undefined) return undefined;
    const number = Number(value.trim());
    if (number < range.min || number > range.max) {
      this.reader.fail(name, `must be between ${range.min} and ${range.max}`, 'int_range');
      return undefined;
    }
    return number;
  }

  day(name: string): string | undefined {
    const value = this.single(name);
    if (value === undefined) return undefined;
    if (!parseDay(value.trim())) {
      this.reader.fail(name, 'must be a date in YYYY-MM-DD form', 'date_type');
      return undefined;
    }
    return value.trim();
  }

  done(): void {
    this.reader.done();
  }
}

/** A decimal id from the path, whose form the route's schema has checked. */
export function pathId(params: unknown, name: string): number {
  return Number(isPlainObject(params) ? params[name] : undefined);
}
