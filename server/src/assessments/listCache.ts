import { InFlight } from './inFlight.js';

interface Entry<T> {
  version: string;
  body: T;
  /** Insertions into the cache before this one: its place in the eviction order. */
  order: number;
}

/**
 * Keeps an encoded answer (the history, the newest result) of recently active people, each
 * under the version of the stored list it was built from; a reader that finds another version
 * builds it afresh. Least recently used entries go first once the byte budget is spent.
 */
export interface Built<T> {
  body: T;
  /** Built from the version asked for, and so fit to be tagged with it. */
  current: boolean;
}

export class ListCache<T extends { readonly length: number } = Buffer> {
  private readonly entries = new Map<number, Entry<T>>();
  private readonly building = new InFlight<Built<T>>();
  private bytes = 0;
  private insertions = 0;

  constructor(private readonly maxBytes: number) {}

  /**
   * The cached answer, or one built by `build`; readers arriving meanwhile share that build.
   * A build is kept, and answered as `current`, only when `confirm` finds the version still the
   * same after it: rows that changed while it read may be missing from it or extra.
   */
  async getOrBuild(
    userId: number,
    version: string,
    build: () => Promise<T>,
    confirm: () => Promise<boolean> = async () => true,
  ): Promise<Built<T>> {
    const cached = this.get(userId, version);
    if (cached !== undefined) return { body: cached, current: true };
    return this.building.run(`${userId}:${version}`, async () => {
      const body = await build();
      const current = await confirm();
      if (current) this.set(userId, version, body);
      return { body, current };
    });
  }

  get(userId: number, version: string): T | undefined {
    const entry = this.entries.get(userId);
    if (entry === undefined) return undefined;
    if (entry.version !== version) {
      this.remove(userId, entry);
      return undefined;
    }
    // Re-inserted to mark it as most recently used, once it is in the older half of the order:
    // re-inserting on every read made the Map rebuild its table all the time, and the garbage
    // of tens of thousands of reads a second grew the heap by megabytes a second.
    if (this.insertions - 1 - entry.order >= this.entries.size / 2) {
      this.entries.delete(userId);
      this.insert(userId, entry);
    }
    return entry.body;
  }

  set(userId: number, version: string, body: T): void {
    const old = this.entries.get(userId);
    if (old !== undefined) this.remove(userId, old);
    if (body.length > this.maxBytes) return;
    for (const [key, entry] of this.entries) {
      if (this.bytes + body.length <= this.maxBytes) break;
      this.remove(key, entry);
    }
    this.insert(userId, { version, body, order: 0 });
    this.bytes += body.length;
  }

  private insert(userId: number, entry: Entry<T>): void {
    entry.order = this.insertions;
    this.insertions += 1;
    this.entries.set(userId, entry);
  }

  /** Drops what is held for the user, as when their account is erased. */
  forget(userId: number): void {
    const entry = this.entries.get(userId);
    if (entry !== undefined) this.remove(userId, entry);
  }

  get size(): number {
    return this.bytes;
  }

  private remove(userId: number, entry: Entry<T>): void {
    this.entries.delete(userId);
    this.bytes -= entry.body.length;
  }
}
