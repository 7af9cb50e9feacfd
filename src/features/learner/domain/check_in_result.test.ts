/*
 * Checks which scanned texts yield a check-in code and which give null, calling the static parser
 * alone, without a server.
 */
import { CheckInResult } from './check_in_result';

// The query is split before it is decoded, so "a%26b" stays one value, "a&b". A "+" reads as a
// space, and the last of two "c" keys wins.
describe('CheckInResult.parse', () => {
  test.each([
    ['  https://veltra.school/check-in?s=A1&c=42 \n', 'A1', '42'],
    ['veltra://pointage?c=42&s=A1', 'A1', '42'],
    ['?s=A1&c=42', 'A1', '42'],
    ['https://x.test/p?s=S%C3%A9ance%201&c=4+2', 'Séance 1', '4 2'],
    ['https://x.test/p?s=A1&c=1&c=2', 'A1', '2'],
    ['https://x.test/p?s=A1&c=42#haut', 'A1', '42'],
    ['https://x.test/p?s=a%26b&c=%3D', 'a&b', '='],
  ])('%p gives (%p, %p)', (text, checkinId, code) => {
    expect(CheckInResult.parse(text)).toEqual({ checkinId, code });
  });

  // "%G1" fails the check for two hex digits; "%FF" passes it but fails in the UTF-8 decoding.
  test.each([
    ['an empty code', 'https://x.test/p?s=A1&c='],
    ['an empty identifier', 'https://x.test/p?s=&c=42'],
    ['no code key', 'https://x.test/p?s=A1'],
    ['no query', 'https://x.test/check-in/A1/42'],
    ['a blank text', '   '],
    ['plain text', 'bonjour le monde'],
    ['a broken escape', 'https://x.test/p?s=A%G1&c=42'],
    ['an escape that is not UTF-8', 'https://x.test/p?s=%FF&c=42'],
    ['a blank inside', 'https://x.test/p?s=A 1&c=42'],
    ['keys in the fragment only', 'https://x.test/p#s=A1&c=42'],
    ['a query mark inside the fragment', 'https://x.test/p#haut?s=A1&c=42'],
  ])('%s gives none', (_case, text) => {
    expect(CheckInResult.parse(text)).toBeNull();
  });
});
