import type { HttpClient } from './http/http_client';
import type { TokenStore } from '../storage/token_store';

/** A JSON object sent as a request body. */
export type JsonMap = { readonly [key: string]: unknown };

/** Every failure of the data layer; `message` is French and shown as it is. */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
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

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.language = options.language ?? 'fr';
    this.tokenStore = options.tokenStore;
    this.httpClient = options.httpClient;
  }

  get(
    _path: string,
    _options: {
      institutionId?: string | null;
      query?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
    } = {},
  ): Promise<unknown> {
    throw new Error('ApiClient.get: en cours de construction');
  }

  post(
    _path: string,
    _options: { body?: JsonMap; institutionId?: string | null } = {},
  ): Promise<unknown> {
    throw new Error('ApiClient.post: en cours de construction');
  }

  put(_path: string, _options: { body: JsonMap; institutionId: string | null }): Promise<unknown> {
    throw new Error('ApiClient.put: en cours de construction');
  }

  delete(_path: string, _options: { institutionId: string | null }): Promise<unknown> {
    throw new Error('ApiClient.delete: en cours de construction');
  }

  upload(
    _bytes: Uint8Array,
    _fileName: string,
    _options: { institutionId: string | null },
  ): Promise<unknown> {
    throw new Error('ApiClient.upload: en cours de construction');
  }

  bytes(_path: string, _options: { institutionId: string | null }): Promise<Uint8Array> {
    throw new Error('ApiClient.bytes: en cours de construction');
  }

  login(_identifier: string, _password: string): Promise<void> {
    throw new Error('ApiClient.login: en cours de construction');
  }

  logout(): Promise<void> {
    throw new Error('ApiClient.logout: en cours de construction');
  }

  restore(): Promise<boolean> {
    throw new Error('ApiClient.restore: en cours de construction');
  }

  static fallbackMessage(_status: number): string {
    throw new Error('ApiClient.fallbackMessage: en cours de construction');
  }
}
