/*
 * Checks where the day strip scrolls, and whether it glides, once it has a width and after a
 * press. A small parent holds the selection, so a press really moves it.
 */
import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DayStrip } from './day_strip';

function Week({ opened }: { opened: number }): React.JSX.Element {
  const [selected, setSelected] = useState(opened);
  return (
    <DayStrip
      lastDay={7}
      selected={selected}
      today={opened}
      withSlots={new Set([1, 2, 3])}
      onSelect={setSelected}
    />
  );
}

/**
 * The strip scrolls only once its width is known, so a layout event is fired by hand, after the
 * spy is in place to catch that first scroll.
 */
function stripOnAPhone(width: number) {
  const strip = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.spyOn(strip.instance as ScrollView, 'scrollTo');
  act(() => fireEvent(strip, 'layout', { nativeEvent: { layout: { width, height: 70 } } }));
  return scrollTo;
}

test('opened on a Saturday, the strip shows that chip at its middle at once; a choice glides to its chip', () => {
  render(<Week opened={6} />);
  const scrollTo = stripOnAPhone(390);
  // Saturday's chip: 16 of padding, five chips of 58 and gaps of 10, then half a chip.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 16 + 5 * 68 + 29 - 195, animated: false });

  // Monday's middle is 16 + 29 = 45; less 195 that is -150, held at 0.
  fireEvent.press(screen.getByRole('radio', { name: /^Lun, lundi/ }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  expect(screen.getByRole('radio', { name: /^Lun, lundi/ })).toBeChecked();
});
