import type { TokenStore } from './token_store';

/** A token store in memory: for tests, and for tools that run outside the phone. */
export class MemoryTokenStore implements TokenStore {
  constructor(public value: string | null = null) {}

  read(): Promise<string | null> {
    return Promise.resolve(this.value);
  }

  write(value: string): Promise<void> {
    this.value = value;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.value = null;
    return Promise.resolve();
  }
}
