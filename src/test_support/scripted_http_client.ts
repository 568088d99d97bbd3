import type { HttpClient, HttpRequest, HttpResponse } from '../core/network/http_client';
import { encodeUtf8 } from '../core/network/body_text';

/** One scripted answer: a response, a failure to throw, or a function of the request. */
export type ScriptedAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>) | 'hang';

/** A JSON response (the value is encoded as JSON text). */
export function jsonResponse(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    bodyBytes: encodeUtf8(JSON.stringify(value)),
  };
}

/** A response with a raw text body. */
export function textResponse(
  status: number,
  text: string,
  headers: Record<string, string> = { 'content-type': 'text/plain; charset=utf-8' },
): HttpResponse {
  return { status, headers, bodyBytes: encodeUtf8(text) };
}

/**
 * An HttpClient that answers from a script, in order, and records every request.
 * Routes (`on`) answer matching requests before the ordered script is used.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  closed = false;
  private readonly _script: ScriptedAnswer[];
  private readonly _routes: {
    method?: string;
    path: string | RegExp;
    answers: ScriptedAnswer[];
  }[] = [];

  constructor(script: ScriptedAnswer[] = []) {
    this._script = [...script];
  }

  /** Answers requests whose path after "/api/" matches; the last answer repeats. */
  on(method: string | undefined, path: string | RegExp, ...answers: ScriptedAnswer[]): this {
    this._routes.push({ method, path, answers });
    return this;
  }

  enqueue(...answers: ScriptedAnswer[]): this {
    this._script.push(...answers);
    return this;
  }

  /** The paths (after "/api/") and query of the requests so far. */
  get paths(): string[] {
    return this.requests.map((r) => apiPath(r.url));
  }

  bodyOf(index: number): unknown {
    const body = this.requests[index]?.body;
    return body === undefined ? undefined : JSON.parse(body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = apiPath(request.url);
    const route = this._routes.find(
      (r) =>
        (r.method === undefined || r.method === request.method) &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    let answer: ScriptedAnswer | undefined;
    if (route) answer = route.answers.length > 1 ? route.answers.shift() : route.answers[0];
    else answer = this._script.shift();
    if (answer === undefined) {
      throw new Error(`No scripted answer for ${request.method} ${request.url}`);
    }
    if (answer === 'hang') return new Promise<HttpResponse>(() => undefined);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(request);
    return answer;
  }

  close(): void {
    this.closed = true;
  }
}

export function apiPath(url: string): string {
  const index = url.indexOf('/api/');
  return index >= 0 ? url.slice(index + 5) : url;
}
