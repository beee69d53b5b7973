import { pdfGenerator } from '../../src/documents/output';
import { printableDefinition } from '../../src/documents/printable';
import { invoiceDocument } from '../../src/pages/third/invoice-document';
import signature from '../../src/testing/fixtures/signature.png?inline';
import { largeInvoice } from '../../src/testing/large-invoice';

export interface BrowserFigures {
  loadMs: number;
  firstMs: number;
  againMs: number;
  largeBytes: number;
  smallBytes: number;
}

/** In Chromium: loads the app's PDF generator as a document screen does, then builds the invoices. */
async function run(): Promise<BrowserFigures> {
  const loadStart = performance.now();
  const pdfMake = await pdfGenerator();
  const loadMs = performance.now() - loadStart;
  const build = async (lines: number, serials: number) => {
    const start = performance.now();
    const definition = await printableDefinition(
      pdfMake,
      invoiceDocument(largeInvoice(lines, serials, signature)),
    );
    const bytes = await pdfMake.createPdf(definition).getBuffer();
    return { ms: performance.now() - start, bytes: bytes.length };
  };
  const first = await build(100, 3);
  const again = await build(100, 3);
  const small = await build(2, 1);
  return { loadMs, firstMs: first.ms, againMs: again.ms, largeBytes: first.bytes, smallBytes: small.bytes };
}

Object.assign(window, { benchmark: run() });
