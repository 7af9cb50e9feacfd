import { asObject, FormatError, isObject, reqString } from '../json/json_read';
import type { TokenStore } from '../storage/token_store';
import {
  AnswerTooLarge,
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http/http_client';
import { within } from '../within';
import { decodeUtf8, encodeUtf8 } from './utf8';

/** A JSON object sent as a request body. */
export type JsonMap = { readonly [key: string]: unknown };

const NETWORK_MESSAGE = 'Serveur injoignable. Vérifiez la connexion.';

/** Every failure of the data layer; `message` is French and shown as it is. */
export class ApiException extends Error {
  /** The server could not be reached in time, whatever the reason. */
  static readonly network: ApiException = new ApiException(0, 'ERR_NETWORK', NETWORK_MESSAGE);

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiException &&
      other.status === this.status &&
      other.code === this.code &&
      other.message === this.message
    );
  }

  override toString(): string {
    return this.message;
  }
}

export interface ApiClientOptions {
  baseUrl: string;
  language?: string;
  tokenStore: TokenStore;
  httpClient: HttpClient;
  /** Secure random bytes, for the multipart boundary; the platform's generator by default. */
  randomBytes?: (count: number) => Uint8Array;
}

/** Every request, the refresh and the sign-in must be answered within this time. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** Sign-out is not guarded, but the user still waits for it: it gets the same bound. */
const LOGOUT_TIMEOUT_MS = 20_000;
/** No real JSON answer comes near this; a longer one is refused unread. */
export const MAX_JSON_ANSWER_BYTES = 8 * 1_048_576;
/** The largest file the app accepts. */
export const MAX_DOWNLOAD_BYTES = 50 * 1_048_576;
const TOO_LARGE_JSON = 'La réponse du serveur est trop volumineuse : elle ne peut pas être lue.';
const TOO_LARGE_FILE = 'Ce fichier dépasse 50 Mo : il ne peut pas être ouvert sur ce téléphone.';
const REFRESH_COOKIE = 'vs_refresh';
const REFRESH_COOKIE_VALUE = /vs_refresh=([^;,]+)/;
const UPLOAD_PATH = '/learner/formations/files';

type Query = ReadonlyMap<string, string> | Readonly<Record<string, string>>;
type Header = [string, string];
/** A request before `once` adds the common headers: a new one for every attempt. */
type Draft = Omit<HttpRequest, 'signal' | 'headers' | 'maxBytes'> & { headers: Header[] };

class TimedOut extends Error {}

/** Sets a header, replacing one of the same name where it stands. */
function setHeader(headers: Header[], name: string, value: string): void {
  const lower = name.toLowerCase();
  const at = headers.findIndex(([key]) => key.toLowerCase() === lower);
  if (at >= 0) headers[at] = [name, value];
  else headers.push([name, value]);
}

const HEX = '0123456789ABCDEF';

/** Form encoding of one key or value: UTF-8, space as "+", all but a–z A–Z 0–9 - . _ ~ percent-encoded. */
function formEncode(text: string): string {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

function encodeQuery(query: Query): string {
  const entries: Iterable<readonly [string, string]> =
    query instanceof Map ? query.entries() : Object.entries(query);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    parts.push(value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`);
  }
  return parts.join('&');
}

/** Replaces the query part of `url`, keeping any fragment. */
function withQuery(url: string, query: Query): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const encoded = encodeQuery(query);
  return `${base}${encoded === '' ? '' : `?${encoded}`}${fragment}`;
}

/**
 * A file name inside a multipart header: the quote and line breaks are
 * percent-encoded, as browsers do, so a name can never add a header of its own.
 */
function quotedFileName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function platformRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('aucun générateur aléatoire sûr sur cette plateforme');
  }
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The one gateway to the server. Results of the JSON operations are the decoded
 * JSON value of the answer, or `null` when its body is empty.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly language: string;
  readonly tokenStore: TokenStore;
  readonly httpClient: HttpClient;
  accessToken: string | null = null;
  learnerId: string | null = null;
  #pendingRefresh: Promise<boolean> | null = null;
  /**
   * Counts sign-outs. Every sign-in, refresh and request notes it when it starts;
   * once it has moved, whatever that work brings back touches neither the token,
   * nor the stored cookie, nor the refresh a later sign-in's requests wait for.
   */
  #signOuts = 0;
  /** Reads and writes of the stored cookie, one after the other in the order asked. */
  #storeQueue: Promise<unknown> = Promise.resolve();
  readonly #sessionEndListeners = new Set<() => void>();
  readonly #randomBytes: (count: number) => Uint8Array;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.language = options.language ?? 'fr';
    this.tokenStore = options.tokenStore;
    this.httpClient = options.httpClient;
    this.#randomBytes = options.randomBytes ?? platformRandomBytes;
  }

  /**
   * Calls `listener` each time the server refuses to refresh the session of a
   * request that needed it: that session is over, and no retry can mend it. A
   * refresh that could not reach the server ends nothing. Gives the way to stop.
   */
  onSessionEnded(listener: () => void): () => void {
    this.#sessionEndListeners.add(listener);
    return () => {
      this.#sessionEndListeners.delete(listener);
    };
  }

  /** The refresh in flight, shared by every caller that needs one; none when idle. */
  get pendingRefresh(): Promise<boolean> | null {
    return this.#pendingRefresh;
  }

  get(
    path: string,
    options: { institutionId?: string | null; query?: Query } = {},
  ): Promise<unknown> {
    return this._send('GET', path, options.institutionId ?? null, undefined, options.query);
  }

  post(
    path: string,
    options: { body?: JsonMap; institutionId?: string | null } = {},
  ): Promise<unknown> {
    return this._send('POST', path, options.institutionId ?? null, options.body);
  }

  put(path: string, options: { body: JsonMap; institutionId: string | null }): Promise<unknown> {
    return this._send('PUT', path, options.institutionId, options.body);
  }

  delete(path: string, options: { institutionId: string | null }): Promise<unknown> {
    return this._send('DELETE', path, options.institutionId);
  }

  async upload(
    bytes: Uint8Array,
    fileName: string,
    options: { institutionId: string | null },
  ): Promise<unknown> {
    const boundary = `vs-${Array.from(this.#randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('')}`;
    const body = concat([
      encodeUtf8(
        `--${boundary}\r\n` +
          `Content-Disposition: form-data; name="file"; filename="${quotedFileName(fileName)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      encodeUtf8(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await this._exchange(
      () => ({
        method: 'POST',
        url: this.baseUrl + UPLOAD_PATH,
        headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`]],
        body,
      }),
      options.institutionId,
    );
    return this._decode(response.body);
  }

  async bytes(path: string, options: { institutionId: string | null }): Promise<Uint8Array> {
    const response = await this._exchange(
      () => ({ method: 'GET', url: this.baseUrl + path, headers: [] }),
      options.institutionId,
      '*/*',
      MAX_DOWNLOAD_BYTES,
    );
    return response.body;
  }

  async login(identifier: string, password: string): Promise<void> {
    const signOuts = this.#signOuts;
    const body = encodeUtf8(JSON.stringify({ identifier, password }));
    const response = await this._guard((signal) =>
      this._bounded({
        method: 'POST',
        url: `${this.baseUrl}/auth/login`,
        headers: this._headers(true),
        body,
        signal,
      }),
    );
    this._check(response);
    const json = asObject(this._decode(response.body));
    const token = reqString(json, 'access_token');
    await this._keep(signOuts, token, response);
  }

  /**
   * Ends the session on this phone at once: the token, the stored cookie and any
   * refresh in flight are forgotten before the server is told, so nothing that
   * is still on its way can bring them back.
   */
  async logout(): Promise<void> {
    this.#signOuts += 1;
    this.#pendingRefresh = null;
    this.accessToken = null;
    const stored = await this._stored(async () => {
      const value = await this.tokenStore.read().catch(() => null);
      await this.tokenStore.clear();
      return value;
    });
    try {
      const headers = this._headers(false);
      if (stored !== null) headers.push(['Cookie', `${REFRESH_COOKIE}=${stored}`]);
      await within(
        LOGOUT_TIMEOUT_MS,
        (signal) =>
          this._bounded({
            method: 'POST',
            url: `${this.baseUrl}/auth/logout`,
            headers,
            signal,
          }),
        () => new TimedOut(),
      );
    } catch {
      // Whatever the server did or did not answer, the session is over on this phone.
    }
  }

  restore(): Promise<boolean> {
    return this._refresh();
  }

  static fallbackMessage(status: number): string {
    if (status === 400 || status === 422) {
      return 'Certaines informations manquent ou sont invalides : vérifiez la saisie.';
    }
    if (status === 401) return 'Votre session a expiré : reconnectez-vous.';
    if (status === 403) return "Vous n'avez pas accès à cette page.";
    if (status === 404) return "Cet élément n'existe plus.";
    if (status === 429) return 'Trop de tentatives : réessayez dans une minute.';
    if (status >= 500) return 'Le service rencontre un problème : réessayez dans un instant.';
    return `La demande a échoué (${status}).`;
  }

  private _headers(json: boolean): Header[] {
    const headers: Header[] = [
      ['Accept', 'application/json'],
      ['Accept-Language', this.language],
      // Answers hold marks, fees and names: no HTTP cache may keep them on disk.
      ['Cache-Control', 'no-store'],
    ];
    if (json) headers.push(['Content-Type', 'application/json; charset=utf-8']);
    return headers;
  }

  private async _send(
    method: HttpRequest['method'],
    path: string,
    institutionId: string | null,
    body?: JsonMap,
    query?: Query,
  ): Promise<unknown> {
    const url = query === undefined ? this.baseUrl + path : withQuery(this.baseUrl + path, query);
    const encoded = body === undefined ? undefined : encodeUtf8(JSON.stringify(body));
    const response = await this._exchange(() => {
      const draft: Draft = { method, url, headers: [] };
      if (encoded !== undefined) {
        draft.headers.push(['Content-Type', 'application/json; charset=utf-8']);
        draft.body = encoded;
      }
      return draft;
    }, institutionId);
    return this._decode(response.body);
  }

  private async _exchange(
    build: () => Draft,
    institutionId: string | null,
    accept?: string,
    maxBytes: number = MAX_JSON_ANSWER_BYTES,
  ): Promise<HttpResponse> {
    const once = (): Promise<HttpResponse> => {
      const draft = build();
      const headers = draft.headers;
      for (const [name, value] of this._headers(false)) setHeader(headers, name, value);
      if (accept !== undefined) setHeader(headers, 'Accept', accept);
      if (this.accessToken !== null) {
        setHeader(headers, 'Authorization', `Bearer ${this.accessToken}`);
      }
      if (institutionId !== null) {
        setHeader(headers, 'X-Institution-Id', institutionId);
        if (this.learnerId !== null) setHeader(headers, 'X-Learner-Id', this.learnerId);
      }
      return this._guard((signal) => this._bounded({ ...draft, headers, signal }, maxBytes));
    };
    const signOuts = this.#signOuts;
    let response = await once();
    // One refresh and one retry; a second 401 is final. A request from before a
    // sign-out is never retried: its retry would carry the next account's token.
    if (response.status === 401 && signOuts === this.#signOuts) {
      if (await this._refresh()) {
        response = await once();
      } else if (signOuts === this.#signOuts) {
        // Refused, not unreachable: a failure to reach the server has thrown.
        for (const listener of [...this.#sessionEndListeners]) listener();
      }
    }
    return this._check(response);
  }

  /** Time-outs and every failure to reach the server become the network error. */
  private async _guard<T>(operation: (signal: AbortSignal) => Promise<T>): Promise<T> {
    try {
      return await within(REQUEST_TIMEOUT_MS, operation, () => new TimedOut());
    } catch (error) {
      if (error instanceof TimedOut || error instanceof HttpFailure) throw ApiException.network;
      if (error instanceof AnswerTooLarge) {
        const message = error.limit > MAX_JSON_ANSWER_BYTES ? TOO_LARGE_FILE : TOO_LARGE_JSON;
        throw new ApiException(0, 'ERR_TOO_LARGE', message);
      }
      throw error;
    }
  }

  /**
   * Sends with a bound on the answer's size, which the HTTP client keeps while it
   * reads; checked here again, whatever HTTP client is in use.
   */
  private async _bounded(
    request: Omit<HttpRequest, 'maxBytes'>,
    maxBytes: number = MAX_JSON_ANSWER_BYTES,
  ): Promise<HttpResponse> {
    const response = await this.httpClient.send({ ...request, maxBytes });
    if (response.body.length > maxBytes) throw new AnswerTooLarge(maxBytes);
    return response;
  }

  private _refresh(): Promise<boolean> {
    if (this.#pendingRefresh !== null) return this.#pendingRefresh;
    const pending: Promise<boolean> = this._doRefresh().finally(() => {
      // A sign-out may have dropped this refresh, and a later one may stand in its place.
      if (this.#pendingRefresh === pending) this.#pendingRefresh = null;
    });
    this.#pendingRefresh = pending;
    return pending;
  }

  private async _doRefresh(): Promise<boolean> {
    const signOuts = this.#signOuts;
    const stored = await this._stored(() => this.tokenStore.read());
    if (stored === null || signOuts !== this.#signOuts) return false;
    const headers = this._headers(false);
    headers.push(['Cookie', `${REFRESH_COOKIE}=${stored}`]);
    const response = await this._guard((signal) =>
      this._bounded({
        method: 'POST',
        url: `${this.baseUrl}/auth/refresh`,
        headers,
        signal,
      }),
    );
    if (response.status === 401 || response.status === 403) {
      // After a sign-out on the way, the store may already hold a newer sign-in's cookie.
      await this._stored(async () => {
        if (signOuts === this.#signOuts) await this.tokenStore.clear();
      });
      return false;
    }
    if (response.status !== 200) this._check(response);
    const json = asObject(this._decode(response.body));
    return this._keep(signOuts, reqString(json, 'access_token'), response);
  }

  /**
   * Keeps the token and the rotated cookie of a sign-in or refresh answer, unless a
   * sign-out was asked since that work started; yes when they were kept.
   */
  private async _keep(signOuts: number, token: string, response: HttpResponse): Promise<boolean> {
    if (signOuts !== this.#signOuts) return false;
    this.accessToken = token;
    const cookie = this._cookie(response.headers.get('set-cookie'));
    return this._stored(async () => {
      // Checked again in turn: a sign-out asked meanwhile has erased the store before.
      if (signOuts !== this.#signOuts) return false;
      if (cookie !== null) await this.tokenStore.write(cookie);
      return true;
    });
  }

  /** Runs one step on the stored cookie after every step asked before it. */
  private _stored<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#storeQueue.then(step, step);
    this.#storeQueue = run.catch(() => undefined);
    return run;
  }

  /** The refresh cookie's value in a "set-cookie" header; several cookies arrive comma-joined. */
  private _cookie(header: string | undefined): string | null {
    if (header === undefined) return null;
    return REFRESH_COOKIE_VALUE.exec(header)?.[1] ?? null;
  }

  /** Passes any answer below 400; otherwise throws the server's refusal as an ApiException. */
  private _check(response: HttpResponse): HttpResponse {
    const status = response.status;
    if (status < 400) return response;
    let code = `ERR_HTTP_${status}`;
    let message = ApiClient.fallbackMessage(status);
    const json = this._errorBody(response.body);
    if (isObject(json)) {
      const serverCode = Object.hasOwn(json, 'code') ? json.code : null;
      const title = Object.hasOwn(json, 'title') ? json.title : null;
      const detail = Object.hasOwn(json, 'detail') ? json.detail : null;
      if (serverCode === null || typeof serverCode === 'string') {
        if (typeof serverCode === 'string') code = serverCode;
        // A "title" of another kind stops the reading: the default message stays.
        if (title === null || typeof title === 'string') {
          if (typeof detail === 'string') message = detail;
          else if (title !== null) message = title;
        }
      }
    }
    throw new ApiException(status, code, message);
  }

  private _errorBody(body: Uint8Array): unknown {
    try {
      return JSON.parse(decodeUtf8(body));
    } catch {
      return null;
    }
  }

  /** The JSON value of a body, or none when it is empty. */
  private _decode(body: Uint8Array): unknown {
    if (body.length === 0) return null;
    const text = decodeUtf8(body);
    try {
      return JSON.parse(text);
    } catch {
      throw new FormatError("la réponse du serveur n'est pas du JSON valide");
    }
  }
}
