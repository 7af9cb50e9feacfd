import React, { forwardRef, memo, startTransition, useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { controls, noWebOutline, palette, scaledSize } from '../theme';
import { useTextScale } from '../theme/text_scale';
import { SELECTION_EASING, useSelectionFade } from './crossfade';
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

/** How long the label takes to rise above the text, or to come back down. */
const LABEL_MS = 150;
/** The raised label's size against the label at rest. */
const RAISED = 0.8;
const ICON_SIZE = 24;
/** Where the text starts when a leading icon stands before it. */
const AFTER_ICON = 56;
/** Room kept at the end for a trailing button. */
const BEFORE_TRAILING = 56;

/**
 * The design's line heights at the designed text size, and the room around them.
 * The places of the label and of the text follow the text's scale as the user sees
 * it, so that enlarged text keeps its label clear of what is typed; the line
 * heights themselves are styles, which Android enlarges with the text.
 */
const LINE = { label: 20, text: 22 };
const GAP = { top: 8, underLabel: 2, bottom: 8 };

/**
 * The app's text field: filled, rounded, no border at rest, a blue border while
 * focused and a red one on error. Its label lies in the empty field and rises
 * above the text once the field has the focus or a text. Drawn again only when
 * its props change.
 */
const Field = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, icon, trailing, error = false, placeholder, multiline, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  // Leaving the field is drawn after what the touch that caused it draws (a button's
  // press, the sign-in it starts), never before it.
  const onBlur = useCallback(() => startTransition(() => setFocused(false)), []);
  const raised = focused || (input.value ?? input.defaultValue ?? '') !== '';
  const rise = useSelectionFade(raised, LABEL_MS, SELECTION_EASING);
  const scale = useTextScale();

  const look = controls.field;
  const border = error ? look.errorBorder : focused ? look.focusBorder : null;
  const start = icon === undefined ? look.paddingHorizontal : AFTER_ICON;
  const labelLine = LINE.label * scale;
  const textTop = GAP.top + labelLine * RAISED + GAP.underLabel;
  const height = textTop + LINE.text * scale + GAP.bottom;
  // At rest the label sits where the first line of text will be, centred on it.
  const restTop = multiline
    ? textTop + ((LINE.text - LINE.label) * scale) / 2
    : (height - labelLine) / 2;
  const labelMotion = useMemo(
    () => [
      { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, GAP.top - restTop] }) },
      { scale: rise.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED] }) },
    ],
    [rise, restTop],
  );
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
      <View>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          {...input}
          multiline={multiline}
          // A hint only once the label has made room for it.
          placeholder={raised ? placeholder : undefined}
          placeholderTextColor={palette.grey}
          onFocus={onFocus}
          onBlur={onBlur}
          selectionColor={palette.blue}
          cursorColor={palette.blue}
          style={[
            look.input,
            noWebOutline,
            styles.input,
            {
              minHeight: height,
              lineHeight: scaledSize(LINE.text),
              paddingTop: textTop,
              paddingLeft: start,
              paddingRight: trailing === undefined ? look.paddingHorizontal : BEFORE_TRAILING,
            },
          ]}
        />
        {icon !== undefined ? (
          // Decoration: the field itself carries the name.
          <View pointerEvents="none" style={[styles.icon, { height }]}>
            <MaterialIcons
              aria-hidden
              importantForAccessibility="no"
              name={icon}
              size={ICON_SIZE}
              color={palette.grey}
            />
          </View>
        ) : null}
        <Animated.Text
          // The field is named by the same words: a screen reader says them once.
          aria-hidden
          importantForAccessibility="no"
          numberOfLines={1}
          style={[
            look.label,
            styles.label,
            {
              top: restTop,
              left: start,
              right: trailing === undefined ? look.paddingHorizontal : BEFORE_TRAILING,
              lineHeight: scaledSize(LINE.label),
              transform: labelMotion,
            },
          ]}
        >
          {label}
        </Animated.Text>
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
});

export const TextField = memo(Field);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  input: {
    paddingBottom: GAP.bottom,
    textAlignVertical: 'top',
    backgroundColor: 'transparent',
  },
  icon: { position: 'absolute', left: 16, top: 0, justifyContent: 'center' },
  label: { position: 'absolute', transformOrigin: 'left top', pointerEvents: 'none' },
  trailing: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
