import { encodeUtf8 } from '../utf8';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** What a script answers: a response, or a promise of one (that may never settle). */
export type Script = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer with a JSON body (or a raw text when `body` is already a string). */
export function answer(
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const map = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, headers: map, body: encodeUtf8(text) };
}

/** A request's header, by name in any case. */
export function headerOf(request: HttpRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** A request's path after the base URL's origin, query included. */
export function pathOf(request: HttpRequest): string {
  const url = new URL(request.url);
  return url.pathname + url.search;
}

/** An HTTP client for tests: answers from a script and remembers every request it saw. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private script: Script) {}

  set(script: Script): void {
    this.script = script;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return Promise.resolve(this.script(request));
  }

  /** The requests whose path (without query) ends with `suffix`. */
  to(suffix: string): HttpRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname.endsWith(suffix));
  }
}
