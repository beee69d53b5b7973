import { buildPdf, pdfGenerator } from '../../src/documents/output';
import { type InvoiceDocumentData, invoiceDocument } from '../../src/pages/third/invoice-document';
import signature from '../../src/testing/fixtures/signature.png?inline';
import { largeInvoice } from '../../src/testing/large-invoice';
import { smallInvoice } from '../../src/testing/sample-invoices';

export interface BrowserFigures {
  loadMs: number;
  firstMs: number;
  againMs: number;
  largeBytes: number;
  smallBytes: number;
}

/** In Chromium: loads the app's PDF generator as a document screen does, then builds the invoices as it does. */
async function run(): Promise<BrowserFigures> {
  const loadStart = performance.now();
  await pdfGenerator();
  const loadMs = performance.now() - loadStart;
  const build = async (data: InvoiceDocumentData) => {
    const start = performance.now();
    const bytes = await (await buildPdf(invoiceDocument(data))).getBuffer();
    return { ms: performance.now() - start, bytes: bytes.length };
  };
  const first = await build(largeInvoice(100, 3, signature));
  const again = await build(largeInvoice(100, 3, signature));
  const small = await build(smallInvoice(signature));
  return { loadMs, firstMs: first.ms, againMs: again.ms, largeBytes: first.bytes, smallBytes: small.bytes };
}

Object.assign(window, { benchmark: run() });
