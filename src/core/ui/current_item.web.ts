import type { AccessibilityProps } from 'react-native';

/**
 * How a screen reader learns which item of a navigation is the one shown. In the
 * browser a button has no selected state: the shown item is the current page.
 */
export function currentItemProps(current: boolean): AccessibilityProps {
  // react-native-web turns `aria-current` into the DOM attribute; false leaves it off.
  return (current ? { 'aria-current': 'page' } : {}) as AccessibilityProps;
}
