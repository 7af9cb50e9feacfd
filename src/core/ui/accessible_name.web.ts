import type { AccessibilityProps } from 'react-native';

// A browser checks that a control's name holds its visible text word for word,
// reading the texts of a card run together. A card is therefore named by its
// content, and a control keeps its shown text in its name.

/** The name of a control whose content is several texts (a card): its content. */
export function contentLabel(_label: string): AccessibilityProps {
  return {};
}

/**
 * The name of a control that shows a short text of its own beside what it does
 * (an avatar's initials under "Mon compte").
 */
export function labelBeside(label: string, shown: string): AccessibilityProps {
  return { accessibilityLabel: shown === '' ? label : `${label}, ${shown}` };
}
