import CookieManager from '@react-native-cookies/cookies';
import { fetch as expoFetch } from 'expo/fetch';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

function isAuthRequest(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.includes('/auth/');
}

async function clearPlatformCookies(): Promise<void> {
  try {
    await CookieManager.clearAll();
  } catch {
    // No native module (Expo Go): nothing was stored by it either.
  }
}

/**
 * Android's networking hands every "Set-Cookie" to the system cookie store, which
 * keeps it on disk outside the secure store and may put it back in place of the
 * "Cookie" header the API client sets. The refresh cookie belongs to the API
 * client alone, so that store is emptied around every sign-in, refresh and
 * sign-out.
 */
export class CookieFreeHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly clearCookies: () => Promise<void> = clearPlatformCookies,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (!isAuthRequest(request.url)) return this.inner.send(request);
    await this.clearCookies();
    try {
      return await this.inner.send(request);
    } finally {
      await this.clearCookies();
    }
  }
}

/**
 * The phone's HTTP client. Expo's fetch gives the answer's body as a stream, so a
 * too long answer is cancelled at its bound instead of read whole into memory
 * (React Native's own fetch reads every body whole first).
 */
export function createHttpClient(): HttpClient {
  return new CookieFreeHttpClient(
    new FetchHttpClient({ fetch: expoFetch as unknown as typeof fetch }),
  );
}
