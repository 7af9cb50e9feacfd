import type { AccessibilityProps } from 'react-native';

/**
 * The name of a control whose content is several texts (a card): one phrase that
 * Android's screen reader says in place of the texts one by one.
 */
export function contentLabel(label: string): AccessibilityProps {
  return { accessibilityLabel: label };
}

/**
 * The name of a control that shows a short text of its own beside what it does
 * (an avatar's initials under "Mon compte").
 */
export function labelBeside(label: string, _shown: string): AccessibilityProps {
  return { accessibilityLabel: label };
}
