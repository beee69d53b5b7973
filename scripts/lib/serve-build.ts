import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { freePort } from './free-port';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app (or another page of the project) against the given server and serves it on a free loopback
 * port until closed. `root` is the checkout whose app is built (this one by default).
 */
export async function serveBuild(options: {
  serverUrl: string;
  input?: string;
  port?: number;
  root?: string;
}): Promise<ServedBuild> {
  const workDir = mkdtempSync(join(tmpdir(), 'field-app-build-'));
  const outDir = join(workDir, 'dist');
  process.env.VITE_SERVER_URL = options.serverUrl;
  await build({
    root: options.root,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      ...(options.input ? { rolldownOptions: { input: options.input } } : {}),
    },
  });
  const port = options.port ?? (await freePort());
  const server = await preview({
    root: options.root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
