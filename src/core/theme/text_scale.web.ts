const KEY = 'vs_text_scale';
const MIN = 1;
const MAX = 3;

/**
 * How much larger than designed the app's text is drawn by the theme. A browser's
 * text size does not reach text sized in pixels, so the preview takes the phone's
 * font setting as a setting of its own: `?textScale=2` in the address (kept for
 * the tab's session) draws every text twice as large, as Android does at 200 %.
 */
export const THEME_TEXT_SCALE = readTextScale();

function readTextScale(): number {
  if (typeof window === 'undefined') return 1;
  try {
    const asked = new URLSearchParams(window.location.search).get('textScale');
    if (asked !== null) window.sessionStorage.setItem(KEY, asked);
    const value = Number(asked ?? window.sessionStorage.getItem(KEY) ?? '1');
    return Number.isFinite(value) ? Math.min(MAX, Math.max(MIN, value)) : 1;
  } catch {
    // Storage refused (a private window): the designed size.
    return 1;
  }
}

/** The font scale the user sees: the preview's setting. */
export function useTextScale(): number {
  return THEME_TEXT_SCALE;
}
