/*
 * Measures document building inside the page and hands the figures over as a promise on `window`.
 * A tiny invoice absorbs the loading cost first, then the large one is timed twice and the small
 * one once, in sequence.
 */
import { buildPdf, preloadDocumentOutput } from '../../src/documents/document-worker-lifetime';
import { type InvoiceDocumentData, invoiceDocument } from '../../src/pages/third/invoice-document';
import signature from '../../src/testing/fixtures/signature.png?inline';
import { largeInvoice } from '../../src/testing/large-invoice';
import { smallInvoice } from '../../src/testing/sample-invoices';
import { longestBlock } from './main-thread';

export interface BrowserFigures {
  loadMs: number;
  firstMs: number;
  againMs: number;
  largeBytes: number;
  smallBytes: number;
  /** The longest task of the page's main thread while the invoices were built. */
  longestBlockMs: number;
}

/** In Chromium: preloads the document worker as a document screen does, then builds the invoices through it. */
async function run(): Promise<BrowserFigures> {
  // Started before the preload, so a long task during loading counts too.
  const blocks = longestBlock();
  const loadStart = performance.now();
  preloadDocumentOutput('invoice');
  // One line, no serials: its bytes are dropped, and `loadMs` includes this small build.
  await buildPdf(invoiceDocument(largeInvoice(1, 0, signature)));
  const loadMs = performance.now() - loadStart;
  const build = async (data: InvoiceDocumentData) => {
    // The clock also covers `invoiceDocument`, which runs on the main thread.
    const start = performance.now();
    const bytes = await buildPdf(invoiceDocument(data));
    return { ms: performance.now() - start, bytes: bytes.length };
  };
  const first = await build(largeInvoice(100, 3, signature));
  const again = await build(largeInvoice(100, 3, signature));
  const small = await build(smallInvoice(signature));
  return {
    loadMs,
    firstMs: first.ms,
    againMs: again.ms,
    largeBytes: first.bytes,
    smallBytes: small.bytes,
    longestBlockMs: await blocks.stop(),
  };
}

// The promise itself is stored; `tab.evaluate` awaits it, so a failed build rejects there.
Object.assign(window, { benchmark: run() });
