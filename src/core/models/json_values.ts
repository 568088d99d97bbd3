import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers decoded from the network stay `LosslessNumber`
 * so that readers can tell `7` from `7.0` and no large integer loses digits;
 * maps built by hand in code and tests may use plain numbers.
 */
export type JsonValue =
  null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonMap = { [key: string]: JsonValue };

/** The one JSON decoder. Throws SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    // The lossless reader refuses a repeated key; like every ordinary JSON
    // reader, let the last value win (numbers then come back as plain ones).
    if (error instanceof Error && error.message.startsWith('Duplicate key')) {
      return JSON.parse(text) as JsonValue;
    }
    throw error;
  }
}

/** JSON text of a value, writing lossless numbers exactly as they were read. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** True for a JSON integer: `7` but not `7.0` or `7.5`. */
export function isJsonInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value);
  return false;
}

export function jsonNumberValue(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/**
 * The text form of a JSON value: a text unchanged, an integer in decimal, a
 * number with a fraction with at least one fractional digit, true/false,
 * lists and maps as their JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value.toFixed(0);
    return String(value);
  }
  if (isLosslessNumber(value)) return numberTextForm(value.value);
  return encodeJson(value);
}

function numberTextForm(literal: string): string {
  if (/^-?\d+$/.test(literal)) return literal.replace(/^(-?)0+(?=\d)/, '$1');
  const n = Number(literal);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n.toFixed(0)}.0`;
  return String(n);
}

/** A key is present when it exists and its value is not JSON null. */
export function isPresent(value: JsonValue | undefined): value is Exclude<JsonValue, null> {
  return value !== undefined && value !== null;
}

/** The value of the first key in `keys` that is present in `map`. */
export function firstPresent(map: JsonMap, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = map[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The text form of a present value, or undefined for an absent one. */
export function optionalTextForm(value: JsonValue | undefined): string | undefined {
  return isPresent(value) ? textForm(value) : undefined;
}

/**
 * A decimal integer text, surrounding white space and a leading sign allowed;
 * undefined when the text is anything else.
 */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return withoutNegativeZero(Number(trimmed));
}

/** The value of a JSON integer (`7`, not `7.0`); undefined for anything else. */
export function jsonIntegerValue(value: JsonValue | undefined): number | undefined {
  if (!isJsonInteger(value)) return undefined;
  return withoutNegativeZero(jsonNumberValue(value as number | LosslessNumber));
}

/** `-0` reads as `0`: an id or count is never signed zero, and `-0` must equal what its text gives. */
function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** Text form trimmed; undefined when absent or blank. */
export function asString(value: JsonValue | undefined): string | undefined {
  if (!isPresent(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** A JSON integer, or an integer written as text; undefined otherwise (7.0 included). */
export function asOptionalInt(value: JsonValue | undefined): number | undefined {
  const integer = jsonIntegerValue(value);
  if (integer !== undefined) return integer;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** A JSON integer, else the text form parsed as an integer, else 0. */
export function asId(value: JsonValue | undefined): number {
  const integer = jsonIntegerValue(value);
  if (integer !== undefined) return integer;
  return parseIntegerText(textForm(value)) ?? 0;
}

/** True for JSON true, a number equal to 1, or a text form that lower-cases to "true". */
export function asActive(value: JsonValue | undefined): boolean {
  if (value === true) return true;
  if (isJsonNumber(value)) return jsonNumberValue(value) === 1;
  if (!isPresent(value)) return false;
  return textForm(value).toLowerCase() === 'true';
}
