/**
 * What hides the app, or a sheet, while a sheet or a dialog lies above it. In the
 * browser a modal is drawn at the end of the page, beside the app: what it covers
 * is inert and hidden from screen readers, so that neither the keyboard nor a
 * reader wanders behind it.
 */
export function coveredProps(covered: boolean): object {
  return covered ? { 'aria-hidden': true, inert: true } : {};
}
