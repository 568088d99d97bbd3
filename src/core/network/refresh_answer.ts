import { decodeJson, isJsonMap, type JsonValue } from '../models/json_values';
import { decodeBodyText } from './body_text';
import type { HttpResponse } from './http_client';

export interface RefreshedTokens {
  accessToken: string;
  refreshToken?: string;
}

const MAX_PLAIN_TOKEN_LENGTH = 4096;
/** One line of visible ASCII without spaces or angle brackets. */
const PLAIN_TOKEN = /^[\x21-\x3b\x3d\x3f-\x7e]+$/;

/**
 * The tokens in a successful refresh answer: a JSON object with
 * "access_token" (and maybe "refresh_token"), or a bare token as plain text.
 * A value that does not look like a token (an HTML page, a sentence, a
 * number, an object) is no token, in either form: storing it would send it
 * as the bearer of every later request.
 */
export function readRefreshedTokens(response: HttpResponse): RefreshedTokens | undefined {
  const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
  if (text.length === 0) return undefined;
  let data: JsonValue;
  try {
    data = decodeJson(text);
  } catch {
    const token = text.trim();
    return isPlainToken(token) ? { accessToken: token } : undefined;
  }
  if (!isJsonMap(data)) return undefined;
  const accessToken = tokenText(data['access_token']);
  if (!accessToken) return undefined;
  return { accessToken, refreshToken: tokenText(data['refresh_token']) };
}

function isPlainToken(text: string): boolean {
  return text.length <= MAX_PLAIN_TOKEN_LENGTH && PLAIN_TOKEN.test(text);
}

function tokenText(value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return isPlainToken(text) ? text : undefined;
}
