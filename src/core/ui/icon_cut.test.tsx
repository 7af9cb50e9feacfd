import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { IconProps } from './icon_set';

// The tests draw both icon sets as the bundler resolves them (jest.config.js): the
// Material set cut down to the names quoted in src/, and the stand-in for the
// controls kit's community set.
const MaterialIcons = jest.requireActual<{ default: React.ComponentType<IconProps> }>(
  '@expo/vector-icons/MaterialIcons',
).default;
const CommunityIcons = jest.requireActual<{ default: React.ComponentType<IconProps> }>(
  '@expo/vector-icons/MaterialCommunityIcons',
).default;

const LEFT_OUT = /is not in the app's cut of the Material set/;

function glyphOf(testID: string): unknown {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.children[0];
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

test('a Material name that no source quotes, as one built at run time, fails the test that draws it', () => {
  const built = ['zoom', 'out', 'map'].join('-');
  expect(() => render(<MaterialIcons name={built} />)).toThrow(LEFT_OUT);
  render(<MaterialIcons testID="quoted" name="check-circle" />);
  expect(glyphOf('quoted')).toBe('\ue86c');
});

test.each([
  ['arrow-left', '\ue5c4'],
  ['chevron-left', '\ue5cb'],
  ['close', '\ue5cd'],
  ['check', '\ue5ca'],
  ['menu-down', '\ue5c5'],
])('the controls kit’s "%s" is drawn by the stand-in with its Material glyph', (name, glyph) => {
  render(<CommunityIcons testID="kit" name={name} />);
  expect(glyphOf('kit')).toBe(glyph);
});

test('a kit icon that the stand-in has no Material glyph for fails the test that draws it', () => {
  expect(() => render(<CommunityIcons name="magnify" />)).toThrow(LEFT_OUT);
});
