import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone, `Text` reports no selection and takes no item in its selection
// menu without native code: a long press on a sentence selects that sentence.

/** A long press on a sentence selects it. */
export const SENTENCE_PRESS = true;

/** Nothing to follow: the long-pressed sentence is the selection. */
export function useSelectionInside(
  _block: RefObject<View | null>,
  _onChange: (text: string) => void,
): void {}

/** Props of a control that must not take the selection away when pressed. */
export const keepsSelection = {};

/** The platform's own selection: none is made outside the long press. */
export function clearSelection(): void {}
