import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// In the browser, the block follows the document's selection: what a mouse or
// keyboard selection covers inside it is its selection.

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
      if (element === null || selection === null || selection.rangeCount === 0) {
        onChange('');
        return;
      }
      onChange(selectedWithin(selection.getRangeAt(0), element));
    };
    document.addEventListener('selectionchange', follow);
    return () => document.removeEventListener('selectionchange', follow);
  }, [block, onChange]);
}

/**
 * The part of `range` that lies inside `element`: a triple click, for one, ends
 * its selection at the start of whatever follows the paragraph.
 */
function selectedWithin(range: Range, element: Node): string {
  if (range.collapsed || !range.intersectsNode(element)) return '';
  const inside = document.createRange();
  inside.selectNodeContents(element);
  if (range.compareBoundaryPoints(Range.START_TO_START, inside) > 0) {
    inside.setStart(range.startContainer, range.startOffset);
  }
  if (range.compareBoundaryPoints(Range.END_TO_END, inside) < 0) {
    inside.setEnd(range.endContainer, range.endOffset);
  }
  return inside.toString();
}

/** A press that starts on the control leaves the selection in place. */
export const keepsSelection = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

export function clearSelection(): void {
  window.getSelection()?.removeAllRanges();
}
