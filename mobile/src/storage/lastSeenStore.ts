// Who may write what is kept for offline use, and the forgetting of it. The session calls
// `forgetLastSeen` without loading the query library, so this module stays free of it.
import { deviceLastSeenStorage } from './lastSeenDevice';
import type { LastSeenStorage } from './lastSeenStorage';

let storage: LastSeenStorage = deviceLastSeenStorage;

/** Replaces the device's storage; tests give one in memory. */
export function setLastSeenStorage(next: LastSeenStorage): void {
  storage = next;
}

// Every change to the storage runs in order, so that forgetting comes after any write begun
// before it. A restore notes the generation it began in, so that one overtaken by forgetting
// puts nothing back.
let queue: Promise<unknown> = Promise.resolve();
let generation = 0;
const stops = new Set<() => void>();

/** Runs a task on the storage after every task given before it. */
export function onLastSeenStorage<T>(task: (store: LastSeenStorage) => Promise<T>): Promise<T> {
  const run = () => task(storage);
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

export const currentGeneration = (): number => generation;

/** Registers the end of a keeping, run when everything is forgotten. */
export function onForget(stop: () => void): () => void {
  stops.add(stop);
  return () => {
    stops.delete(stop);
  };
}

/** Forgets everything kept, of every account, and stops keeping; resolves once it is gone. */
export function forgetLastSeen(): Promise<void> {
  generation += 1;
  for (const stop of [...stops]) stop();
  return onLastSeenStorage((store) => store.clear()).catch(() => undefined);
}
