import fc from 'fast-check';

import { decodeJson, encodeJson, type JsonMap, type JsonValue } from '../core/models/json_values';

/** Any JSON value, shallow enough to keep runs quick. */
export const anyJson = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>;

/** Values that sit on the edges of the lenient readers: blanks, number-like texts, fractions. */
export const edgyScalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    '',
    ' ',
    'null',
    'true',
    'TRUE',
    ' true',
    '1',
    'yes',
    '7',
    ' -12 ',
    '+3',
    '7.0',
    '1e3',
    '99999999999999999999',
    '2024-05-01',
    '2025-03-05T10:15:00Z',
    '2025-02-30',
    'abc',
    null,
    true,
    false,
    0,
    1,
    -1,
    7.5,
    [],
    {},
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
);

/** Any value, often an edgy one. */
export const fuzzValue: fc.Arbitrary<JsonValue> = fc.oneof(edgyScalar, anyJson);

/**
 * Objects mixing the keys a reader looks for with arbitrary values and keys.
 * `values` defaults to fuzzValue.
 */
export function objectsWithKeys(
  keys: readonly string[],
  values: fc.Arbitrary<JsonValue> = fuzzValue,
): fc.Arbitrary<JsonMap> {
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), values, { maxKeys: keys.length }),
      fc.dictionary(fc.string(), values, { maxKeys: 3 }),
    )
    .map(([known, other]) => ({ ...other, ...known }) as JsonMap);
}

/**
 * A valid object with up to `maxChanges` of its keys replaced by arbitrary
 * values or removed, so that both reading and failing are well covered.
 */
export function mutatedFrom(
  valid: fc.Arbitrary<JsonMap>,
  keys: readonly string[],
  maxChanges = 2,
): fc.Arbitrary<JsonMap> {
  const change = fc.tuple(fc.constantFrom(...keys), fc.option(fuzzValue, { nil: undefined }));
  return fc.tuple(valid, fc.array(change, { maxLength: maxChanges })).map(([base, changes]) => {
    const result: JsonMap = { ...base };
    for (const [key, value] of changes) {
      if (value === undefined) delete result[key];
      else result[key] = value;
    }
    return result;
  });
}

/** The value as built by hand in code, and as the API client decodes it from the network. */
export function bothForms<T extends JsonValue>(value: T): T[] {
  return [value, decodeJson(encodeJson(value)) as T];
}
