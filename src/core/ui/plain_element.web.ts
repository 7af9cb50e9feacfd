import { createElement } from 'react';
import type { ReactElement } from 'react';
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps';
import pick from 'react-native-web/dist/modules/pick';

/** The props that a view or a text hands on to its element in the page. */
const FORWARDED: Readonly<Record<string, boolean>> = {
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  ...forwarded.styleProps,
  pointerEvents: true,
  onScroll: true,
  onWheel: true,
};

/**
 * What only react-native-web's own view and text do: measure their layout, take
 * part in its responder system, make a link, or set a writing direction of their
 * own. An element given any of these (or a ref) is drawn by them.
 */
const THEIRS = [
  'href',
  'hrefAttrs',
  'dir',
  'lang',
  'onLayout',
  ...['Move', 'Scroll', 'SelectionChange', 'Start'].flatMap((kind) => [
    `on${kind}ShouldSetResponder`,
    `on${kind}ShouldSetResponderCapture`,
  ]),
  ...['End', 'Grant', 'Move', 'Reject', 'Release', 'Start', 'Terminate', 'TerminationRequest'].map(
    (phase) => `onResponder${phase}`,
  ),
];

/** What sends a view, or a text (whose press is also react-native-web's), to its own. */
export const VIEW_ONLY = new Set(THEIRS);
export const TEXT_ONLY = new Set([...THEIRS, 'onClick', 'onPress']);

// Run for every view and text drawn: it walks the props without building a list.
export function needsTheirs(props: object, theirs: ReadonlySet<string>): boolean {
  for (const key in props) {
    if (theirs.has(key) && (props as Record<string, unknown>)[key] != null) return true;
  }
  return false;
}

/**
 * The page's element for a view or a text, with the element, attributes and class
 * names that react-native-web gives it, minus the work that none of its props asks for.
 */
export function plainElement(
  tag: 'div' | 'span',
  props: object,
  extra: { style: unknown; dir?: string },
  writingDirection: string,
): ReactElement {
  const supported = Object.assign(pick(props, FORWARDED), extra);
  const component = AccessibilityUtil.propsToAccessibilityComponent(supported) ?? tag;
  return createElement(component, createDOMProps(component, supported, { writingDirection }));
}
