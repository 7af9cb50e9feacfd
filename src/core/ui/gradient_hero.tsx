/*
 * Draws a rounded block filled with a gradient that the caller chooses, with translucent discs
 * between the gradient and the content. An outer view carries the shadow and the caller's style,
 * while the gradient inside it carries the padding and cuts the discs at its edges.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { LinearGradientProps } from 'expo-linear-gradient';
import { palette, withOpacity } from '../theme';

/** The linear gradient a screen chooses for its hero block. */
export interface HeroGradient {
  colors: LinearGradientProps['colors'];
  /**
   * Points are fractions of the block: with both left out, the colours run from the top left
   * corner (0, 0) to the bottom right (1, 1).
   */
  start?: LinearGradientProps['start'];
  end?: LinearGradientProps['end'];
  locations?: LinearGradientProps['locations'];
}

/** The navy hero of most screens, darkest at its top left. */
export const NAVY_GRADIENT: HeroGradient = {
  colors: [palette.navy, palette.navyMid, palette.blue],
};

export interface GradientHeroProps {
  children: React.ReactNode;
  gradient: HeroGradient;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the shadow's view and the block, so that the shadow follows the block's corners.
 */
const RADIUS = 28;

/** A rounded gradient block with three soft discs behind its content. */
export function GradientHero({ children, gradient, style }: GradientHeroProps): React.JSX.Element {
  return (
    <View style={[styles.shadow, style]}>
      <LinearGradient
        colors={gradient.colors}
        start={gradient.start ?? { x: 0, y: 0 }}
        end={gradient.end ?? { x: 1, y: 1 }}
        locations={gradient.locations}
        style={styles.block}
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.disc, styles.topRight]} />
          <View style={[styles.disc, styles.bottomRight]} />
          <View style={[styles.disc, styles.bottomLeft]} />
        </View>
        {children}
      </LinearGradient>
    </View>
  );
}

/**
 * A radius of half the side makes the square a circle: 170 gives 85.
 */
const disc = (size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2 });

/**
 * Negative offsets push the discs past the block, whose hidden overflow trims them: the top right
 * one shows 130 of its width and 120 of its height.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: RADIUS,
    boxShadow: `0px 12px 26px ${withOpacity(palette.navy, 0.22)}`,
  },
  block: { borderRadius: RADIUS, overflow: 'hidden', padding: 22 },
  disc: { position: 'absolute' },
  topRight: {
    ...disc(170),
    top: -50,
    right: -40,
    backgroundColor: withOpacity(palette.white, 0.09),
  },
  bottomRight: {
    ...disc(140),
    right: 40,
    bottom: -70,
    backgroundColor: withOpacity(palette.white, 0.06),
  },
  bottomLeft: {
    ...disc(90),
    left: -30,
    bottom: -40,
    backgroundColor: withOpacity(palette.orange, 0.05),
  },
});
