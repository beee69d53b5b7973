/*
 * Runs a real Vite preview server with the `compressedAssets` plugin over a small made-up build
 * and checks its answers byte for byte. The files are written before the server starts, because
 * the plugin lists the assets folder once, at that moment. All tests share the one server and only
 * read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedAssets } from './compressed-assets';
import { freePort } from './free-port';

/** A GET without the automatic unpacking of fetch: the bytes and headers as the server sent them. */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // Node's `request` adds no `Accept-Encoding` of its own, so leaving it out really is a client
    // that takes no compression.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('the preview server with compressed assets', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compressed-assets-'));
  // Repeated text packs very well: 80,000 bytes here and 12,000 in the script, so the tenfold
  // check below wants under 8,000 and 1,200. Neither needs to be valid, as the plugin goes by the
  // extension.
  const font = Buffer.from('glyf'.repeat(20_000));
  const script = Buffer.from('export const rows = [];\n'.repeat(500));
  let server: PreviewServer;
  let base: string;

  beforeAll(async () => {
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'assets', 'font-abc123.ttf'), font);
    writeFileSync(join(dir, 'dist', 'assets', 'index-abc123.js'), script);
    // It has a compressible extension, so only its place outside `assets` can keep it from being
    // packed.
    writeFileSync(join(dir, 'dist', 'secret.ttf'), font);
    const port = await freePort();
    // `strictPort` makes a taken port an error; otherwise Vite would move to another one and
    // `base` would point to the wrong place.
    server = await preview({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compressedAssets()],
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    base = `http://127.0.0.1:${port}`;
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['the font', '/assets/font-abc123.ttf', 'font/ttf', font],
    ['a script', '/assets/index-abc123.js', 'text/javascript', script],
  ])('%s comes as brotli or gzip as asked, and unpacks to the file', async (_, path, type, bytes) => {
    for (const encoding of ['br', 'gzip'] as const) {
      // Brotli has to win although it is listed last; gzip is used when it is the only offer.
      const answer = await get(base + path, encoding === 'br' ? 'gzip, deflate, br' : 'gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe(type);
      // Without this header a shared cache could hand a brotli body to a client that asked for
      // gzip.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.length).toBeLessThan(bytes.length / 10);
      expect(unpack[encoding](answer.body).equals(bytes)).toBe(true);
    }
  });

  it('a client that takes no compression gets the file as it is', async () => {
    const answer = await get(`${base}/assets/font-abc123.ttf`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(font)).toBe(true);
  });

  // URL parsing leaves `%2f` encoded, so the name looked up is `..%2fsecret.ttf`, which is not in
  // the folder's listing. The status is not checked, only that the plugin stayed out.
  it.each([
    ['a file outside the assets folder', '/secret.ttf'],
    ['a path that climbs out of the folder', '/assets/..%2fsecret.ttf'],
    ['a file that does not exist', '/assets/missing-abc123.ttf'],
  ])('%s is left to the preview server', async (_, path) => {
    const answer = await get(base + path, 'br');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
