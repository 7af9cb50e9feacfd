import React, { forwardRef, memo, useReducer, useState } from 'react';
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
 * press-out calls, delays, hover calls, and handlers of the element's events that
 * this one sets itself.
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
  'onPointerDown',
  'onPointerEnter',
  'onPointerLeave',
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
  return (
    event.key === 'Enter' ||
    (isSpace(event.key) && target instanceof Element && isButtonish(target))
  );
}

/** A link, or an element that the browser presses by itself on Enter. */
function pressedByBrowser(element: Element): boolean {
  return (
    element.getAttribute('role') === 'link' ||
    ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName)
  );
}

type Shown = 'hovered' | 'focused' | 'pressed';

type Props = PressableProps & { tabIndex?: 0 | -1; children?: PressableProps['children'] };

/**
 * One pressable's press and states, with its element's handlers, made once for its
 * life: its drawings make none of them again. The handlers read the props of the
 * latest drawing.
 */
class Press {
  props: Props = {};
  /** The pointer press's timer before it shows. */
  timer: ReturnType<typeof setTimeout> | null = null;
  /** The element pressed by a key, until that key is let go. */
  keyTarget: EventTarget | null = null;
  /** A text selection made during the pointer press: its click is no press. */
  selected = false;
  shown: Record<Shown, boolean> = { hovered: false, focused: false, pressed: false };
  /** The states that the latest drawing's style or children read. */
  read: Record<Shown, boolean> = { hovered: false, focused: false, pressed: false };

  /** What the style and children are given: each state read is noted. */
  readonly state: PressableStateCallbackType & Record<Shown, boolean>;
  /** The browser's own events, which React Native's view types do not name. */
  readonly handlers: ViewProps;

  constructor(private readonly redraw: () => void) {
    const watched = (shown: Shown) => ({
      enumerable: true,
      get: () => {
        this.read[shown] = true;
        return this.shown[shown];
      },
    });
    this.state = Object.defineProperties({} as Press['state'], {
      hovered: watched('hovered'),
      focused: watched('focused'),
      pressed: watched('pressed'),
    });
    this.handlers = {
      onBlur: this.onBlur,
      onClick: this.onClick,
      onFocus: this.onFocus,
      onKeyDown: this.onKeyDown,
      onPointerDown: this.onPointerDown,
      onPointerEnter: this.onPointerEnter,
      onPointerLeave: this.onPointerLeave,
    } as unknown as ViewProps;
  }

  get off(): boolean {
    return this.props.disabled === true;
  }

  /** A state that nothing drawn reads changes nothing on screen: it draws nothing again. */
  show(shown: Shown, value: boolean): void {
    if (this.shown[shown] === value) return;
    this.shown[shown] = value;
    if (this.read[shown]) this.redraw();
  }

  readonly release = () => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    document.removeEventListener('pointerup', this.release, true);
    document.removeEventListener('pointercancel', this.release, true);
    document.removeEventListener('selectionchange', this.selecting);
    this.show('pressed', false);
  };

  readonly selecting = () => {
    if (document.getSelection()?.isCollapsed === false) {
      this.selected = true;
      this.release();
    }
  };

  readonly onPointerDown = (event: PointerEvent) => {
    const native = event.nativeEvent;
    if (this.off || event.button !== 0 || claimed.has(native)) return;
    claimed.add(native);
    this.selected = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.show('pressed', true);
    }, PRESS_SHOWN_AFTER_MS);
    document.addEventListener('pointerup', this.release, true);
    document.addEventListener('pointercancel', this.release, true);
    document.addEventListener('selectionchange', this.selecting);
  };

  readonly onClick = (event: MouseEvent) => {
    if (this.off) {
      if (isButtonish(event.currentTarget)) event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (this.selected) event.preventDefault();
    else if (event.altKey === false) this.props.onPress?.(event as never);
  };

  readonly keyUp = (event: KeyboardEvent) => {
    if (!pressesWith(event)) return;
    document.removeEventListener('keyup', this.keyUp);
    const pressedKey = this.keyTarget;
    this.keyTarget = null;
    this.show('pressed', false);
    const target = event.target;
    if (target instanceof Element && target === pressedKey && !pressedByBrowser(target)) {
      this.props.onPress?.(event as never);
    }
  };

  readonly onKeyDown = (event: ReactKeyboardEvent) => {
    if (this.off || !pressesWith(event)) return;
    if (this.keyTarget === null) {
      this.keyTarget = event.target;
      this.show('pressed', true);
      document.addEventListener('keyup', this.keyUp);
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

  readonly onFocus = (event: FocusEvent) => {
    if (event.target === event.currentTarget) this.show('focused', true);
  };

  readonly onBlur = (event: FocusEvent) => {
    if (event.target === event.currentTarget) this.show('focused', false);
  };

  // A hover is a mouse's or a pen's, on a pressable that can be pressed.
  readonly onPointerEnter = (event: PointerEvent) => {
    if (!this.off && event.pointerType !== 'touch') this.show('hovered', true);
  };

  readonly onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') this.show('hovered', false);
  };
}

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
  const [press] = useState(() => new Press(redraw));
  if (ref !== null || needsTheirs(props, PRESSABLE_ONLY)) {
    return <TheirPressable {...props} ref={ref as never} />;
  }
  press.props = props;
  press.read = { hovered: false, focused: false, pressed: false };
  const { children, disabled, onPress: _onPress, style, tabIndex, ...rest } = props;
  const off = disabled === true;
  return (
    <View
      {...rest}
      {...press.handlers}
      aria-disabled={disabled as boolean | undefined}
      style={[
        off ? styles.disabled : styles.active,
        typeof style === 'function' ? style(press.state) : style,
      ]}
      tabIndex={tabIndex ?? (off ? -1 : 0)}
    >
      {typeof children === 'function' ? (children(press.state) as ReactNode) : children}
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
