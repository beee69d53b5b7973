import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { freePort } from '../../../scripts/lib/free-port';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Builds the app against the given server into the folder. */
export async function buildApp(serverUrl: string, outDir: string): Promise<void> {
  process.env.VITE_SERVER_URL = serverUrl;
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * A web server on one address whose files can be swapped for another build, as a new version is published.
 * It serves files only: a missing one is a 404, never the page.
 */
export async function switchableSite(): Promise<{
  url: string;
  publish(dir: string): void;
  close(): Promise<void>;
}> {
  let published = '';
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname));
    const file = join(published, path === '/' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    publish: (dir) => {
      published = dir;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
