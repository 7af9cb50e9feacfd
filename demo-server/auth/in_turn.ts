/**
 * Work for one key runs one piece after another, each starting once the one before
 * it has settled; work for other keys is not held up.
 */
export class InTurn {
  /** The last piece queued for each key, settled either way; gone once it is done. */
  readonly #tails = new Map<string, Promise<void>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this.#tails.get(key) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }
}
