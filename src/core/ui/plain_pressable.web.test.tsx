/**
 * @jest-environment jsdom
 */
import React, { act, createRef, Profiler } from 'react';
import type { ComponentType, ReactElement } from 'react';
import type { PressableProps } from 'react-native';
import TheirPressable from 'react-native-web/dist/exports/Pressable/index.js';
import Text from './plain_text.web';
import Pressable from './plain_pressable.web';

// The browser's renderer itself (the app's tests draw with React Native's).
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
}>('react-dom/client');
// React's `act` warns unless this flag says that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: { unmount(): void }[] = [];
afterEach(() => {
  // `splice(0)` hands over the roots and empties the list at once, so no root is unmounted twice.
  // Unmounting comes before the body is cleared, while the hosts are still in place.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

/**
 * The host must be in the document: the pressable listens for `keyup`, `pointerup` and
 * `selectionchange` on `document`, which events from a detached tree would not reach. Tests take
 * the drawn element as the host's `firstChild`.
 */
function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(element));
  return host;
}

type AnyPressable = ComponentType<PressableProps>;
/**
 * react-native-web's own runs through the same cases, which shows that the expected results are
 * its behaviour too.
 */
const kinds: [string, AnyPressable][] = [
  ['plain', Pressable],
  ['react-native-web', TheirPressable],
];

const pressedLook = { opacity: 0.5 };
/**
 * `props` is spread last, so a case can override what is set here or add to it, as `disabled`
 * does. The style reads `pressed` alone, which the redraw count below depends on.
 */
const card = (P: AnyPressable, onPress: () => void, props: Partial<PressableProps> = {}) => (
  <P
    accessibilityRole="button"
    accessibilityLabel="Mathématiques, 4e B, de 8:00 à 9:00"
    onPress={onPress}
    style={({ pressed }) => [{ padding: 14, borderRadius: 22 }, pressed && pressedLook]}
    {...props}
  >
    <Text>Mathématiques</Text>
  </P>
);

test.each([
  ['a card', (P: AnyPressable) => card(P, () => undefined)],
  ['a disabled button', (P: AnyPressable) => card(P, () => undefined, { disabled: true })],
  [
    'a selected tab with its own tab stop',
    (P: AnyPressable) => (
      <P
        role="tab"
        accessibilityState={{ selected: true }}
        aria-label="Ma semaine"
        onPress={() => undefined}
        hitSlop={8}
        tabIndex={-1}
      >
        {({ pressed }) => <Text>{pressed ? 'appuyé' : 'Ma semaine'}</Text>}
      </P>
    ),
  ],
])('%s: the same element as react-native-web draws', (_name, build) => {
  // The markup compares tags, attributes, class names and inline styles, but not handlers; the
  // tests below cover those.
  expect(draw(build(Pressable)).innerHTML).toBe(draw(build(TheirPressable)).innerHTML);
});

/**
 * Key events made by script set off no default action, so no click follows from Enter or the space
 * bar here. They bubble, to reach React's root and then `document`.
 */
const key = (target: Element, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

/** What shows whether it is pressed: its class names and its own looks. */
const look = (element: HTMLElement) =>
  `${element.className} ${element.getAttribute('style') ?? ''}`;

/**
 * A tab is a button neither to `pressesWith` nor to `pressedByBrowser`, so the component itself
 * must press it on Enter.
 */
const tab = (P: AnyPressable, onPress: () => void) => (
  <P
    role="tab"
    aria-label="Ma semaine"
    onPress={onPress}
    style={({ pressed }) => pressed && pressedLook}
  >
    <Text>Ma semaine</Text>
  </P>
);

describe.each(kinds)('%s pressable', (_kind, P) => {
  test.each([
    ['a click', (el: HTMLElement) => act(() => el.click()), 1],
    [
      'a click with Alt held',
      (el: HTMLElement) =>
        act(() => {
          el.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
        }),
      0,
    ],
    [
      'Enter, on its release',
      (el: HTMLElement) => {
        // Key down only records the target and shows the press; key up on that same target calls
        // `onPress`.
        key(el, 'keydown', 'Enter');
        key(el, 'keyup', 'Enter');
      },
      1,
    ],
    [
      'the space bar, which presses buttons only',
      (el: HTMLElement) => {
        // `isButtonish` is false for the role `tab`, so neither event gets past `pressesWith`.
        key(el, 'keydown', ' ');
        key(el, 'keyup', ' ');
      },
      0,
    ],
  ])('a tab is pressed by %s', (_how, use, presses) => {
    const onPress = jest.fn();
    use(draw(tab(P, onPress)).firstChild as HTMLElement);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a button pressed by a key is pressed once, by the click that the browser makes of it', () => {
    const onPress = jest.fn();
    const button = draw(card(P, onPress)).firstChild as HTMLElement;
    expect(button.tagName).toBe('BUTTON');
    for (const name of ['Enter', ' ']) {
      key(button, 'keydown', name);
      key(button, 'keyup', name);
    }
    // A press from the key handlers would add to the browser's click and count twice;
    // `pressedByBrowser` holds it back for a `BUTTON`.
    expect(onPress).not.toHaveBeenCalled();
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled one is pressed by nothing and leaves the tab order', () => {
    const onPress = jest.fn();
    const element = draw(card(P, onPress, { disabled: true })).firstChild as HTMLElement;
    act(() => element.click());
    key(element, 'keydown', 'Enter');
    key(element, 'keyup', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
    expect(element.getAttribute('tabindex')).toBe('-1');
    expect(element.getAttribute('aria-disabled')).toBe('true');
  });

  test('a press on a pressable inside another is its own alone', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    const host = draw(
      <P accessibilityRole="button" onPress={outer}>
        <P role="tab" onPress={inner} testID="dedans">
          <Text>Voir</Text>
        </P>
      </P>,
    );
    // The click bubbles from the inner element, whose handler stops it before the outer one is
    // called.
    act(() => (host.querySelector('[data-testid="dedans"]') as HTMLElement).click());
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });

  test('shows itself pressed while a key holds it', () => {
    const element = draw(tab(P, () => undefined)).firstChild as HTMLElement;
    const before = look(element);
    key(element, 'keydown', 'Enter');
    const held = look(element);
    key(element, 'keyup', 'Enter');
    expect(held).not.toBe(before);
    expect(look(element)).toBe(before);
  });
});

describe('the plain pressable under a pointer', () => {
  // The press shows through a timer, so the clock is moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pointer = (target: EventTarget, type: string) =>
    act(() => {
      // A `MouseEvent` has no `pointerType`; being other than `touch`, it counts as a hover.
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));
    });

  test('shows itself pressed once held a moment, until let go anywhere', () => {
    const element = draw(card(Pressable, () => undefined)).firstChild as HTMLElement;
    const before = look(element);
    pointer(element, 'pointerdown');
    expect(look(element)).toBe(before);
    // Exactly `PRESS_SHOWN_AFTER_MS`; a longer delay there would fail this test.
    act(() => jest.advanceTimersByTime(50));
    const held = look(element);
    // Let go outside the element: `release` listens on `document`, in the capture phase.
    pointer(document.body, 'pointerup');
    expect(held).not.toBe(before);
    expect(look(element)).toBe(before);
  });

  test('is drawn again only for a state that its looks read', () => {
    let drawings = 0;
    const host = draw(
      <Profiler id="carte" onRender={() => (drawings += 1)}>
        {card(Pressable, () => undefined)}
      </Profiler>,
    );
    const element = host.firstChild as HTMLElement;
    const before = drawings;
    // React derives `onPointerEnter` from `pointerover`, so this sets `hovered`, and the focus
    // sets `focused`; the card reads neither.
    pointer(element, 'pointerover');
    act(() => element.focus());
    expect(drawings).toBe(before);
    pointer(element, 'pointerdown');
    act(() => jest.advanceTimersByTime(50));
    expect(drawings).toBe(before + 1);
    pointer(element, 'pointerup');
    expect(drawings).toBe(before + 2);
  });

  test('a quick tap never flashes the pressed look', () => {
    const element = draw(card(Pressable, () => undefined)).firstChild as HTMLElement;
    const before = look(element);
    pointer(element, 'pointerdown');
    pointer(element, 'pointerup');
    // Twice the delay: a timer left running by `release` would have shown the press by now.
    act(() => jest.advanceTimersByTime(100));
    expect(look(element)).toBe(before);
  });

  test('the click that ends a text selection is no press', () => {
    const onPress = jest.fn();
    const element = draw(card(Pressable, onPress)).firstChild as HTMLElement;
    pointer(element, 'pointerdown');
    const range = document.createRange();
    range.selectNodeContents(element);
    document.getSelection()?.addRange(range);
    act(() => {
      // The selection is no longer collapsed, so `selecting` notes it and ends the press; no
      // `pointerup` is needed.
      document.dispatchEvent(new Event('selectionchange'));
    });
    act(() => element.click());
    expect(onPress).not.toHaveBeenCalled();
    document.getSelection()?.removeAllRanges();
  });
});

test('a pressable given a ref is react-native-web’s own', () => {
  const ref = createRef<{ measure?: unknown }>();
  draw(<Pressable ref={ref as never} onPress={() => undefined} />);
  // `measure` is one of the methods that react-native-web puts on its elements; callers reach them
  // by a ref, so any ref leads to `TheirPressable`.
  expect(typeof ref.current?.measure).toBe('function');
});

test('a pressable that asks for a press alone is drawn without react-native-web’s element methods', () => {
  const element = draw(card(Pressable, () => undefined)).firstChild as HTMLElement & {
    measure?: unknown;
  };
  expect(element.measure).toBeUndefined();
  // Finding the method here shows that its absence above comes from the plain element, not from
  // the test's setup.
  const theirs = draw(card(TheirPressable, () => undefined)).firstChild as typeof element;
  expect(typeof theirs.measure).toBe('function');
});
