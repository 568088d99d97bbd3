import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers decoded from the network stay `LosslessNumber`
 * so that readers can tell `7` from `7.0` and no large integer loses digits;
 * maps built by hand in code and tests may use plain numbers.
 */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | LosslessNumber
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonMap = { [key: string]: JsonValue };

/** The one JSON decoder. Throws SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** JSON text of a value, writing lossless numbers exactly as they were read. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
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

export { LosslessNumber, isLosslessNumber };
