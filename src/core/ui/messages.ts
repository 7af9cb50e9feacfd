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

export const DEFAULT_MESSAGE_MS = 4_000;

export class MessageCenter {
  #current: AppMessage | null = null;
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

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
