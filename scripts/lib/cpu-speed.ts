import type { Browser } from 'playwright-core';

/** A fixed amount of arithmetic, about 200 ms at a desktop core's full speed. */
const SPIN = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 200_000_000; i++) x = (x + i * 7) % 1_000_003;
  return [performance.now() - start, x];
})()`;

/** The time the same arithmetic takes on a page's thread and in a worker of that page, in ms. */
export async function spinTimes(browser: Browser): Promise<{ page: number; worker: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const [onPage] = (await page.evaluate(SPIN)) as [number, number];
    const inWorker = (await page.evaluate(`new Promise((resolve) => {
      const source = 'postMessage(' + ${JSON.stringify(SPIN)} + ')';
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      worker.onmessage = (event) => { resolve(event.data[0]); worker.terminate(); };
    })`)) as number;
    return { page: onPage, worker: inWorker };
  } finally {
    await context.close();
  }
}
