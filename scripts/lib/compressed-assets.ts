import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { acceptedCoding } from '../../server/answers/accept-encoding.ts';
import type { ContentCoding } from '../../server/answers/packed-answer.ts';

/** The built files worth compressing, by extension, with the type they are served as. */
const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Brotli at quality 9: the generator's chunk comes within 8% of quality 11's size in a seventeenth of the
 * time (90 ms against 1.5 s), so the first page after a start does not wait for its files to be packed.
 */
const BROTLI_QUALITY = 9;

const compressors: Record<ContentCoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * Serves the built app's hashed assets (scripts, styles, the document font, the scanner's wasm) compressed,
 * brotli or gzip as the browser accepts. Each file is compressed once, in the background as the server
 * starts, and kept in memory; files of other kinds, and clients that take no compression, are left to the
 * preview server.
 */
export function compressedAssets(): Plugin {
  return {
    name: 'compressed-assets',
    async configurePreviewServer(server) {
      const assetsDir = resolve(
        server.config.root,
        server.config.build.outDir,
        server.config.build.assetsDir,
      );
      const files = new Set(await readdir(assetsDir).catch(() => []));
      const packed = new Map<string, Promise<Buffer>>();
      const compressed = (name: string, encoding: ContentCoding): Promise<Buffer> => {
        const key = `${encoding}:${name}`;
        let bytes = packed.get(key);
        if (!bytes) {
          bytes = readFile(join(assetsDir, name)).then(compressors[encoding]);
          packed.set(key, bytes);
        }
        return bytes;
      };
      for (const name of files) {
        if (TYPES[extname(name)])
          for (const encoding of ['br', 'gzip'] as const) void compressed(name, encoding);
      }
      const prefix = `${server.config.base.replace(/\/$/, '')}/${server.config.build.assetsDir}/`;

      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = new URL(request.url ?? '/', 'http://app').pathname;
        const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
        const type = TYPES[extname(name)];
        const encoding = acceptedCoding(request.headers['accept-encoding']);
        if (
          (request.method !== 'GET' && request.method !== 'HEAD') ||
          !files.has(name) ||
          !type ||
          !encoding
        ) {
          next();
          return;
        }
        compressed(name, encoding).then(
          (bytes) => {
            response.setHeader('Content-Type', type);
            response.setHeader('Content-Encoding', encoding);
            response.setHeader('Content-Length', bytes.length);
            response.setHeader('Vary', 'Accept-Encoding');
            response.end(request.method === 'HEAD' ? undefined : bytes);
          },
          () => next(),
        );
      });
    },
  };
}
