import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// By its own file: the kit's index, which would otherwise come along, holds every
// component and the older colour tables.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { palette } from './palette';
import { NUNITO, nunito, scaledSize } from './typography';
import type { NunitoWeight } from './typography';

type Variant = keyof MD3Theme['fonts'] & keyof typeof MD3LightTheme.fonts;

// Weights of the toolkit's default type scale mapped onto the Nunito files we bundle.
const WEIGHT_OF: Record<string, NunitoWeight> = { '400': 400, '500': 700 };

function typeScale(): MD3Theme['fonts'] {
  const config: Partial<Record<Variant, TextStyle>> = {};
  for (const [variant, base] of Object.entries(MD3LightTheme.fonts)) {
    if (variant === 'default') continue;
    const font = base as TextStyle;
    const display = /^(display|headline|title)/.test(variant);
    config[variant as Variant] = {
      ...font,
      fontSize: scaledSize(font.fontSize ?? 14),
      ...(font.lineHeight !== undefined ? { lineHeight: scaledSize(font.lineHeight) } : {}),
      fontFamily: NUNITO[WEIGHT_OF[String(font.fontWeight)] ?? 400],
      // Each weight is its own family: a weight on top would make browsers fake bold.
      fontWeight: 'normal',
      ...(display ? { color: palette.navy } : {}),
    };
  }
  const heavy = (weight: NunitoWeight, extra: TextStyle = {}) => ({
    fontFamily: NUNITO[weight],
    fontWeight: 'normal' as const,
    ...extra,
  });
  config.headlineSmall = { ...config.headlineSmall, ...heavy(900, { letterSpacing: -0.3 }) };
  config.titleLarge = { ...config.titleLarge, ...heavy(900, { letterSpacing: -0.2 }) };
  config.titleMedium = { ...config.titleMedium, ...heavy(800) };
  config.bodyMedium = { ...config.bodyMedium, lineHeight: scaledSize(14 * 1.4) };
  // `color` rides along in the variants: the toolkit's Text spreads the variant over
  // its default body colour, which gives display text its navy.
  return configureFonts({
    config: config as Parameters<typeof configureFonts>[0] extends { config?: infer C } ? C : never,
  });
}

/** The app's theme: the toolkit's Material 3 theme in the palette and in Nunito. */
export type AppTheme = MD3Theme;

export function buildTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.navy,
      onPrimary: palette.white,
      primaryContainer: palette.blueSoft,
      onPrimaryContainer: palette.navy,
      secondary: palette.orange,
      onSecondary: palette.navy,
      secondaryContainer: palette.orangeSoft,
      onSecondaryContainer: palette.amber,
      tertiary: palette.blue,
      onTertiary: palette.white,
      tertiaryContainer: palette.blueSoft,
      onTertiaryContainer: palette.navy,
      surface: palette.white,
      onSurface: palette.ink,
      surfaceVariant: palette.fieldFill,
      // Labels and helper texts of the toolkit's controls are drawn in this colour.
      onSurfaceVariant: palette.greyText,
      background: palette.page,
      onBackground: palette.ink,
      error: palette.red,
      onError: palette.white,
      errorContainer: palette.redSoft,
      onErrorContainer: palette.red,
      outline: palette.line,
      outlineVariant: palette.line,
      // Message bars are drawn on the inverse surface.
      inverseSurface: palette.navy,
      inverseOnSurface: palette.white,
      inversePrimary: palette.blueSoft,
      // No tonal tint on raised surfaces: sheets, menus and app bars stay white or page.
      elevation: {
        level0: 'transparent',
        level1: palette.white,
        level2: palette.white,
        level3: palette.white,
        level4: palette.white,
        level5: palette.white,
      },
    },
    fonts: typeScale(),
  };
}

const SOFT_SHADOW = '0px 8px 24px rgba(3, 37, 82, 0.059), 0px 1px 4px rgba(3, 37, 82, 0.031)';

/** Shadows of a `SoftCard`, also used by the tiles that look like one. */
export const softShadow: ViewStyle = { boxShadow: SOFT_SHADOW };

/** The same shadows, with `tint` laid over the whole of the view inside its own shape. */
export function softShadowTinted(tint: string): ViewStyle {
  return { boxShadow: `${SOFT_SHADOW}, inset 0 0 0 9999px ${tint}` };
}

/**
 * The looks of the standard controls that the toolkit's theme cannot carry
 * (heights, borders, label weights). The wrappers in core/ui apply them, so a
 * screen never sets them itself.
 */
export const controls = {
  appBar: {
    container: { backgroundColor: palette.page, elevation: 0, shadowOpacity: 0 } as ViewStyle,
    title: nunito(19, 900, { color: palette.navy }),
  },
  filledButton: {
    container: { borderRadius: 16, alignSelf: 'stretch', backgroundColor: palette.orange },
    content: { minHeight: 54 } as ViewStyle,
    label: nunito(16, 900, { color: palette.navy, marginVertical: 0 }),
  },
  outlinedButton: {
    container: {
      borderRadius: 16,
      alignSelf: 'stretch',
      borderWidth: 1.5,
      borderColor: palette.line,
    } as ViewStyle,
    content: { minHeight: 50 } as ViewStyle,
    label: nunito(15, 800, { color: palette.navy, marginVertical: 0 }),
  },
  textButton: {
    label: nunito(14, 800, { color: palette.blue }),
  },
  field: {
    radius: 16,
    fill: palette.fieldFill,
    focusBorder: { width: 1.6, color: palette.blue },
    errorBorder: { width: 1.2, color: palette.red },
    label: nunito(15, 600, { color: palette.greyText }),
    input: nunito(16, 600, { color: palette.ink }),
    paddingHorizontal: 18,
    paddingVertical: 17,
  },
  snackbar: {
    container: { backgroundColor: palette.navy, borderRadius: 14 } as ViewStyle,
    text: nunito(14, 700, { color: palette.white }),
  },
  sheet: {
    container: {
      backgroundColor: palette.white,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    } as ViewStyle,
  },
  progress: { color: palette.orange, track: palette.line },
  divider: { color: palette.line, thickness: 1 },
} as const;

/** Web keeps the system focus outline off our own rounded fields. */
export const noWebOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
