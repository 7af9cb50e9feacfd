import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { DialogModal } from './dialog_modal';
import { MessageArea } from './message_area';
import { keepBackEntry } from './sheet_history';
import { coveredProps } from './covered_props';

/** What a sheet's content gets: the way to close its own sheet. */
export interface SheetControls {
  close(): void;
}

type Render = (controls: SheetControls) => React.ReactNode;

/** What draws a sheet or a dialog around its content: its modal, backdrop and message host. */
export interface FrameProps {
  label: string;
  onClose: () => void;
  /** True while another sheet or dialog lies above this one. */
  covered: boolean;
  children: React.ReactNode;
}
export type Frame = (props: FrameProps) => React.JSX.Element;

export interface OpenSheet {
  id: string;
  render: Render;
  /** What screen readers call the sheet. */
  label: string;
  Frame: Frame;
  /** Drawn by a route of the navigation; the others are drawn by `SheetHost`. */
  routed: boolean;
  done: () => void;
}

/**
 * Where sheets go while a navigation can hold them: `present` pushes sheet `id` as a
 * route above the screen shown, `dismiss` takes that route away again.
 */
export interface SheetPresenter {
  present(id: string): void;
  dismiss(id: string): void;
}

/** A sheet or a dialog once open: a way to close it, and its end. */
export interface SheetHandle {
  close(): void;
  closed: Promise<void>;
}

type Listener = (sheets: readonly OpenSheet[]) => void;

// Ids are unique across reloads, so that an old history entry never meets a new sheet.
const LOAD = Date.now().toString(36);

/**
 * Modal sheets rising from the bottom, and dialogs. A screen opens one with `show`,
 * which settles when it closes, whatever closed it: its content, the back button,
 * the browser's Back, a tap on the backdrop, or the page under it going away.
 *
 * Inside the signed-in navigation each open sheet is a route of the stack (see
 * `sheet_route.tsx`), above the page it was opened from; elsewhere (the login page
 * before the first sign-in, a component drawn alone) `SheetHost` draws it.
 */
export class SheetCenter {
  #open: readonly OpenSheet[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();
  readonly #presenters: SheetPresenter[] = [];

  get open(): readonly OpenSheet[] {
    return this.#open;
  }

  show(render: Render, label: string, frame: Frame = SheetFrame): Promise<void> {
    return this.place(render, label, frame).closed;
  }

  /** Opens a sheet (or, with another frame, a dialog) that its opener may close. */
  place(render: Render, label: string, frame: Frame = SheetFrame): SheetHandle {
    const id = `${LOAD}-${this.#nextId++}`;
    const presenter = this.#presenters.at(-1);
    let done = () => {};
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    const sheet: OpenSheet = {
      id,
      render,
      label,
      Frame: frame,
      routed: presenter !== undefined,
      done,
    };
    this.#set([...this.#open, sheet]);
    presenter?.present(id);
    return { close: () => this.close(id), closed };
  }

  find(id: string): OpenSheet | undefined {
    return this.#open.find((s) => s.id === id);
  }

  close(id: string): void {
    const sheet = this.find(id);
    if (sheet === undefined) return;
    this.#set(this.#open.filter((s) => s.id !== id));
    if (sheet.routed) for (const presenter of this.#presenters) presenter.dismiss(id);
    sheet.done();
  }

  /** Closes every open sheet (when the screen under them goes away). */
  closeAll(): void {
    for (const sheet of [...this.#open].reverse()) this.close(sheet.id);
  }

  /**
   * Sends the sheets opened from now on to `presenter` until the returned function
   * is called; the last one attached takes them.
   */
  attach(presenter: SheetPresenter): () => void {
    this.#presenters.push(presenter);
    return () => {
      const at = this.#presenters.indexOf(presenter);
      if (at >= 0) this.#presenters.splice(at, 1);
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(next: readonly OpenSheet[]): void {
    this.#open = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

export const sheets = new SheetCenter();

/**
 * Opens a bottom sheet named `label` for screen readers (its title, or what it
 * offers: "Mon compte"); the promise settles when it closes.
 */
export function openSheet(render: Render, label: string): Promise<void> {
  return sheets.show(render, label);
}

/** The sheets open in `center`, drawn again whenever one opens or closes. */
export function useOpenSheets(center: SheetCenter = sheets): readonly OpenSheet[] {
  return useSyncExternalStore(center.subscribe, () => center.open);
}

/** Draws `sheet` in its frame; `covered` while a later sheet lies above it. */
export function DrawnSheet({
  sheet,
  center,
}: {
  sheet: OpenSheet;
  center: SheetCenter;
}): React.JSX.Element {
  const open = useOpenSheets(center);
  const { Frame } = sheet;
  const close = () => center.close(sheet.id);
  return (
    <Frame label={sheet.label} onClose={close} covered={open.at(-1)?.id !== sheet.id}>
      {sheet.render({ close })}
    </Frame>
  );
}

/**
 * Draws the sheets that no navigation holds: those opened over the login page
 * before the first sign-in, or over a component drawn alone. In the browser each
 * of them keeps a history entry, so that Back closes it.
 */
export function SheetHost({ center = sheets }: { center?: SheetCenter }): React.JSX.Element {
  const open = useOpenSheets(center);
  return (
    <>
      {open
        .filter((sheet) => !sheet.routed)
        .map((sheet) => (
          <HostedSheet key={sheet.id} sheet={sheet} center={center} />
        ))}
    </>
  );
}

function HostedSheet({ sheet, center }: { sheet: OpenSheet; center: SheetCenter }) {
  useEffect(() => keepBackEntry(() => center.close(sheet.id)), [center, sheet.id]);
  return <DrawnSheet sheet={sheet} center={center} />;
}

/**
 * A sheet's modal: the backdrop ("Fermer"), then the sheet at the bottom, with the
 * messages raised while it is the topmost drawn just above it, where they cover
 * none of its controls.
 */
export function SheetFrame({ children, label, onClose, covered }: FrameProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <DialogModal
      label={label}
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.fill, { paddingTop: insets.top }]} {...coveredProps(covered)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View accessibilityViewIsModal pointerEvents="box-none" style={styles.column}>
          <MessageArea placement="sheet" />
          <View
            style={[
              controls.sheet.container,
              styles.sheet,
              { maxHeight: height * SHEET_HEIGHT, paddingBottom: insets.bottom },
            ]}
          >
            <View style={styles.handle} />
            {children}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/** The most of the window's height a sheet takes. */
const SHEET_HEIGHT = 0.92;

/**
 * The app under its sheets and dialogs, hidden from screen readers (and, in the
 * browser, inert) while one is open.
 */
export function UnderSheets({
  children,
  center = sheets,
}: {
  children: React.ReactNode;
  center?: SheetCenter;
}): React.JSX.Element {
  const covered = useOpenSheets(center).length > 0;
  return (
    <View style={styles.app} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hide, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The dimmed page behind a sheet or a dialog; a tap on it closes them. */
export const BACKDROP = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'rgba(3, 37, 82, 0.35)',
} as const;

const styles = StyleSheet.create({
  app: { flex: 1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: BACKDROP,
  // The message above the sheet and the sheet; the sheet gives up height to the
  // message when both do not fit.
  column: { maxHeight: '100%', width: '100%', maxWidth: 640, alignSelf: 'center' },
  sheet: { flexShrink: 1, width: '100%' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 4,
    backgroundColor: palette.line,
  },
});
