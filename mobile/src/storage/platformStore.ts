import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

/** Keychain on iOS, Keystore on Android: the token is protected at rest. */
export const platformStore: KeyValueStore = {
  isAvailable: () =>
    typeof SecureStore.getItem === 'function' && typeof SecureStore.setItem === 'function',
  getItem: (key) => SecureStore.getItem(key),
  setItem: (key, value) => SecureStore.setItem(key, value),
  removeItem: (key) => {
    // The secure store only removes asynchronously; a late failure is reported
    // like a synchronous one would be.
    SecureStore.deleteItemAsync(key).catch((error: unknown) => {
      console.warn('Failed to clear session:', error instanceof Error ? error.message : error);
    });
  },
};
