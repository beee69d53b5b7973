import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface StartedServer {
  url: string;
  stop(): void;
}

function waitForListening(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 120_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /server listening on (\S+)/.exec(output);
      if (listening?.[1]) {
        clearTimeout(timer);
        resolve(listening[1]);
      }
    });
    server.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${output}`));
    });
  });
}

/**
 * Starts the reference server in a process of its own with the given settings (environment variables, see
 * server/README.md) and resolves with its address once it listens. `root` is the checkout whose server runs
 * (this one by default).
 */
export async function startReferenceServer(
  settings: Record<string, string>,
  root = process.cwd(),
): Promise<StartedServer> {
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, SERVER_HOST: '127.0.0.1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForListening(server);
  return { url, stop: () => server.kill() };
}
