import { configuredApiUrl } from './configured_api_url';

/** The API base URL, fixed when the app is built. */
export const apiBaseUrl: string = configuredApiUrl();

/** Port of the public web site when the API host is not an "api." host. */
const SITE_PORT = 3630;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** https anywhere; plain http only to this very device. */
export function isAllowedApiUrl(url: string = apiBaseUrl): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'http:') {
    return parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1';
  }
  return false;
}

/** Stops start-up when the configured base URL may not be used. */
export function checkApiUrl(url: string = apiBaseUrl): void {
  if (!isAllowedApiUrl(url)) {
    throw new Error(`VSCHOOL_API_URL doit être en https dans une version publiée (${url}).`);
  }
}

/** The public web site's origin, without a trailing "/". */
export function siteBaseUrl(url: string = apiBaseUrl): string {
  const parsed = new URL(url);
  const host = parsed.hostname;
  if (host.startsWith('api.')) return `https://${host.slice(4)}`;
  return `${parsed.protocol}//${host}:${SITE_PORT}`;
}
