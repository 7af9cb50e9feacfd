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
type HostListener = (host: number | null) => void;

/**
 * Where a message area stands: the window's own, under every sheet, or a sheet's
 * or dialog's, above the page.
 */
export type MessageHostLevel = 'window' | 'sheet';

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
  // The message areas drawn now, in the order they came; the last of the highest
  // level draws the messages, so that a message raised under a sheet shows above it.
  #hosts: readonly { id: number; level: MessageHostLevel }[] = [];
  #nextHost = 1;
  readonly #hostListeners = new Set<HostListener>();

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

  /** The message area that draws the messages now, if any is drawn. */
  get host(): number | null {
    const top =
      this.#hosts.findLast((h) => h.level === 'sheet') ?? this.#hosts.findLast(() => true);
    return top?.id ?? null;
  }

  /**
   * Counts a message area in, at `level`, until the returned function is called;
   * gives its id, which `host` names while it draws the messages.
   */
  addHost(level: MessageHostLevel): { id: number; remove: () => void } {
    const id = this.#nextHost++;
    this.#setHosts([...this.#hosts, { id, level }]);
    return {
      id,
      remove: () => this.#setHosts(this.#hosts.filter((h) => h.id !== id)),
    };
  }

  subscribeHost = (listener: HostListener): (() => void) => {
    this.#hostListeners.add(listener);
    return () => {
      this.#hostListeners.delete(listener);
    };
  };

  #setHosts(next: readonly { id: number; level: MessageHostLevel }[]): void {
    const before = this.host;
    this.#hosts = next;
    const after = this.host;
    if (after === before) return;
    for (const listener of [...this.#hostListeners]) listener(after);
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
