/** One request, as the API client builds it. Header names keep the order they were set in. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array | string;
  signal?: AbortSignal;
  /** The most body bytes to read: a longer answer is refused with `AnswerTooLarge`. */
  maxBytes?: number;
}

/** One answer, its body read whole. Header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: ReadonlyMap<string, string>;
  body: Uint8Array;
}

/**
 * The one seam between the API client and the platform. A failure to reach the
 * server (refused, reset, aborted, TLS) rejects with `HttpFailure`.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Why an exchange failed when the network or the server cut it short. */
export const EXCHANGE_INTERRUPTED = 'échange HTTP interrompu';

export class HttpFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/** An answer longer than the request's `maxBytes`, left unread past that bound. */
export class AnswerTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`réponse de plus de ${limit} octets`);
    this.name = 'AnswerTooLarge';
  }
}
