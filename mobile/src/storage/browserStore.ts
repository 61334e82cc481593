import type { KeyValueStore } from './keyValueStore';

/** One of the browser's storage areas as a key-value store; unavailable where access throws. */
export function browserStore(area: 'localStorage' | 'sessionStorage'): KeyValueStore {
  const storage = (): Storage | undefined => {
    try {
      return typeof window === 'undefined' ? undefined : window[area];
    } catch {
      // Some privacy modes throw on access.
      return undefined;
    }
  };
  return {
    isAvailable: () => storage() !== undefined,
    getItem: (key) => storage()?.getItem(key) ?? null,
    setItem: (key, value) => storage()?.setItem(key, value),
    removeItem: (key) => storage()?.removeItem(key),
  };
}
