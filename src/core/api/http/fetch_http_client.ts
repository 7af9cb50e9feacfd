import {
  EXCHANGE_INTERRUPTED,
  AnswerTooLarge,
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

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

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The body read whole, checked against the bound (if any) once in. */
async function wholeBody(response: Response, maxBytes = Infinity): Promise<Uint8Array> {
  const body = new Uint8Array(await response.arrayBuffer());
  if (body.length > maxBytes) throw new AnswerTooLarge(maxBytes);
  return body;
}

/**
 * The body, never more than `maxBytes` of it: refused at once when the answer
 * declares a longer one. An uncompressed answer that declares its length is that
 * long, and is read whole: the browser hands it over in one piece, sooner than a
 * stream read chunk by chunk. Any other is read as a stream and cancelled at the
 * bound. Where the platform gives no stream, the body read whole is checked after.
 */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return wholeBody(response);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw new AnswerTooLarge(maxBytes);
  const encoding = response.headers.get('content-encoding') ?? 'identity';
  if (declared >= 0 && encoding === 'identity') return wholeBody(response, maxBytes);
  // React Native's own fetch gives no stream; expo/fetch and the browser do.
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    return wholeBody(response, maxBytes);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(maxBytes);
    }
    chunks.push(value);
  }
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
      const body = await readBody(response, request.maxBytes);
      return { status: response.status, headers: readHeaders(response.headers), body };
    } catch (error) {
      if (error instanceof AnswerTooLarge) {
        // The connection is given up: the rest of the body is not wanted.
        abort();
        throw error;
      }
      throw new HttpFailure(EXCHANGE_INTERRUPTED, { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
    }
  }
}
