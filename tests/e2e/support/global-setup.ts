/*
 * Starts the server and then the app that calls it, and provides their addresses and a scratch
 * folder, which tests read with inject(). The function it returns undoes this once the run ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort } from '../../../scripts/lib/free-port';
import { startReferenceServer } from '../../../scripts/lib/reference-server';
import { serveBuild } from '../../../scripts/lib/serve-build';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
    workDir: string;
  }
}

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'e2e-pass';

/** One reference server (fault injection on) and the app built against it, for every journey. */
export default async function setup(project: TestProject) {
  const workDir = mkdtempSync(join(tmpdir(), 'field-app-e2e-'));
  // Both ports are picked before anything starts because each side needs the other's address: the
  // server to allow the app's origin, the app to reach the server.
  const [serverPort, appPort] = [await freePort(), await freePort()];
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  const server = await startReferenceServer({
    SERVER_PORT: String(serverPort),
    SERVER_DB: join(workDir, 'server.sqlite'),
    CORS_ORIGINS: appUrl,
    FAULTS: 'on',
    DEMO_USER,
    DEMO_PASSWORD,
  });

  const app = await serveBuild({ serverUrl, port: appPort });

  project.provide('appUrl', appUrl);
  project.provide('serverUrl', serverUrl);
  project.provide('workDir', workDir);

  // The folder goes last, since the server's database file lies in it.
  return async () => {
    await app.close();
    server.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
}
