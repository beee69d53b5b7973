import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Answers smaller than this travel as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

/**
 * Brotli quality of a kept answer. On the 50,000-customer list (3.2 MB): quality 9 gives 107 KB in 0.3 s,
 * 10 gives 97 KB in 5.5 s, 11 gives 87 KB in 8.8 s; 9 is ready before a client notices a change.
 */
const KEPT_BROTLI_QUALITY = 9;
const KEPT_GZIP_LEVEL = 9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type ContentCoding = 'br' | 'gzip';

/** One answer's JSON bytes, kept with their compressed forms and an entity tag for each. */
export interface PackedAnswer {
  readonly identity: Buffer;
  readonly encoded: Readonly<Partial<Record<ContentCoding, Buffer>>>;
  /** The tag of each form: the bytes' hash, with the coding after it for a compressed form. */
  etag(coding: ContentCoding | undefined): string;
}

/** Serialised JSON, compressed in zlib's worker threads, so the event loop goes on answering meanwhile. */
export async function packAnswer(json: string): Promise<PackedAnswer> {
  const identity = Buffer.from(json, 'utf8');
  const hash = createHash('sha256').update(identity).digest('base64url').slice(0, 27);
  const encoded: Partial<Record<ContentCoding, Buffer>> = {};
  if (identity.length >= COMPRESSION_THRESHOLD) {
    const [br, gzip] = await Promise.all([
      brotli(identity, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: KEPT_BROTLI_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
      gzipped(identity, { level: KEPT_GZIP_LEVEL }),
    ]);
    encoded.br = br;
    encoded.gzip = gzip;
  }
  return {
    identity,
    encoded,
    etag: (coding) => (coding ? `"${hash}-${coding}"` : `"${hash}"`),
  };
}
