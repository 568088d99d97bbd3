import {
  fetchSchoolQuery,
  invalidateAllSchoolQueries,
  keepSchoolAnswer,
  type FetchedAnswer,
} from '../data/school_queries';
import { decodeJson, encodeJson, isJsonMap, textForm, type JsonValue } from '../models/json_values';
import { appNavigatorKey } from '../navigation/app_navigation';
import { Routes } from '../navigation/route_names';
import { TokenStorage, type RenewalOutcome } from '../storage/token_storage';
import { holdAnswer, requestIdentity, takeHeldAnswer } from './answers_ahead';
import { ApiException } from './api_exception';
import { baseUrl } from './base_url';
import { decodeBodyText, encodeForm } from './body_text';
import { formHeaders, jsonHeaders } from './header_sets';
import { isNoAnswer, markCancelled } from './failures';
import {
  createHttpClient,
  HttpClientClosedError,
  HttpNetworkError,
  HttpRedirectError,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from './http_client';
import { mayFollowRedirect } from './redirect_rules';
import { RequestTimeoutError, withTimeout } from './request_timeout';
import { renewSession } from './session_renewal';
import { parseAbsoluteUri, resolveUri } from './uri';

export { ApiException } from './api_exception';
export { baseUrl, resetBaseUrlForTests } from './base_url';

type Headers = Record<string, string>;
type Send = (headers: Headers) => Promise<HttpResponse>;

/** Which session a request was sent in. */
interface SentWith {
  generation: number;
  /**
   * Once the generations differ, this tells a renewed session (same id) from a different one.
   */
  sessionId: number;
}

/**
 * The one gateway to the school back-end: headers, bearer token, 10-second
 * bound, one redirect hop, token refresh on 401 and readable error messages.
 */
export class ApiProvider {
  private readonly _client: HttpClient;
  private readonly _tokenStorage: TokenStorage;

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

  /**
   * Sends now the request `postRequest(path, body)` is about to make; that call takes its answer
   * (see answers_ahead.ts). Settles when the answer is in, so the caller can close this provider.
   */
  postRequestAhead(path: string, body: Record<string, unknown>): Promise<void> {
    return this._ahead(path, this._defaultHeaders(), encodeJson(body));
  }

  /** `postFormRequest`'s request, sent ahead like `postRequestAhead`'s. */
  postFormRequestAhead(path: string, fields: Record<string, string>): Promise<void> {
    return this._ahead(path, this._formHeaders(), encodeForm(fields));
  }

  /**
   * A read, as a query of the app's query client (see `fetchSchoolQuery`):
   * kept on the phone, shared by every screen asking for it. `useCopy:
   * false` for an answer that is only right today: the back-end is asked
   * every time. `backEndFirst` for one that may change at any moment: the
   * copy is shown only when the back-end does not answer.
   */
  async authenticatedGet(
    path: string,
    options: { useCopy?: boolean; backEndFirst?: boolean } = {},
  ): Promise<JsonValue | undefined> {
    const text =
      options.useCopy === false
        ? await this._authenticated('GET', path)
        : await fetchSchoolQuery(path, (validator) => this._revalidatingRead(path, validator), {
            tokenStorage: this._tokenStorage,
            backEndFirst: options.backEndFirst,
          });
    return decodeSuccessText(text);
  }

  /** `answers`: a read whose answer the write's own answer now is (kept as that read's copy). */
  authenticatedPost(
    path: string,
    body: Record<string, unknown>,
    options: { answers?: string } = {},
  ): Promise<JsonValue | undefined> {
    return this._write('POST', path, encodeJson(body), options.answers);
  }

  authenticatedPatch(path: string, body: Record<string, unknown>): Promise<JsonValue | undefined> {
    return this._write('PATCH', path, encodeJson(body));
  }

  authenticatedDelete(path: string): Promise<JsonValue | undefined> {
    return this._write('DELETE', path);
  }

  dispose(): void {
    try {
      this._client.close();
    } catch {
      // closing is best effort
    }
  }

  private async _unauthenticated(
    path: string,
    headers: Headers,
    body: string,
  ): Promise<JsonValue | undefined> {
    const send = () => this._unauthenticatedText(path, headers, body);
    const ahead = takeHeldAnswer(requestIdentity(path, headers, body));
    // One sent ahead that found no connection is sent again: the connection may be back.
    const text = await (ahead?.catch((error: unknown) => {
      if (isNoAnswer(error)) return send();
      throw error;
    }) ?? send());
    return decodeSuccessText(text);
  }

  private _unauthenticatedText(path: string, headers: Headers, body: string): Promise<string> {
    return this._run(path, async (address) => {
      const sentWith = this._sentWith();
      const response = await this._sendWithRedirect(this._sender('POST', headers, body), address);
      return this._handleResponse(response, { sentWith });
    });
  }

  private async _ahead(path: string, headers: Headers, body: string): Promise<void> {
    const answer = this._unauthenticatedText(path, headers, body);
    holdAnswer(requestIdentity(path, headers, body), answer);
    await answer.catch(() => undefined);
  }

  /** A write that went through may have changed whatever the phone keeps. */
  private async _write(
    method: HttpMethod,
    path: string,
    body?: string,
    answers?: string,
  ): Promise<JsonValue | undefined> {
    const text = await this._authenticated(method, path, body);
    invalidateAllSchoolQueries(this._tokenStorage);
    if (answers !== undefined) keepSchoolAnswer(answers, text, this._tokenStorage);
    return decodeSuccessText(text);
  }

  /** The text of the answer of an authenticated request, once it succeeded. */
  private _authenticated(method: HttpMethod, path: string, body?: string): Promise<string> {
    return this._run(path, (address) =>
      this._sendAuthenticatedWithRefresh((headers) =>
        this._sendWithRedirect(this._sender(method, headers, body), address),
      ),
    );
  }

  /** Builds the address, runs the exchange and translates every failure. */
  private async _run<T>(path: string, exchange: (address: string) => Promise<T>): Promise<T> {
    try {
      const address = parseAbsoluteUri(baseUrl() + path);
      return await exchange(address);
    } catch (error) {
      throw translateFailure(error);
    }
  }

  private _sender(method: HttpMethod, headers: Headers, body: string | undefined) {
    // A function rather than a promise, so the same request can be started again at another
    // address with a time limit of its own.
    return (address: string) =>
      withTimeout(this._client.send({ method, url: address, headers, body }));
  }

  private async _sendWithRedirect(
    send: (address: string) => Promise<HttpResponse>,
    address: string,
  ): Promise<HttpResponse> {
    const response = await send(address);
    // These two codes ask for the same method and body at the new address, which is what calling
    // send again does. The second answer is returned as it comes, so a further redirect ends as an
    // error.
    if (response.status === 307 || response.status === 308) {
      const location = response.headers['location']?.trim();
      if (location) {
        const target = resolveUri(location, address);
        // Any other target is answered with the redirect itself, a failure.
        if (target !== address && mayFollowRedirect(address, target)) return send(target);
      }
    }
    return response;
  }

  private async _sendAuthenticatedWithRefresh(send: Send): Promise<string> {
    const { response, judged } = await this._sendWithRenewal(send);
    return this._handleResponse(response, judged);
  }

  /** The answer of an authenticated request, renewed once on 401, and how to judge it. */
  private async _sendWithRenewal(
    send: Send,
  ): Promise<{ response: HttpResponse; judged: { sentWith?: SentWith; keepSession?: boolean } }> {
    let sentWith = this._sentWith();
    let response = await send(this._authHeaders());
    if (response.status === 401) {
      const outcome = await this._refreshAccessToken(sentWith);
      if (outcome === 'renewed') {
        sentWith = this._sentWith();
        response = await send(this._authHeaders());
      } else if (outcome === 'aborted') {
        return { response, judged: { keepSession: true } };
      } else {
        this._handleUnauthorizedSession(sentWith);
      }
    }
    return { response, judged: { sentWith } };
  }

  /**
   * A read that may be answered "not modified": with the validator of the
   * kept answer it is sent with `If-None-Match`, and a 304 says the kept
   * answer still holds.
   */
  private _revalidatingRead(path: string, validator: string | undefined): Promise<FetchedAnswer> {
    return this._run(path, async (address) => {
      const { response, judged } = await this._sendWithRenewal((headers) =>
        this._sendWithRedirect(
          this._sender(
            'GET',
            validator === undefined ? headers : { ...headers, 'If-None-Match': validator },
            undefined,
          ),
          address,
        ),
      );
      if (response.status === 304 && validator !== undefined) return { notModified: true };
      const text = this._handleResponse(response, judged);
      const etag = response.headers['etag']?.trim();
      return etag ? { text, etag } : { text };
    });
  }

  /**
   * The renewal is shared by every provider of the session (see
   * renewSession). A request refused with a token that has been renewed
   * since it was sent just needs the new one; one sent in a session that has
   * ended or been replaced leaves the present session alone.
   */
  private _refreshAccessToken(sentWith: SentWith): Promise<RenewalOutcome> {
    const storage = this._tokenStorage;
    // Example: requests A and B leave together and both get a 401. If A's renewal is done before
    // B's answer arrives, B finds another generation under the same session id and is sent again
    // without a renewal of its own.
    if (sentWith.generation !== storage.generation) {
      const renewedSince = sentWith.sessionId === storage.sessionId && storage.isAuthenticated;
      return Promise.resolve(renewedSince ? 'renewed' : 'failed');
    }
    return renewSession(storage);
  }

  private _sentWith(): SentWith {
    return { generation: this._tokenStorage.generation, sessionId: this._tokenStorage.sessionId };
  }

  /**
   * Ends the session that the refused request was sent with. A session that
   * was cleared or replaced since then is left as it is.
   */
  private _handleUnauthorizedSession(sentWith?: SentWith): void {
    if (sentWith !== undefined && sentWith.generation !== this._tokenStorage.generation) return;
    const role = this._tokenStorage.userRole?.trim() ?? '';
    // A leftover role counts as a session too, so it is cleared even when no token remains. With
    // neither, a refused login only reports its error and no login route is pushed.
    const hasSession = this._tokenStorage.isAuthenticated || role.length > 0;
    if (!hasSession) return;
    this._tokenStorage.clearTokens();
    appNavigatorKey.currentNavigator?.pushNamedAndRemoveUntil(Routes.login);
  }

  /**
   * The answer's text when it succeeded; otherwise the failure it tells of.
   * `keepSession`: the 401 says nothing about the session (its renewal was cut short by the app).
   */
  private _handleResponse(
    response: HttpResponse,
    options: { sentWith?: SentWith; keepSession?: boolean } = {},
  ): string {
    const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
    const status = response.status;
    if (status >= 200 && status < 300) return text;
    let data: JsonValue | undefined;
    if (text.length > 0) {
      try {
        data = decodeJson(text);
      } catch {
        data = undefined;
      }
    }
    if (status === 401 && !options.keepSession) this._handleUnauthorizedSession(options.sentWith);
    let message: string;
    if (isJsonMap(data)) {
      message =
        _extractDetailMessage(data['detail']) ??
        messageText(data['message']) ??
        messageText(data['error']) ??
        getStatusMessage(status);
    } else {
      const trimmed = text.trim();
      message = trimmed.length > 0 ? trimmed : getStatusMessage(status);
    }
    throw new ApiException(message, { statusCode: status, data });
  }

  private _defaultHeaders(): Headers {
    return jsonHeaders();
  }

  private _authHeaders(): Headers {
    const headers = this._defaultHeaders();
    const token = this._tokenStorage.accessToken;
    // Writes into the object from jsonHeaders, which therefore has to be new on each call; a
    // shared one would carry the token into unauthenticated posts.
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  private _formHeaders(): Headers {
    return formHeaders();
  }
}

/** A "message" or "error" value; one that is not a text is a malformed error body. */
function messageText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  // _run catches this and turns it into an "Unexpected error" exception without a status code.
  if (typeof value !== 'string')
    throw new TypeError(`Unexpected error message: ${textForm(value)}`);
  return value;
}

function _extractDetailMessage(detail: JsonValue | undefined): string | undefined {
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

export function getStatusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? `Error occurred (Status: ${status})`;
}

/** A successful answer: nothing, its JSON, or its text when it is no JSON. */
function decodeSuccessText(text: string): JsonValue | undefined {
  if (text.length === 0) return undefined;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

function translateFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof HttpNetworkError) {
    return new ApiException(`Network error: ${error.message}`, { kind: 'network' });
  }
  // The answer was a redirect the platform hid: an answer, though not a readable one.
  if (error instanceof HttpRedirectError) {
    return new ApiException(error.message, { kind: 'unreadable' });
  }
  if (error instanceof RequestTimeoutError) {
    return new ApiException('Request timed out. Please check your connection.', {
      kind: 'timeout',
    });
  }
  const failure = new ApiException(`Unexpected error: ${String(error)}`, { kind: 'unreadable' });
  return error instanceof HttpClientClosedError ? markCancelled(failure) : failure;
}
