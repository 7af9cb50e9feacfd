/*
 * Renders a throwaway component that calls `useAskingContext` and carries the returned context out
 * of React, so a test can question it both while the component is mounted and after it has gone.
 * Fake elements that report a box, report a useless one or stay silent then drive the anchor,
 * which has to end in a box or null.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { useAskingContext, type AskingContext, type Measurable } from './asking_context';

function capture(element?: { current: Measurable | null }) {
  // Each render overwrites this holder, and `context()` reads it afresh; that is what lets the
  // first test compare the object from before a rerender with the one after it.
  const seen: { context?: AskingContext } = {};
  function Screen(): null {
    seen.context = useAskingContext(element);
    return null;
  }
  const screen = render(<Screen />);
  return {
    context: () => seen.context!,
    unmount: screen.unmount,
    rerender: () => screen.rerender(<Screen />),
  };
}

function viewAt(...box: number[]): Measurable {
  return { measureInWindow: (callback) => callback(box[0]!, box[1]!, box[2]!, box[3]!) };
}

test('the context says the screen is shown until it unmounts, and stays the same object', () => {
  const screen = capture();
  const first = screen.context();
  expect(first.isMounted()).toBe(true);
  screen.rerender();
  expect(screen.context()).toBe(first);
  screen.unmount();
  expect(first.isMounted()).toBe(false);
});

describe('the anchor', () => {
  test('is the element’s box on screen', async () => {
    const screen = capture({ current: viewAt(16, 420, 180, 42) });
    await expect(screen.context().anchor!()).resolves.toEqual({
      x: 16,
      y: 420,
      width: 180,
      height: 42,
    });
  });

  test.each([
    ['no element', null],
    ['an element with an empty box', viewAt(0, 0, 0, 0)],
    ['an element with no box', viewAt(NaN, NaN, NaN, NaN)],
  ])('is none for %s', async (_case, view) => {
    const screen = capture({ current: view });
    await expect(screen.context().anchor!()).resolves.toBeNull();
  });

  test('is none when the element never answers', async () => {
    jest.useFakeTimers();
    try {
      const screen = capture({ current: { measureInWindow: () => undefined } });
      // The anchor has to be asked before the clock moves, because the 500 ms limit starts inside
      // that call; awaiting it first would hang on the frozen clock.
      const anchor = screen.context().anchor!();
      jest.advanceTimersByTime(500);
      await expect(anchor).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('is none once the screen has gone', async () => {
    const screen = capture({ current: viewAt(16, 420, 180, 42) });
    const context = screen.context();
    // The element would still report a valid box here, so the null can only come from the mounted
    // flag that the unmount cleared.
    screen.unmount();
    await expect(context.anchor!()).resolves.toBeNull();
  });
});
