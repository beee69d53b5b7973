/**
 * The invoice status report with 5,000 rows in Chromium, through the built app at a phone's size: from "عرض" to
 * the list shown, and from "طباعه " to the downloaded report.pdf (goal: 5 s at most), with the PDF's size, the
 * page's JavaScript heap at its peak, the tab's peak memory, and the longest block of the page's main thread
 * while the report is listed and built (goal: 200 ms at most). The server's answers come from the page's
 * network layer. ROWS changes the number of rows; CPU_SLOWDOWN slows the page's CPU that many times (CDP).
 */
import { readFileSync, statSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { largeReport } from '../src/testing/large-report';
import { launchChromium } from './lib/chromium';
import { serveBuild } from './lib/serve-build';

const ROWS = Number(process.env.ROWS ?? 5000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);
const TIME_GOAL_MS = 5000;
const BLOCK_GOAL_MS = 200;
/** Never contacted: every request to it is answered by the page's network layer. */
const SERVER = 'http://127.0.0.1:9';

const rows = largeReport(ROWS);

/** In the page: the longest task and the longest gap between 10 ms timer ticks, from now until read. */
const BLOCK_PROBE = `
  window.blocks = { longTask: 0, gap: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.blocks.longTask = Math.max(window.blocks.longTask, entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    window.blocks.gap = Math.max(window.blocks.gap, now - last);
    last = now;
  }, 10);
`;

/** Samples a figure every 50 ms until stopped; resolves with the largest sample. */
function peak(sample: () => Promise<number>): { stop(): Promise<number> } {
  let largest = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      largest = Math.max(largest, await sample().catch(() => 0));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      return largest;
    },
  };
}

const mainHeap = (cdp: CDPSession) => async () =>
  ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;

/** The renderer processes' resident memory now and at its peak (workers included), from the kernel. */
async function rendererMemory(browser: Browser): Promise<{ now: number; peak: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const statuses = processInfo
    .filter((p) => p.type === 'renderer')
    .map((p) => readFileSync(`/proc/${p.id}/status`, 'utf8'));
  await cdp.detach();
  const largest = (field: string) =>
    Math.max(
      0,
      ...statuses.map((s) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(s)?.[1] ?? 0) * 1024),
    );
  return { now: largest('VmRSS'), peak: largest('VmHWM') };
}

async function blocks(page: Page): Promise<{ longTask: number; gap: number }> {
  await page.evaluate('new Promise((resolve) => setTimeout(resolve, 100))');
  const figures = (await page.evaluate('window.blocks')) as { longTask: number; gap: number };
  await page.evaluate('window.blocks.longTask = 0; window.blocks.gap = 0');
  return figures;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER GOAL');

const app = await serveBuild({ serverUrl: SERVER });
const browser = await launchChromium(['--enable-precise-memory-info']);
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.route(`${SERVER}/**`, (route) => {
    const url = route.request().url();
    if (url.includes('/login/')) return route.fulfill({ contentType: 'text/plain', body: 'Y' });
    if (url.includes('/invoiceStateReport/'))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) });
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(app.url);
  await page.getByLabel('اسم المستخدم').fill('demo');
  await page.getByLabel('الكلمة السرية').fill('demo');
  await page.getByRole('button', { name: 'دخول' }).click();
  await page.locator('dialog.alert[open]').getByRole('button', { name: 'موافق' }).click();
  await page.locator('first-page .menu button', { hasText: 'التقارير' }).click();
  await page.getByLabel('من تاريخ').fill('2026-01-01');
  await page.getByLabel('الى تاريخ').fill('2026-12-31');
  await page.evaluate(BLOCK_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const listStart = performance.now();
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await page.locator('reports-page .report-row').first().waitFor();
  const listMs = performance.now() - listStart;
  const listBlocks = await blocks(page);

  const tabBefore = await rendererMemory(browser);
  const heap = peak(mainHeap(cdp));
  const printStart = performance.now();
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'طباعه' }).click();
  const download = await downloaded;
  const printMs = performance.now() - printStart;
  const printBlocks = await blocks(page);
  const heapPeak = await heap.stop();
  const bytes = statSync(await download.path()).size;
  const tabAfter = await rendererMemory(browser);

  const fast = printMs <= TIME_GOAL_MS;
  const free = Math.max(printBlocks.longTask, printBlocks.gap) <= BLOCK_GOAL_MS;
  console.log(
    `${ROWS} rows, CPU ${CPU_SLOWDOWN === 1 ? 'unthrottled' : `slowed ${CPU_SLOWDOWN}×`}: "عرض" to the list shown ${ms(listMs)} (longest main-thread task ${ms(listBlocks.longTask)}, ` +
      `longest timer gap ${ms(listBlocks.gap)})`,
  );
  console.log(
    `"طباعه " to report.pdf: ${ms(printMs)}, ${mb(bytes)}; goal ${TIME_GOAL_MS} ms at most: ${verdict(fast)}`,
  );
  console.log(
    `main thread while the PDF was built: longest task ${ms(printBlocks.longTask)}, longest timer gap ` +
      `${ms(printBlocks.gap)}; goal ${BLOCK_GOAL_MS} ms at most: ${verdict(free)}`,
  );
  console.log(
    `memory: page JavaScript heap at its peak ${mb(heapPeak)}; tab (renderer process, the document worker ` +
      `included) ${mb(tabBefore.now)} before "طباعه ", ${mb(tabAfter.peak)} at its peak`,
  );
  if (!fast || !free) process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
