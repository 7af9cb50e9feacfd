/**
 * Props that let the Space key choose a radio or tick a check box. Phones have no
 * such key to handle: screen readers activate the control themselves.
 */
export function spaceKey(_onPress: () => void): Record<string, never> {
  return {};
}
