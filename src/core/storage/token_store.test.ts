import * as SecureStore from 'expo-secure-store';
import { SecureTokenStore } from './token_store';
import { platformSecureEntries as webEntries } from './secure_entry.web';

const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

// The map outlives each test, so it is emptied to keep one test's value out of the next.
beforeEach(() => entries.clear());

describe('SecureTokenStore', () => {
  test('keeps the value under "vs_refresh" in the secure store', async () => {
    const store = new SecureTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await store.write('abc');
    expect([...entries]).toEqual([['vs_refresh', 'abc']]);
    await expect(store.read()).resolves.toBe('abc');
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
    expect(entries.size).toBe(0);
  });

  test('an entry that cannot be read is deleted and reads as none', async () => {
    entries.set('vs_refresh', 'sealed with a lost key');
    // Only the next read fails. `read` catches the rejection, calls `clear` and returns null,
    // which is why the entry is gone below.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('decrypt failed'));
    const store = new SecureTokenStore();
    await expect(store.read()).resolves.toBeNull();
    expect(entries.has('vs_refresh')).toBe(false);
  });

  test('the web preview keeps it in the tab’s session storage', async () => {
    const session = new Map<string, string>();
    const storage = {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    };
    // The web entries look up `globalThis.sessionStorage` on each call, so installing it after
    // their import is early enough.
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    const store = new SecureTokenStore(webEntries);
    await store.write('web-cookie');
    expect(session.get('vs_refresh')).toBe('web-cookie');
    await expect(store.read()).resolves.toBe('web-cookie');
    await store.clear();
    expect(session.size).toBe(0);
  });
});
