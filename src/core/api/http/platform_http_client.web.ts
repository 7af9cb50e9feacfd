import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/**
 * A page may neither set "Cookie" nor read "Set-Cookie". The web preview carries
 * them in two headers of its own, which the preview server turns back into the
 * real ones in front of the API, so that the API client works unchanged.
 */
export class CookieBridgeHttpClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = request.headers.map(([name, value]): readonly [string, string] =>
      name.toLowerCase() === 'cookie' ? ['X-VS-Cookie', value] : [name, value],
    );
    const response = await this.inner.send({
      ...request,
      headers: [...headers, ['X-VS-Bridge', '1']],
    });
    const bridged = response.headers.get('x-vs-set-cookie');
    if (bridged === undefined) return response;
    const answer = new Map(response.headers);
    answer.delete('x-vs-set-cookie');
    answer.set('set-cookie', bridged);
    return { ...response, headers: answer };
  }
}

/** The web preview's HTTP client. */
export function createHttpClient(): HttpClient {
  return new CookieBridgeHttpClient(new FetchHttpClient());
}
