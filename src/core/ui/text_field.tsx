import React, { forwardRef, memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput as NativeTextInput, TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { controls, palette } from '../theme';
import type { IconName } from './icons';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'onFocus' | 'onBlur' | 'selectionColor' | 'cursorColor'
> {
  /** Shown as the floating label and read out as the field's name. */
  label: string;
  icon?: IconName;
  /** Drawn at the end of the field (an eye button, say). */
  trailing?: React.ReactNode;
  error?: boolean;
}

// One object for every render: paper merges a field's theme into the app's again
// (and again in each of the field's parts) whenever it receives a new one.
const FIELD_THEME = { colors: { onSurfaceVariant: palette.greyText, primary: palette.blue } };

const Field = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { label, icon, trailing, error = false, testID, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const look = controls.field;
  const border = error ? look.errorBorder : focused ? look.focusBorder : null;
  return (
    <View
      style={[
        styles.frame,
        {
          borderRadius: look.radius,
          backgroundColor: look.fill,
          borderWidth: border?.width ?? 0,
          borderColor: border?.color ?? 'transparent',
          // Keeps the text still when the border comes and goes.
          padding: look.focusBorder.width - (border?.width ?? 0),
        },
      ]}
    >
      <TextInput
        ref={ref}
        mode="flat"
        label={<Text style={styles.label}>{label}</Text>}
        accessibilityLabel={label}
        testID={testID}
        {...input}
        error={error}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColor="transparent"
        // Paper draws the focused label in this colour; the underline itself is hidden.
        activeUnderlineColor={palette.greyText}
        underlineStyle={styles.noUnderline}
        selectionColor={palette.blue}
        cursorColor={palette.blue}
        textColor={palette.ink}
        theme={FIELD_THEME}
        style={[styles.input, look.input]}
        contentStyle={[styles.content, trailing !== undefined ? styles.roomForTrailing : null]}
        left={
          icon === undefined ? undefined : (
            <TextInput.Icon
              icon={({ size }) => (
                <MaterialIcons
                  aria-hidden
                  importantForAccessibility="no"
                  name={icon}
                  size={size}
                  color={palette.grey}
                />
              )}
              // Decoration: out of the tab order and of what screen readers see.
              accessible={false}
              focusable={false}
              tabIndex={-1}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              forceTextInputFocus={false}
            />
          )
        }
      />
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
});

/**
 * The app's text field: filled, rounded, no border at rest, a blue border while
 * focused and a red one on error. Drawn again only when its props change.
 */
export const TextField = memo(Field);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', justifyContent: 'center' },
  label: controls.field.label,
  input: { backgroundColor: 'transparent' },
  content: { paddingLeft: 18, paddingRight: 18 },
  roomForTrailing: { paddingRight: 56 },
  noUnderline: { display: 'none' },
  trailing: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
