import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import { DialogModal } from './dialog_modal';

/** What a sheet's content gets: the way to close its own sheet. */
export interface SheetControls {
  close(): void;
}

type Render = (controls: SheetControls) => React.ReactNode;

interface OpenSheet {
  id: number;
  render: Render;
  /** What screen readers call the sheet. */
  label: string;
  done: () => void;
}

type Listener = (sheets: readonly OpenSheet[]) => void;

/**
 * Modal sheets rising from the bottom. A screen opens one with `open`, which
 * settles when the sheet closes (by its content, the back button or a tap on the
 * backdrop); the shell's `SheetHost` draws them above every screen.
 */
export class SheetCenter {
  #open: readonly OpenSheet[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

  get open(): readonly OpenSheet[] {
    return this.#open;
  }

  show(render: Render, label: string): Promise<void> {
    return new Promise((resolve) => {
      this.#set([...this.#open, { id: this.#nextId++, render, label, done: resolve }]);
    });
  }

  close(id: number): void {
    const sheet = this.#open.find((s) => s.id === id);
    if (sheet === undefined) return;
    this.#set(this.#open.filter((s) => s.id !== id));
    sheet.done();
  }

  /** Closes every open sheet (when the screen under them goes away). */
  closeAll(): void {
    for (const sheet of this.#open) this.close(sheet.id);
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

export function SheetHost({ center = sheets }: { center?: SheetCenter }): React.JSX.Element {
  const [open, setOpen] = useState(center.open);
  useEffect(() => {
    setOpen(center.open);
    return center.subscribe(setOpen);
  }, [center]);
  return (
    <>
      {open.map((sheet) => (
        <SheetFrame key={sheet.id} label={sheet.label} onClose={() => center.close(sheet.id)}>
          {sheet.render({ close: () => center.close(sheet.id) })}
        </SheetFrame>
      ))}
    </>
  );
}

function SheetFrame({
  children,
  label,
  onClose,
}: {
  children: React.ReactNode;
  label: string;
  onClose: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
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
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[controls.sheet.container, styles.sheet, { paddingBottom: insets.bottom }]}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </DialogModal>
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
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: BACKDROP,
  sheet: { maxHeight: '92%', width: '100%', maxWidth: 640, alignSelf: 'center' },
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
