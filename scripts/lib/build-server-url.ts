import { loadEnv } from 'vite';
import { normalizeServerUrl } from '../../src/app/server-url.ts';

/** The server base URL a build of that mode is made for: `VITE_SERVER_URL` from the environment, else from `.env` files. */
export function buildServerUrl(mode: string, root = process.cwd()): string {
  return normalizeServerUrl(process.env.VITE_SERVER_URL ?? loadEnv(mode, root, 'VITE_').VITE_SERVER_URL);
}
