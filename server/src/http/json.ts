import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

/**
 * Answers larger than this are written a slice per turn of the event loop. Handed to the socket
 * at once, a long history goes out in single writes of many megabytes (the kernel takes as much
 * as the reader's receive window allows), each holding up every other request meanwhile.
 */
export const PACED_ABOVE_BYTES = 1024 * 1024;
/** Bytes of a paced answer written per turn of the event loop. */
export const SLICE_BYTES = 512 * 1024;

/** A JSON answer that is already encoded: one buffer, or the pieces of a long one. */
export class JsonBody {
  readonly pieces: readonly Buffer[];
  /** Size in bytes. */
  readonly length: number;

  /** Pieces of a small answer are joined once here, so that each send is a single write. */
  constructor(pieces: readonly Buffer[]) {
    const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
    this.pieces = length > PACED_ABOVE_BYTES ? pieces : [Buffer.concat(pieces, length)];
    this.length = length;
  }

  get paced(): boolean {
    return this.length > PACED_ABOVE_BYTES;
  }
}

/** The pieces as a stream of slices of at most SLICE_BYTES, one per turn of the event loop. */
class PacedPieces extends Readable {
  private piece = 0;
  private offset = 0;

  constructor(private readonly pieces: readonly Buffer[]) {
    super({ highWaterMark: SLICE_BYTES });
  }

  override _read(): void {
    // setImmediate lets the event loop answer waiting requests before the next slice.
    setImmediate(() => {
      if (this.destroyed) return;
      this.push(this.nextSlice());
    });
  }

  private nextSlice(): Buffer | null {
    for (let current = this.pieces[this.piece]; current !== undefined;) {
      if (this.offset < current.length) {
        const slice = current.subarray(this.offset, this.offset + SLICE_BYTES);
        this.offset += slice.length;
        return slice;
      }
      this.piece += 1;
      this.offset = 0;
      current = this.pieces[this.piece];
    }
    return null;
  }
}

/** Sends JSON text that is already serialised, such as stored results, without re-encoding. */
export function sendJson(reply: FastifyReply, json: string | Buffer | JsonBody): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (!(json instanceof JsonBody)) return reply.send(json);
  if (!json.paced) return reply.send(json.pieces[0]);
  // Compression, when the client takes it, replaces the length with its own framing.
  return reply.header('Content-Length', String(json.length)).send(new PacedPieces(json.pieces));
}
