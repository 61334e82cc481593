/** A synchronous string store, as the phone's protected storage offers it. */
export interface KeyValueStore {
  isAvailable(): boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
