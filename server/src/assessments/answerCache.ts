import { InFlight } from './inFlight.js';

interface Entry<T> {
  version: string;
  body: T;
  /** Insertions into the cache before this one: its place in the eviction order. */
  order: number;
}

/** An answer `getOrBuild` hands back. */
export interface Built<T> {
  body: T;
  /** Built from the version asked for, and so fit to be tagged with it. */
  current: boolean;
}

/**
 * Keeps an encoded answer (the history, the newest result) of recently active people, each
 * under the version of the stored list it was built from; a reader that finds another version
 * builds it afresh. Least recently used entries go first once the byte budget is spent.
 */
export class AnswerCache<
  T extends { readonly length: number } = Buffer,
  K extends string | number = number,
> {
  private readonly entries = new Map<K, Entry<T>>();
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
    key: K,
    version: string,
    build: () => Promise<T>,
    confirm: () => Promise<boolean> = async () => true,
  ): Promise<Built<T>> {
    const cached = this.get(key, version);
    if (cached !== undefined) return { body: cached, current: true };
    return this.building.run(`${key}:${version}`, async () => {
      const body = await build();
      const current = await confirm();
      if (current) this.set(key, version, body);
      return { body, current };
    });
  }

  get(key: K, version: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.version !== version) {
      this.remove(key, entry);
      return undefined;
    }
    // Re-inserted to mark it as most recently used, once it is in the older half of the order:
    // re-inserting on every read made the Map rebuild its table all the time, and the garbage
    // of tens of thousands of reads a second grew the heap by megabytes a second.
    if (this.insertions - 1 - entry.order >= this.entries.size / 2) {
      this.entries.delete(key);
      this.insert(key, entry);
    }
    return entry.body;
  }

  set(key: K, version: string, body: T): void {
    const old = this.entries.get(key);
    if (old !== undefined) this.remove(key, old);
    if (body.length > this.maxBytes) return;
    for (const [older, entry] of this.entries) {
      if (this.bytes + body.length <= this.maxBytes) break;
      this.remove(older, entry);
    }
    this.insert(key, { version, body, order: 0 });
    this.bytes += body.length;
  }

  private insert(key: K, entry: Entry<T>): void {
    entry.order = this.insertions;
    this.insertions += 1;
    this.entries.set(key, entry);
  }

  /** Drops what is held under the key (the user's, as when their account is erased). */
  forget(key: K): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) this.remove(key, entry);
  }

  get size(): number {
    return this.bytes;
  }

  private remove(key: K, entry: Entry<T>): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}
