// Stored results are JSON object texts without their `id`. Answers are written by splicing the
// id into those bytes rather than by parsing and encoding each result again.

/** A stored result as its bytes: the answers are copied out without decoding them. */
export interface StoredBytes {
  id: number;
  /** The UTF-8 text of the stored result, without `id`. */
  bytes: Buffer;
}

export const OPEN_ARRAY = Buffer.from('[');
export const CLOSE_ARRAY = Buffer.from(']');
const CLOSE = Buffer.from('}');

/** Puts the stored id in front of the stored result text, without re-parsing it. */
export function withId(id: number, resultJson: string): string {
  return resultJson === '{}' ? `{"id":${id}}` : `{"id":${id},${resultJson.slice(1)}`;
}

/** What withId writes in front of the stored object's members (ASCII only). */
export function idHead(id: number, stored: Buffer): string {
  return stored.length <= 2 ? `{"id":${id}` : `{"id":${id},`;
}

/** Stored results with their ids, comma-separated, as one buffer: `{"id":1,…},{"id":2,…}`. */
export function joinWithIds(rows: readonly StoredBytes[], leadingComma: boolean): Buffer {
  let size = 0;
  const parts = rows.map((row, i) => {
    const head = `${i > 0 || leadingComma ? ',' : ''}${idHead(row.id, row.bytes)}`;
    size += head.length + row.bytes.length - 1;
    return { head, bytes: row.bytes };
  });
  const joined = Buffer.allocUnsafe(size);
  let at = 0;
  for (const { head, bytes } of parts) {
    at += joined.write(head, at, 'latin1');
    at += bytes.copy(joined, at, 1);
  }
  return joined;
}

/**
 * The parts as one array in a buffer of its own, which can be handed to another thread. Not
 * Buffer.concat: a short result would share Node's buffer pool, which cannot move.
 */
export function transferable(parts: readonly Buffer[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

/** The answer `{"data":{"id":…,…}}` for one stored result, its bytes sent as they are. */
export function dataWithId(id: number, stored: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`{"data":${idHead(id, stored)}`), stored.subarray(1), CLOSE]);
}
