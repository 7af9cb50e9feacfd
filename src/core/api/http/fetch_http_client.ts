import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

/** React Native's fetch has no time-out of its own: this one bounds every exchange. */
export const HTTP_TIMEOUT_MS = 20_000;

export interface FetchHttpClientOptions {
  /** The platform's fetch unless a test gives another. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** Header names in lower case; repeated ones (several "set-cookie") joined by ", ". */
function readHeaders(headers: Headers): Map<string, string> {
  const out = new Map<string, string>();
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const before = out.get(key);
    out.set(key, before === undefined ? value : `${before}, ${value}`);
  });
  return out;
}

/**
 * The HTTP client on fetch: the answer's body is read whole inside the bound, and
 * every failure of the exchange (refused, reset, aborted, timed out, TLS) is an
 * `HttpFailure`.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch | undefined;
  readonly #timeoutMs: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.#fetch = options.fetch;
    this.#timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    if (request.signal?.aborted === true) abort();
    request.signal?.addEventListener('abort', abort);
    const timer = setTimeout(abort, this.#timeoutMs);
    try {
      const fetchNow = this.#fetch ?? globalThis.fetch;
      const response = await fetchNow(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        // The refresh cookie travels in headers the API client sets itself.
        credentials: 'omit',
        redirect: 'follow',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: readHeaders(response.headers), body };
    } catch (error) {
      throw new HttpFailure('échange HTTP interrompu', { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
    }
  }
}
