import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
} from 'expo-secure-store';

/** One entry of the platform's encrypted key-value store. */
export interface SecureEntries {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Android keeps the value sealed with AES-GCM under a key held by the Android
// Keystore; iOS keeps it in the keychain, never synchronised to another device.
const OPTIONS: SecureStoreOptions = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const platformSecureEntries: SecureEntries = {
  get: (key) => getItemAsync(key, OPTIONS),
  set: (key, value) => setItemAsync(key, value, OPTIONS),
  remove: (key) => deleteItemAsync(key, OPTIONS),
};
