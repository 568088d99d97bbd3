import { envValue } from '../config/env_config';
import { decodeJson, encodeJson, isJsonMap, textForm, type JsonValue } from '../models/json_values';
import { appNavigatorKey } from '../navigation/app_navigation';
import { Routes } from '../navigation/route_names';
import { TokenStorage } from '../storage/token_storage';
import { ApiException } from './api_exception';
import { decodeBodyText, encodeForm } from './body_text';
import { parseAbsoluteUri, resolveUri } from './uri';
import {
  createHttpClient,
  HttpNetworkError,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from './http_client';

export { ApiException } from './api_exception';

/** Used when the configuration file names no base address. */
export const DEFAULT_API_BASE_URL = 'https://portal.tarovin-school.edu.np/api/';

const REQUEST_TIMEOUT_MS = 10_000;
const REFRESH_PATHS = ['auth/refresh', 'auth/refresh/'] as const;

class RequestTimeoutError extends Error {}

let cachedBaseUrl: string | undefined;

/** The back-end's base address, computed once per process. */
export function baseUrl(): string {
  if (cachedBaseUrl === undefined) {
    let value = envValue('API_BASE_URL') ?? DEFAULT_API_BASE_URL;
    if (!value.endsWith('/')) value += '/';
    cachedBaseUrl = value;
  }
  return cachedBaseUrl;
}

/** Tests that change the configuration start from a fresh base address. */
export function resetBaseUrlForTests(): void {
  cachedBaseUrl = undefined;
}

type Headers = Record<string, string>;
type Send = (headers: Headers) => Promise<HttpResponse>;

/**
 * The one gateway to the school back-end: headers, bearer token, 10-second
 * bound, one redirect hop, token refresh on 401 and readable error messages.
 */
export class ApiProvider {
  private readonly _client: HttpClient;
  private readonly _tokenStorage: TokenStorage;
  private _refreshFuture: Promise<boolean> | undefined;

  constructor(options: { client?: HttpClient; tokenStorage?: TokenStorage } = {}) {
    this._client = options.client ?? createHttpClient();
    this._tokenStorage = options.tokenStorage ?? TokenStorage.instance;
  }

  postRequest(path: string, body: Record<string, unknown>): Promise<JsonValue | undefined> {
    return this._unauthenticated(path, this._defaultHeaders(), encodeJson(body));
  }

  postFormRequest(path: string, fields: Record<string, string>): Promise<JsonValue | undefined> {
    return this._unauthenticated(path, this._formHeaders(), encodeForm(fields));
  }

  authenticatedGet(path: string): Promise<JsonValue | undefined> {
    return this._authenticated('GET', path);
  }

  authenticatedPost(path: string, body: Record<string, unknown>): Promise<JsonValue | undefined> {
    return this._authenticated('POST', path, encodeJson(body));
  }

  authenticatedPatch(path: string, body: Record<string, unknown>): Promise<JsonValue | undefined> {
    return this._authenticated('PATCH', path, encodeJson(body));
  }

  authenticatedDelete(path: string): Promise<JsonValue | undefined> {
    return this._authenticated('DELETE', path);
  }

  dispose(): void {
    try {
      this._client.close();
    } catch {
      // closing is best effort
    }
  }

  private _unauthenticated(
    path: string,
    headers: Headers,
    body: string,
  ): Promise<JsonValue | undefined> {
    return this._run(path, async (address) => {
      const generation = this._tokenStorage.generation;
      const response = await this._sendWithRedirect(this._sender('POST', headers, body), address);
      return this._handleResponse(response, generation);
    });
  }

  private _authenticated(
    method: HttpMethod,
    path: string,
    body?: string,
  ): Promise<JsonValue | undefined> {
    return this._run(path, (address) =>
      this._sendAuthenticatedWithRefresh((headers) =>
        this._sendWithRedirect(this._sender(method, headers, body), address),
      ),
    );
  }

  /** Builds the address, runs the exchange and translates every failure. */
  private async _run(
    path: string,
    exchange: (address: string) => Promise<JsonValue | undefined>,
  ): Promise<JsonValue | undefined> {
    try {
      const address = parseAbsoluteUri(baseUrl() + path);
      return await exchange(address);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  private _sender(method: HttpMethod, headers: Headers, body: string | undefined) {
    return (address: string) =>
      this._withTimeout(this._client.send({ method, url: address, headers, body }));
  }

  private _withTimeout<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new RequestTimeoutError()), REQUEST_TIMEOUT_MS);
      promise.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async _sendWithRedirect(
    send: (address: string) => Promise<HttpResponse>,
    address: string,
  ): Promise<HttpResponse> {
    const response = await send(address);
    if (response.status === 307 || response.status === 308) {
      const location = response.headers['location']?.trim();
      if (location) {
        const target = resolveUri(location, address);
        if (target !== address) return send(target);
      }
    }
    return response;
  }

  private async _sendAuthenticatedWithRefresh(send: Send): Promise<JsonValue | undefined> {
    let generation = this._tokenStorage.generation;
    let response = await send(this._authHeaders());
    if (response.status === 401) {
      const refreshed = await this._refreshAccessToken();
      if (refreshed) {
        generation = this._tokenStorage.generation;
        response = await send(this._authHeaders());
      } else {
        this._handleUnauthorizedSession(generation);
      }
    }
    return this._handleResponse(response, generation);
  }

  private _refreshAccessToken(): Promise<boolean> {
    if (this._refreshFuture) return this._refreshFuture;
    const pending = this._runRefresh().finally(() => {
      this._refreshFuture = undefined;
    });
    this._refreshFuture = pending;
    return pending;
  }

  private async _runRefresh(): Promise<boolean> {
    const oldRefresh = this._tokenStorage.refreshToken;
    if (!oldRefresh) return false;
    // A sign-out or another sign-in while the refresh runs must win over it.
    const startedAt = this._tokenStorage.generation;
    for (const path of REFRESH_PATHS) {
      let response: HttpResponse;
      try {
        response = await this._withTimeout(
          this._client.send({
            method: 'POST',
            url: parseAbsoluteUri(baseUrl() + path),
            headers: this._defaultHeaders(),
            body: encodeJson({ refresh_token: oldRefresh }),
          }),
        );
      } catch {
        continue;
      }
      if (response.status >= 200 && response.status < 300) {
        const tokens = readRefreshedTokens(response);
        if (!tokens) continue;
        if (this._tokenStorage.generation !== startedAt) return false;
        this._tokenStorage.setTokens(tokens.accessToken, this._tokenStorage.userRole ?? '', {
          refreshToken: tokens.refreshToken ?? oldRefresh,
        });
        return true;
      }
      if (response.status === 401 || response.status === 403) return false;
    }
    return false;
  }

  /**
   * Ends the session that the refused request was sent with. A session that
   * was cleared or replaced since then is left as it is.
   */
  private _handleUnauthorizedSession(sentWithGeneration?: number): void {
    if (sentWithGeneration !== undefined && sentWithGeneration !== this._tokenStorage.generation) {
      return;
    }
    const role = this._tokenStorage.userRole?.trim() ?? '';
    const hasSession = this._tokenStorage.isAuthenticated || role.length > 0;
    if (!hasSession) return;
    this._tokenStorage.clearTokens();
    appNavigatorKey.currentNavigator?.pushNamedAndRemoveUntil(Routes.login);
  }

  private _handleResponse(
    response: HttpResponse,
    sentWithGeneration?: number,
  ): JsonValue | undefined {
    const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
    let data: JsonValue | undefined;
    let raw = false;
    if (text.length > 0) {
      try {
        data = decodeJson(text);
      } catch {
        data = undefined;
        raw = true;
      }
    }
    const status = response.status;
    if (status >= 200 && status < 300) return raw ? text : data;
    if (status === 401) this._handleUnauthorizedSession(sentWithGeneration);
    let message: string;
    if (isJsonMap(data)) {
      message =
        _extractDetailMessage(data['detail']) ??
        messageText(data['message']) ??
        messageText(data['error']) ??
        _getStatusMessage(status);
    } else {
      const trimmed = text.trim();
      message = trimmed.length > 0 ? trimmed : _getStatusMessage(status);
    }
    throw new ApiException(message, { statusCode: status, data });
  }

  private _defaultHeaders(): Headers {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Connection: 'close',
    };
  }

  private _authHeaders(): Headers {
    const headers = this._defaultHeaders();
    const token = this._tokenStorage.accessToken;
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  private _formHeaders(): Headers {
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      Connection: 'close',
    };
  }
}

/** A "message" or "error" value; one that is not a text is a malformed error body. */
function messageText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`Unexpected error message: ${textForm(value)}`);
  return value;
}

export function _extractDetailMessage(detail: JsonValue | undefined): string | undefined {
  if (typeof detail === 'string') return detail.trim().length > 0 ? detail : undefined;
  if (Array.isArray(detail) && detail.length > 0) {
    const first = detail[0];
    if (isJsonMap(first)) {
      const msg = first['msg'];
      if (typeof msg === 'string' && msg.trim().length > 0) return msg;
    }
  }
  return undefined;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  408: 'Request timeout',
  422: 'Validation error',
  429: 'Too many requests',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

export function _getStatusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? `Error occurred (Status: ${status})`;
}

function readRefreshedTokens(
  response: HttpResponse,
): { accessToken: string; refreshToken?: string } | undefined {
  const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
  if (text.length === 0) return undefined;
  let data: JsonValue;
  try {
    data = decodeJson(text);
  } catch {
    const token = text.trim();
    return token ? { accessToken: token } : undefined;
  }
  if (!isJsonMap(data)) return undefined;
  const accessToken = tokenText(data['access_token']);
  if (!accessToken) return undefined;
  return { accessToken, refreshToken: tokenText(data['refresh_token']) };
}

function tokenText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text.length > 0 ? text : undefined;
}

function translateFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof HttpNetworkError) return new ApiException(`Network error: ${error.message}`);
  if (error instanceof RequestTimeoutError) {
    return new ApiException('Request timed out. Please check your connection.');
  }
  return new ApiException(`Unexpected error: ${String(error)}`);
}
