import { firstPresent, isJsonMap, type JsonValue } from '../../models/json_values';
import { ApiException } from '../../network/api_exception';

/**
 * The list inside a list response. The back-end answers bare arrays or
 * objects wrapping one under a key; `keys` is the role's fixed lookup order,
 * tried before any other array-valued key. An object carrying an error text
 * under "detail", "message" or "error" fails with that text.
 */
export function extractListEnvelope(
  body: JsonValue | undefined,
  label: string,
  keys: readonly string[],
): JsonValue[] {
  // A JSON null is no body at all, as an empty response is.
  if (body === undefined || body === null || typeof body === 'string') return [];
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) {
    const errorValue = firstPresent(body, ['detail', 'message', 'error']);
    if (typeof errorValue === 'string' && errorValue.trim() !== '') {
      throw new ApiException(errorValue);
    }
    for (const key of keys) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
    for (const value of Object.values(body)) {
      if (Array.isArray(value)) return value;
    }
  }
  throw new ApiException(`Unexpected ${label} response from server`);
}

/** Each element read as a JSON object; any other element is a TypeError. */
export function readObjects<T>(
  list: readonly JsonValue[],
  what: string,
  reader: (map: Record<string, JsonValue>) => T,
): T[] {
  return list.map((element) => reader(requireObject(element, what)));
}

/** A response or element that must be a JSON object. */
export function requireObject(
  value: JsonValue | undefined,
  what: string,
): Record<string, JsonValue> {
  if (!isJsonMap(value)) throw new TypeError(`Expected a JSON object for ${what}`);
  return value;
}
