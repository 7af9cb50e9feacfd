import { valueEquals } from './value';

/** Who reported: the holder whose handler or listener failed. */
export type ErrorHook = (error: unknown, holder: object) => void;

declare const __DEV__: boolean | undefined;

const defaultErrorHook: ErrorHook = (error, holder) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    // Development builds only: an error that a state holder left unhandled.
    // eslint-disable-next-line no-console
    console.error(`${holder.constructor.name}: erreur non traitée`, error);
  }
};

let errorHook: ErrorHook = defaultErrorHook;

/** Replaces the process-wide hook that sees errors a handler leaves unhandled. */
export function setErrorHook(hook: ErrorHook | null): void {
  errorHook = hook ?? defaultErrorHook;
}

export function reportError(error: unknown, holder: object): void {
  try {
    errorHook(error, holder);
  } catch {
    // A failing hook must not break the holder that reported.
  }
}

type Listener<S> = (state: S) => void;

/**
 * What every state holder shares: one current state, published to listeners only
 * when it changes, and nothing published once the holder is closed.
 */
export abstract class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Starts listening; returns the function that stops it. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.#closed || valueEquals(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportError(error, this);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {}

export type Emitter<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

// Event classes are told apart by their constructor; their arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

/**
 * An event-driven state holder. Each event's handler starts as soon as the event
 * is added: handlers are not queued and may overlap.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers: { type: EventType<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.#handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Starts the handler of `event`. The returned promise settles when the handler
   * ends and never rejects: an unhandled error goes to the error hook.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.#handlers.find(({ type }) => event instanceof type);
    if (entry === undefined) {
      reportError(new Error(`aucun traitement pour ${event.constructor.name}`), this);
      return Promise.resolve();
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      return Promise.resolve(entry.handler(event, emit)).catch((error: unknown) => {
        reportError(error, this);
      });
    } catch (error) {
      reportError(error, this);
      return Promise.resolve();
    }
  }
}
