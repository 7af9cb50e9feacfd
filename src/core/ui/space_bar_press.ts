/**
 * Props that let the space bar choose a radio or tick a check box. Phones have no
 * such key to handle: screen readers activate the control themselves.
 */
export function spaceBarPress(_onPress: () => void): Record<string, never> {
  return {};
}
