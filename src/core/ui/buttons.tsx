/*
 * Draws the app's three kinds of button from the shared looks in `controls`. The filled one is
 * built here on Pressable and swaps its own content between a progress ring, an icon with the
 * label, and the label alone; the outlined and text ones hand their props to react-native-paper's
 * Button. No state is kept: `busy` and `disabled` come from the caller at each drawing, so a
 * caller that starts slow work has to pass `busy` itself to block a second tap.
 */
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { controls, palette } from '../theme';
import type { IconName } from './icons';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a small progress ring instead of the label and ignores taps. */
  busy?: boolean;
  /**
   * Ignores taps and halves the opacity. With `busy` set as well, taps stay blocked but the button
   * keeps its full opacity behind the ring.
   */
  disabled?: boolean;
  /** Drawn before the label. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** The orange call-to-action button, full width. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  style,
}: FilledButtonProps): React.JSX.Element {
  // Later entries of the style list win, so the caller's `style` can override this look and even
  // the disabled opacity. The label is also given as the accessibility name, because the ring
  // replaces the text while busy and the button would otherwise lose its name.
  const look = controls.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-* rather than accessibilityState: the web preview only reads these.
      aria-busy={busy}
      aria-disabled={disabled || busy}
      disabled={disabled || busy}
      onPress={onPress}
      android_ripple={{ color: 'rgba(3, 37, 82, 0.12)', foreground: true }}
      style={({ pressed }) => [
        look.container,
        look.content,
        styles.filled,
        disabled && !busy ? styles.disabled : null,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={palette.navy} />
      ) : icon !== undefined ? (
        <View style={styles.withIcon}>
          <MaterialIcons name={icon} size={20} color={palette.navy} aria-hidden />
          <Text style={look.label}>{label}</Text>
        </View>
      ) : (
        <Text style={look.label}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  /**
   * A plain string handed to react-native-paper, unlike the IconName of FilledButton, so the type
   * checker does not catch a misspelt name.
   */
  icon?: string;
  disabled?: boolean;
  /** Text and icon colour; navy unless a screen says otherwise. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The secondary button: navy text in a light outline, full width. */
export function OutlinedButton({
  label,
  onPress,
  icon,
  disabled,
  color = palette.navy,
  style,
}: OutlinedButtonProps): React.JSX.Element {
  // `color` comes after `look.label` in the label style so that it wins over a colour set by the
  // look.
  const look = controls.outlinedButton;
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      icon={icon}
      disabled={disabled}
      accessibilityLabel={label}
      textColor={color}
      style={[look.container, style]}
      contentStyle={look.content}
      labelStyle={[look.label, { color }]}
    >
      {label}
    </Button>
  );
}

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
  icon?: string;
  disabled?: boolean;
}

/** A text button in the accent blue. */
export function LinkButton({ label, onPress, icon, disabled }: LinkButtonProps): React.JSX.Element {
  return (
    <Button
      mode="text"
      onPress={onPress}
      icon={icon}
      disabled={disabled}
      accessibilityLabel={label}
      textColor={palette.blue}
      labelStyle={controls.textButton.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  filled: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.88 },
});
