/*
 * Checks the line parser, the emphasis rule and the sentence gestures of the lesson markup
 * renderer. The table tests render a markup through `lineTexts` and compare the shown text, size
 * and heading role. The last test calls `removeEmphasis` directly on random strings and holds it
 * against a second statement of the same rule.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { SimpleMarkdown, removeEmphasis } from './simple_markdown';

/** The shown lines of a markup, each with its size and whether it is a heading. */
function lineTexts(text: string): { text: string; size: number; header: boolean }[] {
  render(<SimpleMarkdown text={text} />);
  // Without a long-press handler a line is one Text holding a plain string, so the nodes found
  // match the lines one to one. A list item has two children, the bullet and the body, hence the
  // `concat` and `join`.
  return screen.UNSAFE_getAllByType(Text).map((node) => ({
    text: ([] as unknown[]).concat(node.props.children).join(''),
    size: StyleSheet.flatten(node.props.style).fontSize as number,
    header: node.props.accessibilityRole === 'header',
  }));
}

describe('lines', () => {
  test.each([
    ['# Titre', { text: 'Titre', size: 20, header: true }],
    ['## Deux', { text: 'Deux', size: 17, header: true }],
    ['### Trois', { text: 'Trois', size: 15, header: true }],
    ['#### Quatre', { text: '#### Quatre', size: 15.5, header: false }],
    ['#mot', { text: '#mot', size: 15.5, header: false }],
    ['## **Gras** dans un titre', { text: 'Gras dans un titre', size: 17, header: true }],
    ['1. Premier point', { text: '• Premier point', size: 15.5, header: false }],
    ['12. Douzième', { text: '• Douzième', size: 15.5, header: false }],
    ['- tiret', { text: '• tiret', size: 15.5, header: false }],
    ['* étoile', { text: '• étoile', size: 15.5, header: false }],
    ['-mot', { text: '-mot', size: 15.5, header: false }],
    ['   Un paragraphe.   ', { text: 'Un paragraphe.', size: 15.5, header: false }],
    [
      '[lien](https://a.b) ![img](x.png)',
      { text: '[lien](https://a.b) ![img](x.png)', size: 15.5, header: false },
    ],
  ])('%j is shown as %j', (source, line) => {
    expect(lineTexts(source)).toEqual([line]);
  });

  test('blank lines and lines of spaces take no room of their own; CR LF ends a line', () => {
    expect(lineTexts('Un\r\n\r\n   \n\t\u00a0\nDeux\n').map((l) => l.text)).toEqual(['Un', 'Deux']);
  });
});

describe('emphasis', () => {
  // The odd cases follow from word characters being ASCII. In "a_é" the mark has "é" after it,
  // which is no word character, so it closes a word and goes; in "2*3" both neighbours are word
  // characters, so it stays.
  test.each([
    ['des **mots forts** ici', 'des mots forts ici'],
    ['des __mots__ ici', 'des mots ici'],
    ['le `code` brut', 'le code brut'],
    ['un _mot_ penché', 'un mot penché'],
    ['un *mot* penché', 'un mot penché'],
    ['snake_case reste', 'snake_case reste'],
    ['trois * deux', 'trois * deux'],
    ['a_é', 'aé'],
    ['_été_', 'été'],
    ['fin_', 'fin'],
    ['2*3', '2*3'],
    ['deux\u202f*\u202fnon', 'deux\u202f*\u202fnon'],
  ])('%j reads %j', (source, text) => {
    expect(lineTexts(source).map((l) => l.text)).toEqual([text]);
  });
});

test('a long-pressed sentence is reported trimmed and drawn highlighted', () => {
  const onSentence = jest.fn();
  const { rerender } = render(
    <SimpleMarkdown text={'Première phrase. Seconde phrase !'} onSentenceLongPress={onSentence} />,
  );
  // The key is line index, colon, sentence index: this is the second sentence of the first line,
  // so "0:1".
  fireEvent(screen.getByText('Seconde phrase !'), 'longPress');
  expect(onSentence).toHaveBeenCalledWith('Seconde phrase !', '0:1');
  rerender(
    <SimpleMarkdown
      text={'Première phrase. Seconde phrase !'}
      onSentenceLongPress={onSentence}
      highlighted="0:1"
    />,
  );
  expect(screen.getByText('Seconde phrase !')).toHaveStyle({ backgroundColor: expect.any(String) });
  expect(screen.getByText('Première phrase.', { exact: false })).not.toHaveStyle({
    backgroundColor: expect.any(String),
  });
});

test('emphasis marks go exactly where the look-behind form of the rule takes them', () => {
  // The backslashes are doubled so that the escapes reach the RegExp constructor as text.
  const white =
    '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
  const rule = new RegExp(
    `(?<![A-Za-z0-9_])[*_](?![${white}])|(?<![${white}])[*_](?![A-Za-z0-9_])`,
    'g',
  );
  // U+FEFF is matched by `\s` but is not white space here, and "é" is a letter but no word
  // character: both would expose a rule built on the engine's own classes.
  const chars = ['a', 'Z', '7', 'é', '_', '*', '`', ' ', '\u00a0', '\u202f', '\ufeff', '.'];
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...chars), { maxLength: 12 }), (parts) => {
      const line = parts.join('');
      // Double marks go first, in a single pass. "*`*a" becomes "**a", and both stars are then
      // dropped as single marks.
      expect(removeEmphasis(line)).toBe(line.replace(/\*\*|__|`/g, '').replace(rule, ''));
    }),
  );
});
