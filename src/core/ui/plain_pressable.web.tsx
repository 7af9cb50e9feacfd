import React, { forwardRef, memo, useReducer, useRef } from 'react';
import type {
  FocusEvent,
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent,
  PointerEvent,
  ReactNode,
} from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import type {
  PressableProps,
  PressableStateCallbackType,
  ViewProps,
  ViewStyle,
} from 'react-native';
// By its file: in the browser's build the bare name is this file (metro.config.js).
import TheirPressable from 'react-native-web/dist/exports/Pressable/index.js';
import View from './plain_view.web';
import { needsTheirs } from './plain_element.web';

/**
 * What only react-native-web's own pressable does: long presses, press-in and
 * press-out calls, delays, hover calls, and handlers of its own element's events.
 */
const PRESSABLE_ONLY = new Set([
  'delayLongPress',
  'delayPressIn',
  'delayPressOut',
  'onBlur',
  'onClick',
  'onContextMenu',
  'onFocus',
  'onHoverIn',
  'onHoverOut',
  'onKeyDown',
  'onLongPress',
  'onPointerCancel',
  'onPointerDown',
  'onPointerEnter',
  'onPointerLeave',
  'onPointerUp',
  'onPressIn',
  'onPressMove',
  'onPressOut',
  'testOnly_hovered',
  'testOnly_pressed',
]);

/** A pointer held this long before the press shows: a touch that starts a scroll does not flash. */
const PRESS_SHOWN_AFTER_MS = 50;

/** The presses a pointer down on a nested pressable gives to that one alone. */
const claimed = new WeakSet<Event>();

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
const isButtonish = (element: Element) =>
  element.tagName === 'BUTTON' || element.getAttribute('role') === 'button';

/** Enter, or the space bar on a button: the keys that press. */
function pressesWith(event: { key: string; target: EventTarget | null }): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return event.key === 'Enter';
  return event.key === 'Enter' || (isSpace(event.key) && isButtonish(target));
}

/** A link, or an element that the browser presses by itself on Enter. */
function pressedByBrowser(element: Element): boolean {
  return (
    element.getAttribute('role') === 'link' ||
    ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName)
  );
}

type Shown = 'hovered' | 'focused' | 'pressed';

interface Press extends Record<Shown, boolean> {
  /** The pointer press's timer before it shows. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The element pressed by a key, until that key is let go. */
  keyTarget: EventTarget | null;
  /** A text selection made during the pointer press: its click is no press. */
  selected: boolean;
  /** The states that the last drawing's style or children read. */
  read: Record<Shown, boolean>;
}

type Props = PressableProps & { tabIndex?: 0 | -1; children?: PressableProps['children'] };

/**
 * The browser's `Pressable`. react-native-web's own enters every pressable in its
 * responder system and watches its hover through listeners set on the element after
 * every drawing; a card or a bar button that asks for a press alone needs neither.
 * This one is pressed by a click, Enter or the space bar, as react-native-web's is, and
 * gives its style and children the same hovered, focused and pressed states. A
 * pressable that asks for more, or for a ref, is react-native-web's.
 */
function PlainPressable(props: Props, ref: React.ForwardedRef<unknown>): React.JSX.Element {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const press = useRef<Press>({
    timer: null,
    keyTarget: null,
    selected: false,
    hovered: false,
    focused: false,
    pressed: false,
    read: { hovered: false, focused: false, pressed: false },
  });
  if (ref !== null || needsTheirs(props, PRESSABLE_ONLY)) {
    return <TheirPressable {...props} ref={ref as never} />;
  }
  const { children, disabled, onPress, style, tabIndex, ...rest } = props;
  const off = disabled === true;
  const now = press.current;
  // A state that nothing drawn reads changes nothing on screen: it draws nothing again.
  const show = (shown: Shown, value: boolean) => {
    if (now[shown] === value) return;
    now[shown] = value;
    if (now.read[shown]) redraw();
  };
  const setPressed = (value: boolean) => show('pressed', value);
  const setFocused = (value: boolean) => show('focused', value);
  const setHovered = (value: boolean) => show('hovered', value);

  const release = () => {
    if (now.timer !== null) clearTimeout(now.timer);
    now.timer = null;
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', release, true);
    document.removeEventListener('selectionchange', selecting);
    setPressed(false);
  };
  const selecting = () => {
    if (document.getSelection()?.isCollapsed === false) {
      now.selected = true;
      release();
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    const native = event.nativeEvent;
    if (off || event.button !== 0 || claimed.has(native)) return;
    claimed.add(native);
    now.selected = false;
    if (now.timer !== null) clearTimeout(now.timer);
    now.timer = setTimeout(() => {
      now.timer = null;
      setPressed(true);
    }, PRESS_SHOWN_AFTER_MS);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    document.addEventListener('selectionchange', selecting);
  };
  const onClick = (event: MouseEvent) => {
    if (off) {
      if (isButtonish(event.currentTarget)) event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (now.selected) event.preventDefault();
    else if (event.altKey === false) onPress?.(event as never);
  };
  const keyUp = (event: KeyboardEvent) => {
    if (!pressesWith(event)) return;
    document.removeEventListener('keyup', keyUp);
    const pressedKey = now.keyTarget;
    now.keyTarget = null;
    setPressed(false);
    const target = event.target;
    if (target instanceof Element && target === pressedKey && !pressedByBrowser(target)) {
      onPress?.(event as never);
    }
  };
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (off || !pressesWith(event)) return;
    if (now.keyTarget === null) {
      now.keyTarget = event.target;
      setPressed(true);
      document.addEventListener('keyup', keyUp);
    }
    // No page scroll under a button pressed with the space bar.
    const target = event.target as Element;
    const role = target.getAttribute('role');
    if (
      isSpace(event.key) &&
      (role === 'button' || role === 'menuitem') &&
      target.tagName !== 'BUTTON'
    ) {
      event.preventDefault();
    }
    event.stopPropagation();
  };
  const onFocus = (event: FocusEvent) => {
    if (event.target === event.currentTarget) setFocused(true);
  };
  const onBlur = (event: FocusEvent) => {
    if (event.target === event.currentTarget) setFocused(false);
  };
  // A hover is a mouse's or a pen's, on a pressable that can be pressed.
  const onPointerEnter = (event: PointerEvent) => {
    if (!off && event.pointerType !== 'touch') setHovered(true);
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') setHovered(false);
  };

  const read = { hovered: false, focused: false, pressed: false };
  now.read = read;
  const state: PressableStateCallbackType & Record<Shown, boolean> = {
    get hovered() {
      read.hovered = true;
      return now.hovered;
    },
    get focused() {
      read.focused = true;
      return now.focused;
    },
    get pressed() {
      read.pressed = true;
      return now.pressed;
    },
  };
  // The browser's own events, which React Native's view types do not name.
  const handlers = {
    onBlur,
    onClick,
    onFocus,
    onKeyDown,
    onPointerDown,
    onPointerEnter,
    onPointerLeave,
  } as unknown as ViewProps;
  return (
    <View
      {...rest}
      {...handlers}
      aria-disabled={disabled as boolean | undefined}
      style={[
        off ? styles.disabled : styles.active,
        typeof style === 'function' ? style(state) : style,
      ]}
      tabIndex={tabIndex ?? (off ? -1 : 0)}
    >
      {typeof children === 'function' ? (children(state) as ReactNode) : children}
    </View>
  );
}

// react-native-web's own pressable looks, under their own names: the same class names.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

const Pressable = memo(forwardRef(PlainPressable));
Pressable.displayName = 'Pressable';

export default Pressable;
