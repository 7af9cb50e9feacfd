/*
 * Checks what the icon set draws in its two states, font loaded and font still missing. The font
 * module is mocked, so no real font is read: the first test relies on the mock's default of a
 * loaded font, and the second switches it to missing and settles the load by hand.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { act, render, screen } from '@testing-library/react-native';
import { iconSet } from './icon_set';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => true), loadAsync: jest.fn() }));

/**
 * One glyph given as a code point and one as a string, since the set accepts both.
 */
const Icons = iconSet({ check: 0xe5ca, star: '★' }, 'glyphs', 1);

function drawn(testID: string) {
  const icon = screen.getByTestId(testID);
  return { text: icon.props.children, style: StyleSheet.flatten(icon.props.style) };
}

test('an icon is its glyph in the set’s font; the caller’s style may colour it, never change the font', () => {
  render(
    <>
      <Icons testID="check" name="check" size={20} color="#123456" />
      <Icons testID="styled" name="star" style={{ color: 'red', fontFamily: 'serif' }} />
      <Icons testID="unknown" name="no-such-icon" />
    </>,
  );
  // The children are the glyph followed by the caller's own children, here undefined.
  expect(drawn('check').text).toEqual(['\ue5ca', undefined]);
  expect(drawn('check').style).toMatchObject({
    fontFamily: 'glyphs',
    fontSize: 20,
    color: '#123456',
  });
  expect(drawn('styled').text[0]).toBe('★');
  // The size falls back to 12. The set's font comes last in the style list, so it beats the
  // caller's serif.
  expect(drawn('styled').style).toMatchObject({ fontFamily: 'glyphs', fontSize: 12, color: 'red' });
  expect(drawn('unknown').text[0]).toBe('?');
  // Icons keep their size when the phone's text is made larger.
  expect(screen.getByTestId('check')).toHaveProp('allowFontScaling', false);
});

test('an icon drawn before its font is in stays empty, loads the font and then shows its glyph', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  // The promise hands over its resolver as soon as it is built, so fontIn can end the load
  // whenever the test chooses.
  let fontIn: () => void = () => undefined;
  jest.mocked(loadAsync).mockReturnValue(new Promise<void>((resolve) => (fontIn = resolve)));
  render(<Icons testID="late" name="check" />);
  expect(screen.queryByText('\ue5ca')).toBeNull();
  expect(loadAsync).toHaveBeenCalledWith({ glyphs: 1 });
  await act(async () => fontIn());
  expect(screen.getByTestId('late')).toHaveTextContent('\ue5ca');
});
