export { palette, argb, withOpacity, textShade } from './palette';
export type { PaletteColor } from './palette';
export { NUNITO, nunito, nunitoFonts, scaledSize } from './typography';
export { THEME_TEXT_SCALE, useTextScale } from './text_scale';
export { useLineLimit } from './line_limit';
export type { NunitoWeight } from './typography';
export { buildTheme, controls, softShadow, softShadowTinted, noWebOutline } from './theme';
export type { AppTheme } from './theme';
