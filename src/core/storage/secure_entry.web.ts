import type { SecureEntries } from './secure_entry';

export type { SecureEntries } from './secure_entry';

/**
 * The web preview is a development tool: it keeps the value in the tab's session
 * storage, gone when the tab closes. It is not a secure store.
 */
export const platformSecureEntries: SecureEntries = {
  get: async (key) => globalThis.sessionStorage.getItem(key),
  set: async (key, value) => globalThis.sessionStorage.setItem(key, value),
  remove: async (key) => globalThis.sessionStorage.removeItem(key),
};
