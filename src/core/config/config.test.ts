/*
 * Pins which API addresses the app accepts, which web site address is derived from each, and the
 * error that stops start-up on a refused one.
 */
import { checkApiUrl, isAllowedApiUrl, siteBaseUrl } from './config';

describe('the configured API address', () => {
  test.each([
    ['https anywhere', 'https://api.veltraschool.com/api/v1', true, 'https://veltraschool.com'],
    [
      'https on a host without "api."',
      'https://ecole.example.org:8443/api/v1',
      true,
      'https://ecole.example.org:3630',
    ],
    [
      'http on localhost with any port',
      'http://localhost:8787/api/v1',
      true,
      'http://localhost:3630',
    ],
    ['http on localhost without a port', 'http://LOCALHOST/api/v1', true, 'http://localhost:3630'],
    ['http on 127.0.0.1', 'http://127.0.0.1:9000/api/v1', true, 'http://127.0.0.1:3630'],
    [
      'http on the emulator’s host address',
      'http://10.0.2.2:8787/api/v1',
      false,
      'http://10.0.2.2:3630',
    ],
    [
      'http on an "api." host',
      'http://api.veltraschool.com:8080/api/v1',
      false,
      'https://veltraschool.com',
    ],
    ['another scheme', 'ftp://localhost/api/v1', false, null],
    ['an unparsable address', 'pas une adresse', false, null],
  ])('%s: allowed is %s', (_what, url, allowed, site) => {
    expect(isAllowedApiUrl(url)).toBe(allowed);
    // A null site marks the rows where only the refusal is checked.
    if (site !== null) expect(siteBaseUrl(url)).toBe(site);
  });

  test('start-up stops with the configured address inside the message', () => {
    // Given an Error object, toThrow compares the whole message, so the address in parentheses
    // must match too.
    expect(() => checkApiUrl('http://10.0.2.2:8787/api/v1')).toThrow(
      new Error(
        'VSCHOOL_API_URL doit être en https dans une version publiée (http://10.0.2.2:8787/api/v1).',
      ),
    );
    expect(() => checkApiUrl('http://localhost:8787/api/v1')).not.toThrow();
  });
});
