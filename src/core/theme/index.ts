export { palette, argb, withOpacity, textShade } from './palette';
export type { PaletteColor } from './palette';
export { NUNITO, nunito, nunitoFonts } from './typography';
export type { NunitoWeight } from './typography';
export { buildTheme, controls, softShadow, noWebOutline } from './theme';
export type { AppTheme } from './theme';
