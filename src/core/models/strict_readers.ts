import { DateTime } from './date_time';
import {
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  textForm,
  type JsonMap,
  type JsonValue,
} from './json_values';

// Readers for records whose keys must hold exactly the stated JSON type; a
// missing key, a null or another type is a TypeError naming the key.

function describe(value: JsonValue | undefined): string {
  return value === undefined ? 'missing' : textForm(value);
}

function wrongType(key: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) throw wrongType(key, 'an integer', value);
  return jsonNumberValue(value as number);
}

export function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireInt(json, key);
}

export function requireNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (!isJsonNumber(value)) throw wrongType(key, 'a number', value);
  return jsonNumberValue(value);
}

export function requireString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optionalString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireString(json, key);
}

export function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A required ISO-8601 text; a text that does not parse is a FormatError. */
export function requireDateTime(json: JsonMap, key: string): DateTime {
  return DateTime.parse(requireString(json, key));
}

/** The first of `keys` whose value is not null, or undefined. */
export function firstNonNullKey(json: JsonMap, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}
