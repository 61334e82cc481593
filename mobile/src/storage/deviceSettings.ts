import { deviceStore } from './deviceStore';
import type { KeyValueStore } from './keyValueStore';

// Small settings kept on the device (appearance, the pending reminder). A
// store that is missing or failing only means the setting is not kept.
let store: KeyValueStore = deviceStore;

/** Replaces the device store; tests give a memory store. */
export function setDeviceSettingsStore(next: KeyValueStore): void {
  store = next;
}

/** The setting kept under `key`; null when none is kept or the store cannot be read. */
export function readDeviceSetting(key: string): string | null {
  try {
    return store.isAvailable() ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

export function writeDeviceSetting(key: string, value: string | null): void {
  try {
    if (!store.isAvailable()) return;
    if (value === null) store.removeItem(key);
    else store.setItem(key, value);
  } catch {
    // Not kept; the setting still holds for this run.
  }
}
