/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';
import { useSelectionInside } from './block_selection.web';

function page() {
  // The markup has no whitespace between its elements, so text selected across the two paragraphs
  // comes out with nothing in between.
  document.body.innerHTML =
    '<p id="before">Avant.</p><div id="block"><p id="one">Premier passage.</p>' +
    '<p id="two">Second passage.</p></div><div id="after">Pills</div>';
  const byId = (id: string) => document.getElementById(id)!;
  const block = { current: byId('block') as unknown as View };
  const seen: string[] = [];
  renderHook(() => useSelectionInside(block, (text) => seen.push(text)));
  // Offsets count characters in the element's first text node: ['one', 0] to ['one', 7] covers
  // "Premier".
  const select = (start: [string, number], end: [string, number]) => {
    const range = document.createRange();
    range.setStart(byId(start[0]).firstChild ?? byId(start[0]), start[1]);
    range.setEnd(byId(end[0]).firstChild ?? byId(end[0]), end[1]);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    // The hook answers this event synchronously, so the last text in `seen` is the one for this
    // range.
    document.dispatchEvent(new Event('selectionchange'));
    return seen.at(-1);
  };
  return { select };
}

// In the second case, offset 8 of "Premier passage." starts "passage." and offset 6 of the next
// paragraph ends "Second", which joined give "passage.Second".
test.each([
  ['a passage inside the block is its selection', ['one', 0], ['one', 7], 'Premier'],
  ['across its paragraphs, all of it', ['one', 8], ['two', 6], 'passage.Second'],
  ['running past its end, the part inside', ['two', 0], ['after', 0], 'Second passage.'],
  ['starting before it, the part inside', ['before', 0], ['one', 7], 'Premier'],
  ['elsewhere, nothing', ['before', 0], ['before', 5], ''],
  ['a bare caret, nothing', ['one', 3], ['one', 3], ''],
] as const)('%s', (_case, start, end, text) => {
  expect(page().select([...start], [...end])).toBe(text);
});
