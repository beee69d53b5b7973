import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { DEFAULT_CORS_ORIGINS } from '../settings';
import { type Answer, CUSTOMERS, DEMO, type Question } from './load-protocol';

/**
 * The server under load, in a process of its own so that its memory and event loop are its alone: 50,000
 * customers in a fresh store file. It listens on a free loopback port and answers its parent's questions
 * about memory and event-loop delay through IPC. The first argument may name another checkout's
 * `server/app.ts`, to measure that server the same way.
 */

const send = (message: unknown) => (process.send as (message: unknown) => boolean)(message);
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

async function main(): Promise<void> {
  const appModule = resolve(process.argv[2] ?? new URL('../app.ts', import.meta.url).pathname);
  const { createServer } = (await import(appModule)) as typeof import('../app');
  const folder = mkdtempSync(join(tmpdir(), 'server-load-'));
  const app = await createServer({
    database: join(folder, 'store.sqlite'),
    seedCustomers: CUSTOMERS,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    faults: false,
    demoUser: DEMO.user,
    demoPassword: DEMO.password,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });

  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  let peak = process.memoryUsage.rss();
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 20);

  let since = { cpu: process.cpuUsage(), at: performance.now() };
  process.on('message', (question: Question) => {
    const rss = process.memoryUsage.rss();
    peak = Math.max(peak, rss);
    const cpu = process.cpuUsage(since.cpu);
    const answer: Answer = {
      rssMb: mb(rss),
      peakRssMb: mb(peak),
      maxDelayMs: delay.max / 1e6,
      p99DelayMs: delay.percentile(99) / 1e6,
      cpuPercent: ((cpu.user + cpu.system) / 1000 / (performance.now() - since.at)) * 100,
    };
    if (question === 'start') {
      delay.reset();
      peak = rss;
      since = { cpu: process.cpuUsage(), at: performance.now() };
    }
    send(answer);
  });
  process.once('disconnect', () => {
    clearInterval(sampler);
    void app.close().then(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  });
  send({ port: (app.server.address() as AddressInfo).port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
