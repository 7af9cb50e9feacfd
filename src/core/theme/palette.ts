/**
 * The named colours every screen shares. Values are CSS hex strings so that they
 * work as they are in React Native styles on Android and on the web preview.
 */
export const palette = {
  navy: '#032552',
  navyMid: '#0A3D86',
  // Behind the camera's picture, darker than any hero.
  navyDeep: '#01162F',
  ink: '#16213A',
  blue: '#0166C2',
  blueSoft: '#E7F0FB',
  // Secondary text on the navy hero.
  blueMist: '#DCE8F7',
  orange: '#FF9214',
  orangeSoft: '#FFF1E0',
  amber: '#B45309',
  grey: '#6B7891',
  line: '#E8ECF3',
  fieldFill: '#F1F4F9',
  page: '#F4F6FB',
  red: '#C0392B',
  redSoft: '#FBEAEA',
  green: '#2E9E3A',
  greenSoft: '#E6F5E9',
  greenDeep: '#1F7A2C',
  violet: '#7C3AED',
  violetSoft: '#F1EAFE',
  // The catalogue's level pill, a hair from violetSoft.
  lilac: '#F1EBFD',
  teal: '#0E7490',
  pink: '#BE185D',
  // Quotations and plain notes.
  gold: '#C99A06',
  noteYellow: '#FFF6D6',
  white: '#FFFFFF',
  // Icons on the dark snack bar, lighter than the page's green and red.
  mint: '#7BD88A',
  coral: '#FF8A7A',
  // Darker shades of the same hues for small text only: each reaches 4.5 : 1 on
  // the page, white, the field fill and every light tint of the palette.
  greyText: '#616C83',
  greenText: '#247C2E',
  orangeText: '#A55800',
  goldText: '#8A6100',
  // A subject's text on its own 10 % tint.
  orangeTintText: '#AC5C00',
  greenTintText: '#257F2F',
  amberTintText: '#B15209',
} as const;

export type PaletteColor = keyof typeof palette;

const TEXT_SHADE: Readonly<Record<string, string>> = {
  [palette.grey]: palette.greyText,
  [palette.green]: palette.greenText,
  [palette.orange]: palette.orangeText,
};

/**
 * The colour to draw small text in when a component is given a palette colour:
 * grey, green and orange are too light for text, so their darker shade stands in.
 * Icons keep the colour given.
 */
export function textShade(color: string): string {
  return TEXT_SHADE[color.toUpperCase()] ?? color;
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS rgba() text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A hex colour of the palette at the given opacity (0–1). */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
