import type { KeyValueStore } from './keyValueStore';

// On the web the session lives in the tab: a reload stays signed in, closing
// the tab forgets the token.
function tabStorage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    // Some privacy modes throw on access.
    return undefined;
  }
}

export const platformStore: KeyValueStore = {
  isAvailable: () => tabStorage() !== undefined,
  getItem: (key) => tabStorage()?.getItem(key) ?? null,
  setItem: (key, value) => tabStorage()?.setItem(key, value),
  removeItem: (key) => tabStorage()?.removeItem(key),
};
