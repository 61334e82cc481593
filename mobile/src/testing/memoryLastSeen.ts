// What is kept for offline use, in memory: the phone's file system is not there under jest.
import type { LastSeenStorage } from '../storage/lastSeenStorage';

export interface MemoryLastSeen extends LastSeenStorage {
  /** What the storage holds, for tests to read and change directly. */
  entries: Map<string, string>;
}

export function memoryLastSeen(): MemoryLastSeen {
  const entries = new Map<string, string>();
  return {
    entries,
    read: async (key) => entries.get(key),
    write: async (key, value) => void entries.set(key, value),
    clear: async () => entries.clear(),
  };
}

/** The storage every test file starts with. */
export const testLastSeen = memoryLastSeen();
