/*
 * Builds the theme once and checks its colour roles and fonts, then the conversion of ARGB numbers
 * to CSS text.
 */
import { argb, palette } from './palette';
import { buildTheme } from './theme';
import { NUNITO } from './typography';

const theme = buildTheme();

test('the standard controls take the brand roles', () => {
  expect(theme.colors).toMatchObject({
    primary: palette.navy,
    secondary: palette.orange,
    surface: palette.white,
    background: palette.page,
    error: palette.red,
    inverseSurface: palette.navy,
  });
});

test('every text style of the toolkit is set in one of the bundled Nunito weights', () => {
  const families = new Set(Object.values(NUNITO));
  for (const [variant, style] of Object.entries(theme.fonts)) {
    // `typeScale` skips this entry too, so it is not given a Nunito family.
    if (variant === 'default') continue;
    // Pairing the result with the variant's name makes a failure say which style is wrong.
    expect([variant, families.has((style as { fontFamily: string }).fontFamily)]).toEqual([
      variant,
      true,
    ]);
  }
  expect(theme.fonts.headlineSmall).toMatchObject({ fontFamily: NUNITO[900], letterSpacing: -0.3 });
  expect(theme.fonts.titleLarge).toMatchObject({ fontFamily: NUNITO[900], letterSpacing: -0.2 });
  expect(theme.fonts.titleMedium).toMatchObject({ fontFamily: NUNITO[800] });
});

// Alpha is rounded to three decimals: 0x0f is 15, and 15 / 255 = 0.0588… gives 0.059.
test.each([
  [0x0f032552, 'rgba(3, 37, 82, 0.059)'],
  [0xff0166c2, 'rgba(1, 102, 194, 1)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('ARGB %s as CSS is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});
