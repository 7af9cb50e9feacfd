/*
 * Mounts small components under `Provide` to check when a holder is created, who is told of its
 * states and who closes it. `Counter` opens the protected `emit` as `set`, so a test can publish
 * from outside the tree; it does so inside `act`, which applies the resulting renders before the
 * expectations run.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Cubit, Provide, useHolder, useHolderListener, useHolderState } from './index';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

function Shown() {
  const counter = useHolder(Counter);
  return <Text>{`valeur ${useHolderState(counter)}`}</Text>;
}

function Listening({ onState }: { onState: (n: number) => void }) {
  useHolderListener(useHolder(Counter), onState);
  return null;
}

test('a provided holder is made when first read, rebuilds its readers, and closes with its screen', () => {
  const made: Counter[] = [];
  const create = () => {
    const counter = new Counter();
    made.push(counter);
    return counter;
  };
  const view = render(
    <Provide type={Counter} create={create}>
      <Shown />
      <Shown />
    </Provide>,
  );
  // Both readers reach the same entry, which keeps the first instance `get` creates, so `create`
  // ran once.
  expect(made).toHaveLength(1);
  act(() => made[0]!.set(4));
  expect(screen.getAllByText('valeur 4')).toHaveLength(2);
  view.unmount();
  expect(made[0]!.isClosed).toBe(true);
});

test('a listener sees each newly published state exactly once', () => {
  const counter = new Counter();
  const seen: number[] = [];
  const view = render(
    <Provide type={Counter} value={counter}>
      <Listening onState={(n) => seen.push(n)} />
    </Provide>,
  );
  act(() => {
    counter.set(1);
    // Equal to the current state, so `emit` returns before reaching the listener.
    counter.set(1);
    counter.set(2);
  });
  view.rerender(
    <Provide type={Counter} value={counter}>
      <Listening onState={(n) => seen.push(n * 10)} />
    </Provide>,
  );
  // The new callback replaced the old one without a new subscription, so 3 arrives once, as 30.
  act(() => counter.set(3));
  expect(seen).toEqual([1, 2, 30]);
  view.unmount();
  // A holder passed as `value` is never stored as created, so unmounting leaves it open.
  expect(counter.isClosed).toBe(false);
});

test('reading a holder that nobody provides fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Shown />)).toThrow("Counter n'est pas fourni au-dessus de cet écran.");
});
