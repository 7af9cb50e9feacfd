/**
 * What hides the app, or a sheet, while a sheet or a dialog lies above it. On
 * Android each of them is a window of its own, which screen readers alone explore
 * while it is open: nothing to add.
 */
export function coveredProps(_covered: boolean): object {
  return {};
}
