import { fetch as expoFetch } from 'expo/fetch';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

function isAuthRequest(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.includes('/auth/');
}

type CookieStore = { clearAll(): Promise<boolean> };
let cookieStore: CookieStore | null | undefined;

/**
 * The system cookie store, through a cookie module of the New Architecture. Loaded on
 * first use: without its native part (Expo Go) the module throws as it loads.
 */
function platformCookieStore(): CookieStore | null {
  if (cookieStore === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('@preeternal/react-native-cookie-manager') as {
        default: CookieStore;
      };
      cookieStore = loaded.default;
    } catch {
      cookieStore = null;
    }
  }
  return cookieStore;
}

async function clearPlatformCookies(): Promise<void> {
  try {
    await platformCookieStore()?.clearAll();
  } catch {
    // Without the native module nothing was stored by it either.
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
