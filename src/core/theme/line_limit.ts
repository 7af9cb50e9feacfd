import { useTextScale } from './text_scale';

/** From this font scale on, text that is cut at the designed size wraps instead. */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * A text's line limit: `lines` at the usual sizes, none once the user has asked
 * for large text, so that what is enlarged is read whole rather than cut.
 */
export function useLineLimit(lines: number): number | undefined {
  return useTextScale() >= LARGE_TEXT_SCALE ? undefined : lines;
}
