import type { AccessibilityProps } from 'react-native';

/**
 * How a screen reader learns which item of a navigation is the one shown. Android's
 * accessibility services read the selected state of a button.
 */
export function currentItemProps(current: boolean): AccessibilityProps {
  return { accessibilityState: { selected: current } };
}
