/*
 * Checks the rules holders keep when publishing: equal states are dropped, overlapping handlers
 * publish as they finish, and closing silences them. `Counter` covers direct calls and `Timed`
 * covers events, whose handlers wait on a timer so that fake time decides which ends first.
 * `record` subscribes after construction, so the initial state is never in its list.
 */
import { Bloc, Cubit, setErrorHook, Value } from './index';

class Count extends Value {
  constructor(
    readonly n: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  protected get props() {
    return [this.n, this.tags];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number, tags: string[] = []) {
    this.emit(new Count(n, tags));
  }
}

class Wait {
  constructor(
    readonly ms: number,
    readonly n: number,
  ) {}
}
class Boom {}

class Timed extends Bloc<Wait | Boom, Count> {
  constructor() {
    super(new Count(0));
    this.on(Wait, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      emit(new Count(event.n));
    });
    // Throws before any promise exists, so the error takes the `catch` block of `add`, not the
    // promise's own `.catch`.
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

function record<S>(holder: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

// The hook is shared by the whole module; null puts the default back for the next test.
afterEach(() => setErrorHook(null));

test('a state equal to the current one is not published again', () => {
  const counter = new Counter();
  const seen = record(counter);
  counter.set(1, ['a']);
  counter.set(1, ['a']);
  // Published although 0 was the starting state: the comparison is with the current state alone,
  // here 1.
  counter.set(0);
  expect(seen.map((s) => s.n)).toEqual([1, 0]);
});

test('records compare their fields, lists element by element', () => {
  expect(new Count(1, ['a', 'b']).equals(new Count(1, ['a', 'b']))).toBe(true);
  expect(new Count(1, ['a', 'b']).equals(new Count(1, ['b', 'a']))).toBe(false);
  // Same fields, but a plain object is not a `Value`, so the class check already fails.
  expect(new Count(1).equals({ n: 1, tags: [] })).toBe(false);
});

test('handlers of several events run side by side and publish in the order they finish', async () => {
  jest.useFakeTimers();
  const bloc = new Timed();
  const seen = record(bloc);
  const slow = bloc.add(new Wait(300, 1));
  const fast = bloc.add(new Wait(100, 2));
  // The async variant also lets promise callbacks run, so the 100 ms handler has emitted by the
  // next line, while the other still has 200 ms to go.
  await jest.advanceTimersByTimeAsync(100);
  expect(seen.map((s) => s.n)).toEqual([2]);
  await jest.advanceTimersByTimeAsync(200);
  await Promise.all([slow, fast]);
  expect(seen.map((s) => s.n)).toEqual([2, 1]);
  jest.useRealTimers();
});

test('a holder closed while its handler waits publishes nothing afterwards', async () => {
  jest.useFakeTimers();
  const bloc = new Timed();
  const seen = record(bloc);
  const done = bloc.add(new Wait(100, 5));
  // Closing does not cancel the handler: it runs to its end and `done` resolves, but its `emit`
  // finds the holder closed and leaves the state at 0.
  bloc.close();
  await jest.advanceTimersByTimeAsync(100);
  await done;
  expect(seen).toEqual([]);
  expect(bloc.state.n).toBe(0);
  jest.useRealTimers();
});

test('an unhandled error reaches the error hook and the holder keeps working', async () => {
  const hook = jest.fn();
  setErrorHook(hook);
  const bloc = new Timed();
  // Resolves despite the throw, because `add` hands the error to the hook instead of rejecting.
  await bloc.add(new Boom());
  expect(hook).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), bloc);
  await bloc.add(new Wait(0, 3));
  expect(bloc.state.n).toBe(3);
});
