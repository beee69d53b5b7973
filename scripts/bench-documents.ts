/**
 * Times the invoice document: a 100-line invoice with 3 serial numbers a line (goal: under 1.5 s), and the size
 * of a one-page invoice (goal: under 100 KB). Runs the app's PDF generator in Node.
 */
import { performance } from 'node:perf_hooks';
import type { InvoiceDocumentData } from '../src/pages/third/invoice-document';
import { invoiceDocument } from '../src/pages/third/invoice-document';
import { nodePdfGenerator, SIGNATURE_PNG } from '../src/testing/document-generator';

const TIME_GOAL_MS = 1500;
const SIZE_GOAL_BYTES = 100 * 1024;

function invoice(lines: number, serialsPerLine: number): InvoiceDocumentData {
  const detailsList = Array.from({ length: lines }, (_, line) => ({
    price: 1.25 + line,
    qty: serialsPerLine,
    itemSerials: Array.from({ length: serialsPerLine }, (_, s) => `SN-${line + 1}-${s + 1}`),
  }));
  return {
    reciptNumber: 2026001,
    payValue: detailsList.reduce((sum, line) => sum + line.price * line.qty, 0),
    detailsList,
    items: detailsList.map((_, line) => ({ name: `مكيف سبليت موديل ${1000 + line}` })),
    services: [{ cSerial: 1, arabName: 'تركيب وصيانة', value: 15 }],
    remarks: 'يرجى الاتصال قبل الزيارة',
    client: { id: 1, arabName: 'شركة الكويت للتجارة العامة' },
    account: '110-22',
    accountname: 'حساب جاري',
    tafkeet: 'خمسة عشر دينار فقط لا غير',
    signature: SIGNATURE_PNG,
    EmplySignature: SIGNATURE_PNG,
    dateLine: ' ٦٢٠٢ ديسمبر  الأربعاء٣٢',
  };
}

const generator = nodePdfGenerator();

/** Pages of a PDF as the generator writes it: one page object each, never compressed into a stream. */
const pageCount = (pdf: Uint8Array): number =>
  Buffer.from(pdf)
    .toString('latin1')
    .match(/\/Type \/Page\b/g)?.length ?? 0;

async function build(data: InvoiceDocumentData): Promise<{ ms: number; bytes: number; pages: number }> {
  const start = performance.now();
  const pdf = await generator.createPdf(invoiceDocument(data)).getBuffer();
  return { ms: performance.now() - start, bytes: pdf.length, pages: pageCount(pdf) };
}

const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER GOAL');

const first = await build(invoice(100, 3));
const again = await build(invoice(100, 3));
const onePage = await build({ ...invoice(2, 1), services: [] });

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const fast = first.ms < TIME_GOAL_MS;
const small = onePage.pages === 1 && onePage.bytes < SIZE_GOAL_BYTES;

console.log(
  `100-line invoice, 3 serials a line: ${first.ms.toFixed(0)} ms (again: ${again.ms.toFixed(0)} ms), ` +
    `${first.pages} pages, ${kb(first.bytes)}; goal under ${TIME_GOAL_MS} ms: ${verdict(fast)}`,
);
console.log(
  `small invoice: ${onePage.pages} page, ${kb(onePage.bytes)}; goal one page under 100 KB: ${verdict(small)}`,
);
if (!fast || !small) process.exitCode = 1;
