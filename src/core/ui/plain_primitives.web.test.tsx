/**
 * @jest-environment jsdom
 */
import React, { act, createRef } from 'react';
import type { ComponentType, ReactElement } from 'react';
import type { TextProps, ViewProps } from 'react-native';
import TheirText from 'react-native-web/dist/exports/Text/index.js';
import TheirView from 'react-native-web/dist/exports/View/index.js';
import Text from './plain_text.web';
import View from './plain_view.web';

// The browser's renderer itself (the app's tests draw with React Native's).
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(element: ReactElement): void };
}>('react-dom/client');
// React's act looks for this flag on the global object; without it, updates made through act log a
// warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts the element under a fresh host in the document and returns that host, so the drawn
 * element is its first child. Hosts stay in the body after a test: read from the returned one
 * rather than searching the document.
 */
function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // A root renders asynchronously by itself; act flushes the render and its effects, so the markup
  // and refs can be read on return.
  act(() => root.render(element));
  return host;
}

type Primitives = { Text: ComponentType<TextProps>; View: ComponentType<ViewProps> };
const plain: Primitives = { Text, View };
const theirs: Primitives = { Text: TheirText, View: TheirView };

/**
 * Each case builds its tree from the primitives it is handed, so one description yields both
 * drawings. In 'a text inside a text' the outer text holds an element, fails `wordsOnly` and goes
 * to react-native-web, while the inner one reads the ancestor context.
 */
const cases: [string, (p: Primitives) => ReactElement][] = [
  ['words alone', ({ Text: T }) => <T>Appel à faire</T>],
  ['a number and words', ({ Text: T }) => <T>{['de ', 8, ' à ', '9:00']}</T>],
  [
    'one line, cut, with its own name and looks',
    ({ Text: T }) => (
      <T
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityLabel="Appel fait"
        style={{ color: '#0a7d3b', fontSize: 12 }}
      >
        Appel fait
      </T>
    ),
  ],
  ['two lines', ({ Text: T }) => <T numberOfLines={2}>Mathématiques</T>],
  [
    'a heading',
    ({ Text: T }) => (
      <T accessibilityRole="header" aria-level={2}>
        Aujourd’hui
      </T>
    ),
  ],
  [
    'a text inside a text',
    ({ Text: T }) => (
      <T>
        Bonjour, <T style={{ fontWeight: '700' }}>Awa</T>
      </T>
    ),
  ],
  [
    'an icon: hidden, not selectable',
    ({ Text: T }) => (
      <T aria-hidden importantForAccessibility="no" selectable={false}>
        {'\ue5cc'}
        {undefined}
      </T>
    ),
  ],
  ['a selectable text', ({ Text: T }) => <T selectable>Code : VS-2026</T>],
  [
    'views in a row, one named, one let through',
    ({ Text: T, View: V }) => (
      <V style={{ flexDirection: 'row', padding: 14 }} testID="carte">
        <V role="group" aria-label="Séance" nativeID="seance" />
        <V pointerEvents="none" style={{ flex: 1 }}>
          <T>8:00</T>
        </V>
      </V>
    ),
  ],
  [
    'a view inside a text',
    ({ Text: T, View: V }) => (
      <T>
        Note <V style={{ width: 4 }} />
      </T>
    ),
  ],
];

test.each(cases)('%s: the same element as react-native-web draws', (_name, build) => {
  // Compared as strings: the tag, the class names and their order, the attributes and the inline
  // styles must all agree, not just the look.
  expect(draw(build(plain)).innerHTML).toBe(draw(build(theirs)).innerHTML);
});

describe('what only react-native-web serves goes to its own components', () => {
  test.each([
    ['a text', Text],
    ['a view', View],
  ] as const)('%s given a ref gets its element with its methods', (_name, Primitive) => {
    // `measure` is a method react-native-web adds to its elements, so finding it on the ref shows
    // that its own component drew this one.
    const ref = createRef<{ measure?: unknown }>();
    draw(<Primitive ref={ref as never} />);
    expect(typeof ref.current?.measure).toBe('function');
  });

  test('a pressed text calls its press', () => {
    const pressed = jest.fn();
    // Words alone and no ref: only the `needsTheirs` check can send this text to react-native-web.
    const host = draw(<Text onPress={pressed}>Voir</Text>);
    act(() => (host.firstChild as HTMLElement).click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

test('a plain view, text or icon is drawn without react-native-web’s element methods', () => {
  const host = draw(
    <View>
      <Text>Appel à faire</Text>
      <Text aria-hidden selectable={false}>
        {'\ue5cc'}
      </Text>
    </View>,
  );
  const view = host.firstChild as HTMLElement;
  // The outer view and its direct children, the text and the icon.
  for (const element of [view, ...Array.from(view.children)]) {
    expect((element as HTMLElement & { measure?: unknown }).measure).toBeUndefined();
  }
  // Without this count, the loop would pass even if neither text had been drawn.
  expect(view.children).toHaveLength(2);
});
