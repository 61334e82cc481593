import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { AnswerCache } from '../assessments/answerCache.js';
import { JsonBody } from './json.js';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go uncompressed: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli's quality for forms made once and sent many times: smaller than on-the-fly's 4. */
const BROTLI_QUALITY = 6;

/** The q-value the client gives `name` (or `*`) in Accept-Encoding; 0 when it names neither. */
function quality(header: string, name: string): number {
  let star = 0;
  for (const part of header.toLowerCase().split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(value) ? value : 0;
    if (token === name || (name === 'gzip' && token === 'x-gzip')) return weight;
    if (token === '*') star = weight;
  }
  return star;
}

/** The encoding to answer in: brotli when taken, else gzip, else none. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const br = quality(header, 'br');
  const gz = quality(header, 'gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

/**
 * The compressed forms of cached answers, made once per answer version and encoding (off the
 * event loop, in zlib's threads), least recently used dropped first once the byte budget is
 * spent. Re-compressing a long history on every request cost several times its plain send.
 */
export class CompressedForms {
  private readonly cache: AnswerCache<JsonBody, string>;

  constructor(maxBytes: number) {
    this.cache = new AnswerCache<JsonBody, string>(maxBytes);
  }

  /** `body` in `encoding`, for the answer named `key` at `version`. */
  async get(key: string, version: string, encoding: Encoding, body: JsonBody): Promise<JsonBody> {
    const { body: compressed } = await this.cache.getOrBuild(
      `${encoding}:${key}`,
      version,
      async () => {
        const plain = Buffer.concat(body.pieces, body.length);
        const packed =
          encoding === 'br'
            ? await brotli(plain, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
                },
              })
            : await gzip(plain);
        return new JsonBody([packed]);
      },
    );
    return compressed;
  }

  get size(): number {
    return this.cache.size;
  }
}
