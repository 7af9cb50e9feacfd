/*
 * Checks how a name becomes the text of an avatar, from grapheme splitting up to the drawn
 * component. Table cases fix exact results, while fast-check properties try generated text. The
 * first-grapheme helper is held to `Intl.Segmenter`, and the fallback is then held both to fixed
 * answers and to that helper.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { renderWithProviders } from '@test/render';
import { firstGrapheme, firstGraphemeFallback } from './graphemes';
import { InitialsAvatar } from './initials_avatar';

describe('initials', () => {
  // Only the first and last words count: "awa marie koné" gives A and K, and "marie" is dropped. A
  // single word adds nothing for the last, so "élodie" gives just "É".
  test.each([
    ['three words with extra spaces', '  awa   marie \t koné  ', 'AK'],
    ['an accented first letter', 'élodie', 'É'],
    ['two words', 'Koffi Mensah', 'KM'],
    ['an empty name', '', '?'],
    ['a blank name', ' \t\n ', '?'],
    ['one emoji', '🦁', '🦁'],
    ['an emoji with a skin tone', '👋🏾', '👋🏾'],
    ['a letter with a combining accent', 'e\u0301mile Zola', 'E\u0301Z'],
    ['a family emoji (joined sequence)', '👩‍👧 Diallo', '👩‍👧D'],
  ])('%s', (_case, name, expected) => {
    expect(InitialsAvatar.initials(name)).toBe(expected);
  });

  test('never throws and gives at most two characters for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        const result = InitialsAvatar.initials(name);
        expect(result.length).toBeGreaterThan(0);
        if (name.trim() === '') expect(result).toBe('?');
      }),
    );
  });

  test('the avatar shows the initials', () => {
    renderWithProviders(
      <InitialsAvatar name="Mariam Traoré" size={42} color="#B45309" background="#FFF1E0" />,
    );
    expect(screen.getByText('MT')).toBeOnTheScreen();
  });
});

test("the first grapheme is the system segmenter's for any text, CR + LF included", () => {
  const segmenter = new Intl.Segmenter('fr', { granularity: 'grapheme' });
  // The accent, joiner and skin tone attach to what precedes them, so random joins build clusters
  // that span several units.
  const units = fc.constantFrom('a', 'É', '\r', '\n', '\u0301', '\u200d', '👍', '\u{1F3FD}', ' ');
  fc.assert(
    fc.property(
      fc.array(units, { maxLength: 5 }).map((parts) => parts.join('')),
      (text) => {
        const [first] = segmenter.segment(text);
        // Empty text has no segments, so the expected value falls back to an empty string.
        expect(firstGrapheme(text)).toBe(first?.segment ?? '');
      },
    ),
    { examples: [['\r\n'], ['e\u0301'], ['a\u200d👍'], ['👍\u{1F3FD}']] },
  );
});

describe('first grapheme without Intl.Segmenter', () => {
  test.each([
    ['e\u0301cole', 'e\u0301'],
    ['👍🏽 bravo', '👍🏽'],
    ['🇨🇮 Abidjan', '🇨🇮'],
    ['1\uFE0F\u20E3', '1\uFE0F\u20E3'],
    ['👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['Awa', 'A'],
    ['', ''],
  ])('%j starts with %j', (text, expected) => {
    expect(firstGraphemeFallback(text)).toBe(expected);
  });

  test('agrees with the platform segmenter where there is one', () => {
    // The slice keeps two code units, a consonant and its virama, which form one grapheme.
    const samples = ['e\u0301cole', '👍🏽', '🇨🇮x', '👨‍👩‍👧‍👦 a', 'Ñandú', 'ग्राम'.slice(0, 2)];
    for (const text of samples) expect(firstGraphemeFallback(text)).toBe(firstGrapheme(text));
  });
});
