/** Android's screen readers choose a radio with their own gesture: no key to add. */
export function radioKeys(_choose: () => void): object {
  return {};
}
