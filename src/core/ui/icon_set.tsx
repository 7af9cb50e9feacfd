import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ColorValue, TextProps, TextStyle } from 'react-native';
import { isLoaded, loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';
import { keptStyle } from './kept_style';

export interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

function glyphText(code: number | string | undefined): string {
  if (code === undefined) return '?';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * An icon font's set: each icon is a single text of one glyph, whose size and
 * colour are a kept style (`keptStyle`), so drawing a screen full of icons costs no
 * more than drawing as many letters. A caller's style may change the size or
 * colour, never the font.
 */
export function iconSet(
  glyphs: Readonly<Record<string, number | string>>,
  family: string,
  asset: FontSource,
) {
  const font: Record<string, FontSource> = { [family]: asset };
  const face = StyleSheet.create({
    face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  }).face;

  function look(size: number, color: ColorValue | undefined): TextStyle {
    // A colour of the platform's own (an object) is passed as it is.
    if (color !== undefined && typeof color !== 'string') return { fontSize: size, color };
    return keptStyle(`icon ${size} ${color}`, () => ({ fontSize: size, color }));
  }

  /** The icon's text; with `glyph` false it is drawn empty, in its size. */
  function draw(
    { name, size = 12, color, style, children, allowFontScaling = false, ...rest }: IconProps,
    glyph: boolean,
  ): React.JSX.Element {
    const code = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...rest}
        style={[look(size, color), style, face]}
      >
        {glyph ? glyphText(code) : null}
        {children}
      </Text>
    );
  }

  function Icon(props: IconProps): React.JSX.Element {
    return isLoaded(family) ? draw(props, true) : <LateIcon {...props} />;
  }

  /** An icon drawn before its font was in (the font failed at start): it loads it again. */
  function LateIcon(props: IconProps): React.JSX.Element {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let mounted = true;
      loadAsync(font).then(
        () => mounted && setReady(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    return draw(props, ready);
  }

  Icon.font = font;
  Icon.glyphMap = glyphs;
  return Icon;
}
