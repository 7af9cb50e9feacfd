import { platformSecureEntries, type SecureEntries } from './secure_entry';

/** Where the refresh cookie's value is kept between runs of the app. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The same word as the cookie's name. */
export const REFRESH_KEY = 'vs_refresh';

/** The refresh cookie's value in the platform's secure store, and nothing else. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly entries: SecureEntries = platformSecureEntries) {}

  async read(): Promise<string | null> {
    try {
      return await this.entries.get(REFRESH_KEY);
    } catch {
      // An entry that can no longer be decrypted (a restored phone, a reset key) is
      // dropped: the user signs in again.
      await this.clear().catch(() => undefined);
      return null;
    }
  }

  write(value: string): Promise<void> {
    return this.entries.set(REFRESH_KEY, value);
  }

  clear(): Promise<void> {
    return this.entries.remove(REFRESH_KEY);
  }
}
