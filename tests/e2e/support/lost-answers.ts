import type { Page, Request, Route } from 'playwright-core';
import { calls } from './invoice-road';

/** Counts the saves the page posts from now on. */
export function savesPosted(page: Page): () => number {
  let posted = 0;
  page.on('request', (request: Request) => {
    const save = calls(request.url(), 'saveInvoice') || calls(request.url(), 'saveReceivVoucher');
    if (save && request.method() === 'POST') posted++;
  });
  return () => posted;
}

/**
 * The next POST of the operation loses its connection: after `beforeLost` (which may send it on to the
 * server) it is aborted as a connection reset.
 */
async function loseNext(page: Page, operation: string, beforeLost: (route: Route) => Promise<void>) {
  let lost = false;
  await page.route(
    (url) => calls(url.href, operation),
    async (route: Route) => {
      if (lost || route.request().method() !== 'POST') return route.continue();
      lost = true;
      await beforeLost(route);
      await route.abort('connectionreset');
    },
  );
}

/**
 * The next save reaches the server, which stores it; its answer never reaches the app. Resolves with the
 * number the server gave it.
 */
export async function answerLost(page: Page, operation: string): Promise<{ docNo: Promise<number> }> {
  let stored: (docNo: number) => void = () => undefined;
  const docNo = new Promise<number>((resolve) => {
    stored = resolve;
  });
  await loseNext(page, operation, async (route) => {
    const answer = await route.fetch();
    stored(((await answer.json()) as { docNo: number }).docNo);
  });
  return { docNo };
}

/** The next save never reaches the server: the connection drops as it is sent. */
export function sendLost(page: Page, operation: string): Promise<void> {
  return loseNext(page, operation, async () => undefined);
}
