/*
 * Runs the real server command as a child process and watches it from outside: its first output
 * line, its answers over HTTP, its stderr and its exit code. Each test starts its own child and
 * waits for its exit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

function start(env: Record<string, string>): ChildProcess {
  // Later spreads win: a test's own settings override the defaults here, which override the
  // inherited environment.
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, SERVER_DB: ':memory:', SEED_CUSTOMERS: '20', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

async function firstLine(child: ChildProcess): Promise<string> {
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const [line] = (await once(lines, 'line')) as [string];
  lines.close();
  return line;
}

describe('the server command', () => {
  it('prints where it listens, answers there with the demo user of the settings, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from the printed
    // line.
    const child = start({ SERVER_PORT: '0', DEMO_USER: 'مندوب', DEMO_PASSWORD: 'كلمة سر' });
    try {
      const line = await firstLine(child);
      const address = /^server listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line)?.[1];
      expect(address, line).toBeDefined();
      const login = await fetch(
        `${address}/webresources/mobile/login/${encodeURIComponent('مندوب')}/${encodeURIComponent('كلمة سر')}`,
      );
      expect(await login.text()).toBe('Y');
    } finally {
      // Sent from finally so that a failed expectation does not leave the child running. The exit
      // listener below is attached before the event can arrive.
      child.kill('SIGTERM');
    }
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
  }, 20_000);

  it('stops with a message naming a wrong setting', async () => {
    const child = start({ SERVER_PORT: 'eighty' });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    expect(stderr).toContain('SERVER_PORT');
  }, 20_000);
});
