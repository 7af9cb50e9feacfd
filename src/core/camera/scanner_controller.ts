/** One code seen by the camera: its raw text, when the scanner could read one. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

/**
 * Starts and stops a `QrScanner`'s detection from outside the view. A stop resolves
 * once the view has stopped feeding detections and paused its camera, or at once
 * when no view is showing; a released controller stays stopped.
 */
export class ScannerController {
  #running = true;
  #views = 0;
  #stopping: Promise<void> | null = null;
  #settleStop: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  /** Whether the view should report detections. */
  get running(): boolean {
    return this.#running;
  }

  stop(): Promise<void> {
    if (this.#stopping === null) {
      this.#stopping = new Promise((resolve) => (this.#settleStop = resolve));
      this.#running = false;
      this.#notify();
      if (this.#views === 0) this.stopped();
    }
    return this.#stopping;
  }

  /** Stops for good: the page that owns the controller has closed. */
  release(): void {
    void this.stop();
    this.#listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A view shows the camera; the returned function is called when it goes away. */
  attach(): () => void {
    this.#views += 1;
    return () => {
      this.#views -= 1;
      // A camera that is gone feeds nothing.
      if (!this.#running) this.stopped();
    };
  }

  /** Called by the view once it no longer feeds detections. */
  stopped(): void {
    this.#settleStop?.();
    this.#settleStop = null;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
