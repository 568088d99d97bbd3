import { FETCH_REDIRECT } from './fetch_redirect_mode';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names are lower-case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** The connection failed; the message is the platform's own text. */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** A send aborted because its client was closed. */
export class HttpClientClosedError extends Error {
  constructor() {
    super('HTTP client closed');
    this.name = 'HttpClientClosedError';
  }
}

/**
 * The server answered with a redirect that the platform hid (a browser's opaque redirect), so its target
 * could not be checked, and it was not followed.
 */
export class HttpRedirectError extends Error {
  constructor() {
    super('The server redirected the request to another address; it was not followed.');
    this.name = 'HttpRedirectError';
  }
}

/** The platform client on `fetch`: no redirects followed where the platform allows it. */
export class FetchHttpClient implements HttpClient {
  private readonly _controllers = new Set<AbortController>();
  private _closed = false;

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this._closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this._controllers.add(controller);
    try {
      let response: Response;
      let body: ArrayBuffer;
      // A connection that fails while the body is still arriving fails like one that never opened.
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: withUtf8Charset(request.headers),
          body: request.body,
          redirect: FETCH_REDIRECT,
          signal: controller.signal,
        });
        body = await response.arrayBuffer();
      } catch (error) {
        if (this._closed) throw new HttpClientClosedError();
        throw new HttpNetworkError(error instanceof Error ? error.message : String(error));
      }
      if (response.type === 'opaqueredirect') throw new HttpRedirectError();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bodyBytes: new Uint8Array(body) };
    } finally {
      this._controllers.delete(controller);
    }
  }

  close(): void {
    this._closed = true;
    for (const controller of this._controllers) controller.abort();
    this._controllers.clear();
  }
}

/** Bodies are always UTF-8; say so in the content type, as the back-end expects. */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = { ...headers };
  for (const [name, value] of Object.entries(result)) {
    if (name.toLowerCase() === 'content-type' && !/charset=/i.test(value)) {
      result[name] = `${value}; charset=utf-8`;
    }
  }
  return result;
}

let factory: (() => HttpClient) | null = null;

export function createHttpClient(): HttpClient {
  return factory ? factory() : new FetchHttpClient();
}

/** Tests and tools replace the platform client; null restores it. */
export function setHttpClientFactory(next: (() => HttpClient) | null): void {
  factory = next;
}
