/**
 * The app-wide message area: snack bars are raised here, so that a message outlives
 * the screen that raised it. The shell draws the current message.
 */
export type MessageTone = 'neutral' | 'success' | 'warning' | 'error';

export interface AppMessage {
  /** Distinct for every message, so that two equal texts in a row both show. */
  id: number;
  text: string;
  durationMs: number;
  tone: MessageTone;
  /** The snack bar's colour when a screen asks for its own; the theme's navy otherwise. */
  background?: string;
}

type Listener = (message: AppMessage | null) => void;
type RoomListener = (room: number) => void;

export const DEFAULT_MESSAGE_MS = 4_000;

export class MessageCenter {
  #current: AppMessage | null = null;
  #nextId = 1;
  readonly #listeners = new Set<Listener>();
  // Heights kept free at the bottom of the window by the controls now shown there
  // (a floating bar, a page's bottom button), by reservation.
  readonly #rooms = new Map<number, number>();
  #nextRoom = 1;
  readonly #roomListeners = new Set<RoomListener>();

  get current(): AppMessage | null {
    return this.#current;
  }

  show(
    text: string,
    options: { durationMs?: number; tone?: MessageTone; background?: string } = {},
  ): AppMessage {
    const message: AppMessage = {
      id: this.#nextId++,
      text,
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
      tone: options.tone ?? 'neutral',
      ...(options.background !== undefined ? { background: options.background } : {}),
    };
    this.#set(message);
    return message;
  }

  /** Hides `message` if it is still the one shown (or whatever is shown, without one). */
  dismiss(message?: AppMessage): void {
    if (message === undefined || this.#current?.id === message.id) this.#set(null);
  }

  /** How far above the window's bottom edge messages are drawn, safe area included. */
  get bottomRoom(): number {
    return Math.max(0, ...this.#rooms.values());
  }

  /**
   * Keeps `height` points at the bottom of the window free of messages until the
   * returned function is called.
   */
  reserve(height: number): () => void {
    const id = this.#nextRoom++;
    this.#rooms.set(id, height);
    this.#roomsChanged();
    return () => {
      if (this.#rooms.delete(id)) this.#roomsChanged();
    };
  }

  subscribeRoom = (listener: RoomListener): (() => void) => {
    this.#roomListeners.add(listener);
    return () => {
      this.#roomListeners.delete(listener);
    };
  };

  #roomsChanged(): void {
    const room = this.bottomRoom;
    for (const listener of [...this.#roomListeners]) listener(room);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(message: AppMessage | null): void {
    this.#current = message;
    for (const listener of [...this.#listeners]) listener(message);
  }
}

/** The one message area of the app. */
export const messages = new MessageCenter();
