/*
 * Pins the exact text and colours that learner screens derive from raw values: missing and rounded
 * numbers, grouped francs, and the colour picked from a subject's name. Each case compares one
 * call with a literal or with a second call.
 */
import { _fmt, _subjectColor, _xaf } from './learner_format';

describe('learner number helpers', () => {
  test.each([
    [null, '—'],
    [12.5, '12,50'],
    [9, '9,00'],
    [9.99, '9,99'],
    [13.333, '13,33'],
  ])('_fmt(%p) is %p', (value, text) => {
    expect(_fmt(value)).toBe(text);
  });

  test.each([
    [0, '0'],
    [125000, '125\u202f000'],
    [1234567, '1\u202f234\u202f567'],
  ])('_xaf(%p) groups with a narrow no-break space', (value, text) => {
    expect(_xaf(value)).toBe(text);
  });
});

describe('_subjectColor', () => {
  test('hashes the UTF-16 code units times 31 modulo 2^32 into the eight colours', () => {
    // "a" = 97 → 97 % 8 = 1; "ab" = 97 × 31 + 98 = 3105 → 1; "" → 0.
    expect(_subjectColor('')).toBe('#0166C2');
    expect(_subjectColor('a')).toBe('#FF9214');
    expect(_subjectColor('ab')).toBe('#FF9214');
    expect(_subjectColor('Mathématiques')).toBe(_subjectColor('Mathématiques'));
  });

  test('a long name wraps around 2^32 instead of losing precision', () => {
    const name = 'Éducation physique et sportive, histoire-géographie';
    // BigInt keeps each product exact, so this loop is an independent reference for the 32-bit
    // hash. The power binds tighter than the remainder, so the reduction is by 2^32 at each step.
    let value = 0n;
    for (let i = 0; i < name.length; i++)
      value = (value * 31n + BigInt(name.charCodeAt(i))) % 2n ** 32n;
    // A one-letter name whose code is below 8 hashes to that code: the same colour.
    expect(_subjectColor(name)).toBe(_subjectColor(String.fromCharCode(Number(value % 8n))));
  });
});
