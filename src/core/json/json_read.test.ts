/*
 * Checks the JSON readers with fixed examples and with random values from fast-check. The common
 * thread is that malformed input gives null or a `FormatError`, depending on the reader, and that
 * inherited properties count as missing.
 */
import fc from 'fast-check';
import {
  decimalOf,
  field,
  FormatError,
  type JsonObject,
  nullableString,
  objects,
  optBool,
  optDecimal,
  optInt,
  optString,
  parseDateTime,
  parseDecimal,
  reqBool,
  reqInt,
  reqString,
} from './json_read';

describe('parseDateTime', () => {
  test.each([
    ['2026-03-02T08:30:00Z', Date.UTC(2026, 2, 2, 8, 30)],
    ['2026-03-02T08:30:00+01:00', Date.UTC(2026, 2, 2, 7, 30)],
    ['2026-03-02T08:30:00.250-0230', Date.UTC(2026, 2, 2, 11, 0, 0, 250)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is an instant', (text, instant) => {
    // The offset is subtracted to reach UTC: 08:30 at +01:00 is 07:30, and 08:30 at -02:30 is
    // 11:00.
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  // Expected values use the local `Date` constructor, so the test holds in whichever time zone it
  // runs.
  test('a text without a zone is local time, a bare date local midnight', () => {
    expect(parseDateTime('2026-03-02T08:30:00')).toEqual(new Date(2026, 2, 2, 8, 30));
    expect(parseDateTime('2026-03-02')).toEqual(new Date(2026, 2, 2));
  });

  test.each([
    '',
    'demain',
    '2026-13-01',
    '2026-02-30',
    '2025-02-29T00:00:00Z',
    '2026-03-02T25:00',
    '08:00',
  ])('%p is not a date-time', (text) => {
    // Some of these match the pattern and fail only on the ranges: `Date` alone would roll 30
    // February over to 2 March.
    expect(parseDateTime(text)).toBeNull();
  });
});

test.each([
  ['15', 15],
  ['15.5', 15.5],
  [' -0.25 ', -0.25],
  ['15,5', null],
  ['quinze', null],
  ['', null],
  ['Infinity', null],
])('parseDecimal(%p) is %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

test('readers fail with FormatError only, and never read inherited keys', () => {
  fc.assert(
    fc.property(
      fc.jsonValue(),
      fc.constantFrom('id', '__proto__', 'constructor', 'toString'),
      (value, key) => {
        // The computed key and `JSON.parse` both make "__proto__" an own property, as in a parsed
        // answer.
        const json = JSON.parse(JSON.stringify({ [key]: value })) as Record<string, unknown>;
        for (const read of [reqString, reqInt, optString]) {
          // A read that succeeds is fine too; only the kind of failure is tested.
          try {
            read(json, key);
          } catch (error) {
            expect(error).toBeInstanceOf(FormatError);
          }
        }
      },
    ),
  );
  expect(() => reqString({}, 'constructor')).toThrow(FormatError);
});

test('a JSON number reads as its text form would', () => {
  // For -0, `String` gives "0", which parses to 0, so `decimalOf` adds 0 to lose the sign.
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
      // toBe compares with Object.is: -0 must come out as 0, as "0" does.
      expect(decimalOf(n)).toBe(parseDecimal(String(n)));
    }),
  );
});

describe('a value held by a prototype is never read, whatever its kind', () => {
  // Each value has the kind its reader expects, so only the own-property check can reject it.
  const inherited = Object.create({ name: 'Awa', count: 3, done: true, mark: 12 }) as JsonObject;

  test.each([
    ['reqString', () => reqString(inherited, 'name')],
    ['reqInt', () => reqInt(inherited, 'count')],
    ['reqBool', () => reqBool(inherited, 'done')],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(FormatError);
  });

  // The integer fallback 7 differs from the inherited 3, so a leaked value would show.
  test.each([
    ['field', () => field(inherited, 'name'), undefined],
    ['optString', () => optString(inherited, 'name'), ''],
    ['nullableString', () => nullableString(inherited, 'name'), null],
    ['optInt', () => optInt(inherited, 'count', 7), 7],
    ['optBool', () => optBool(inherited, 'done'), false],
    ['optDecimal', () => optDecimal(inherited, 'mark'), null],
  ])('%s gives its fallback', (_, read, fallback) => {
    expect(read()).toBe(fallback);
  });
});

test.each([3, null, ['a'], 'texte'])(
  'a list element %p that is no object fails the list',
  (item) => {
    const read = jest.fn((json: JsonObject) => json);
    // The valid `{}` comes first, so the failure comes from the second element. Given an error
    // object, `toThrow` compares the message.
    expect(() => objects([{}, item], read, '« marks »')).toThrow(
      new FormatError("un élément de « marks » n'est pas un objet JSON"),
    );
  },
);
