/**
 * Times the invoice document: a 100-line invoice with 3 serial numbers a line (goal: under 1.5 s), and the size
 * of a one-page invoice (goal: under 100 KB). Runs the app's document worker in Chromium, as the document screen
 * loads it (and the longest block of the page's main thread meanwhile: goal 200 ms at most), and in Node.
 */
import { performance } from 'node:perf_hooks';
import { layOutPdf } from '../src/documents/lay-out-pdf';
import type { InvoiceDocumentData } from '../src/pages/third/invoice-document';
import { invoiceDocument } from '../src/pages/third/invoice-document';
import { nodePdfGenerator, SIGNATURE_PNG } from '../src/testing/document-generator';
import { largeInvoice } from '../src/testing/large-invoice';
import { smallInvoice } from '../src/testing/sample-invoices';
import type { BrowserFigures } from './bench-documents/browser-entry';
import { launchChromium } from './lib/chromium';
import { serveBuild } from './lib/serve-build';

const TIME_GOAL_MS = 1500;
const SIZE_GOAL_BYTES = 100 * 1024;
const BLOCK_GOAL_MS = 200;

const generator = nodePdfGenerator();

/** Pages of a PDF as the generator writes it: one page object each, never compressed into a stream. */
const pageCount = (pdf: Uint8Array): number =>
  Buffer.from(pdf)
    .toString('latin1')
    .match(/\/Type \/Page\b/g)?.length ?? 0;

async function build(data: InvoiceDocumentData): Promise<{ ms: number; bytes: number; pages: number }> {
  const start = performance.now();
  const pdf = await layOutPdf(generator, invoiceDocument(data));
  return { ms: performance.now() - start, bytes: pdf.length, pages: pageCount(pdf) };
}

const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER GOAL');
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function inChromium(): Promise<BrowserFigures> {
  const page = await serveBuild({
    serverUrl: 'http://127.0.0.1:9',
    input: 'scripts/bench-documents/index.html',
  });
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    await tab.goto(`${page.url}/scripts/bench-documents/index.html`);
    return (await tab.evaluate('window.benchmark')) as BrowserFigures;
  } finally {
    await browser.close();
    await page.close();
  }
}

const browser = await inChromium();
const browserFast = browser.firstMs < TIME_GOAL_MS;
const browserFree = browser.longestBlockMs <= BLOCK_GOAL_MS;
console.log(
  `Chromium: generator, font and logo loaded in ${browser.loadMs.toFixed(0)} ms; 100-line invoice, 3 serials a ` +
    `line: ${browser.firstMs.toFixed(0)} ms (again: ${browser.againMs.toFixed(0)} ms), ${kb(browser.largeBytes)}; ` +
    `goal under ${TIME_GOAL_MS} ms: ${verdict(browserFast)}; small invoice ${kb(browser.smallBytes)}; longest ` +
    `main-thread block ${browser.longestBlockMs.toFixed(0)} ms, goal ${BLOCK_GOAL_MS} ms at most: ${verdict(browserFree)}`,
);

const first = await build(largeInvoice(100, 3, SIGNATURE_PNG));
const again = await build(largeInvoice(100, 3, SIGNATURE_PNG));
const onePage = await build(smallInvoice(SIGNATURE_PNG));

const fast = first.ms < TIME_GOAL_MS;
const small = onePage.pages === 1 && onePage.bytes < SIZE_GOAL_BYTES;

console.log(
  `Node: 100-line invoice, 3 serials a line: ${first.ms.toFixed(0)} ms (again: ${again.ms.toFixed(0)} ms), ` +
    `${first.pages} pages, ${kb(first.bytes)}; goal under ${TIME_GOAL_MS} ms: ${verdict(fast)}`,
);
console.log(
  `small invoice: ${onePage.pages} page, ${kb(onePage.bytes)}; goal one page under 100 KB: ${verdict(small)}`,
);
if (!browserFast || !browserFree || !fast || !small) process.exitCode = 1;
