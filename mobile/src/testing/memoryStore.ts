// A key-value store in memory, standing in for the phone's protected storage.
import type { KeyValueStore } from '../storage/keyValueStore';

export interface MemoryStore extends KeyValueStore {
  /** What the store holds, for tests to read and change directly. */
  values: Map<string, string>;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    isAvailable: () => true,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
