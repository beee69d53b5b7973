import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach } from 'vitest';

/** Where a failed journey leaves what its pages showed: a trace and a screenshot of each open page. */
export const FAILURES_DIR = join('.tmp', 'e2e-failures');

const recorded = new Set<BrowserContext>();
const untraced = new WeakSet<BrowserContext>();

/**
 * Records what the context's pages do (a trace, in one part per test: from the end of the one before) for as
 * long as it is open; a test that fails keeps its part, with a screenshot of each page, under `FAILURES_DIR`.
 * A context the test closed itself is gone by then, and leaves nothing.
 */
export async function recordContext(context: BrowserContext): Promise<void> {
  await context.tracing.start({ snapshots: true, screenshots: false });
  await context.tracing.startChunk();
  recorded.add(context);
  context.on('close', () => recorded.delete(context));
}

/**
 * Stops the context's trace for good (a failed test still leaves its screenshots). For journeys of the service
 * worker's life: while a trace takes its snapshots, Chromium keeps the outgoing version busy across a reload, and
 * a waiting version ordered to take over does not, at times for many seconds.
 */
export async function stopTracing(context: BrowserContext): Promise<void> {
  untraced.add(context);
  await context.tracing.stop();
}

/** A file name from the test's name: letters and digits of any script, the rest as "-". */
const fileNameOf = (name: string) =>
  name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

afterEach(async ({ task }) => {
  const failed = task.result?.state === 'fail';
  const dir = join(FAILURES_DIR, fileNameOf(`${task.file.name} ${task.name}`));
  if (failed) mkdirSync(dir, { recursive: true });
  let n = 0;
  for (const context of [...recorded]) {
    n += 1;
    if (failed) {
      for (const [index, page] of context.pages().entries()) {
        await page.screenshot({ path: join(dir, `page-${n}-${index + 1}.png`) }).catch(() => undefined);
      }
    }
    if (untraced.has(context)) continue;
    await context.tracing
      .stopChunk(failed ? { path: join(dir, `trace-${n}.zip`) } : undefined)
      .then(() => context.tracing.startChunk())
      .catch(() => undefined);
  }
  if (failed) console.error(`The failed journey's trace and screenshots are in ${dir}`);
});
