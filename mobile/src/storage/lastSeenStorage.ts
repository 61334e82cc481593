/** Where the app keeps the last answers it read, one entry per account, as text. */
export interface LastSeenStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Forgets every entry, of every account. */
  clear(): Promise<void>;
}
