import { palette } from '../theme';

const STYLE_ID = 'vs-focus-ring';

/**
 * A clear ring around the control that has the keyboard's focus. The browser's own
 * ring is one thin line that the soft cards and the navy items hide; text fields
 * keep their blue border instead.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible:not(input):not(textarea) {` +
    ` outline: 3px solid ${palette.blue}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
