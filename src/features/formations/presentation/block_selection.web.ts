import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// In the browser, the block follows the document's selection: a mouse or keyboard
// selection made inside it is its selection.

/** Sentences are selected the browser's way. */
export const SENTENCE_PRESS = false;

/** Calls `onChange` with the text selected inside `block`, or the empty text. */
export function useSelectionInside(
  block: RefObject<View | null>,
  onChange: (text: string) => void,
): void {
  useEffect(() => {
    const follow = () => {
      const element = block.current as unknown as Node | null;
      const selection = window.getSelection();
      if (element === null || selection === null || selection.isCollapsed) {
        onChange('');
        return;
      }
      const inside =
        element.contains(selection.anchorNode) && element.contains(selection.focusNode);
      onChange(inside ? selection.toString() : '');
    };
    document.addEventListener('selectionchange', follow);
    return () => document.removeEventListener('selectionchange', follow);
  }, [block, onChange]);
}

/** A press that starts on the control leaves the selection in place. */
export const keepsSelection = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

export function clearSelection(): void {
  window.getSelection()?.removeAllRanges();
}
