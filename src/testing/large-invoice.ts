/*
 * Builds invoice data whose size is set by the line and serial counts, with every other field
 * fixed, so equal arguments give equal invoices. With zero lines the lists are empty and the total
 * is 0.
 */
import type { InvoiceDocumentData } from '../pages/third/invoice-document';

/** An invoice of the given size for the document benchmarks, signed with the given PNG data URL. */
export function largeInvoice(lines: number, serialsPerLine: number, signature: string): InvoiceDocumentData {
  // For 2 lines of 3 serials, prices are 1.25 and 2.25, serials run from SN-1-1 to SN-2-3, and
  // payValue is 3.75 + 6.75 = 10.5.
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
    signature,
    EmplySignature: signature,
    dateLine: ' ٦٢٠٢ ديسمبر  الأربعاء\u00a0٣٢',
  };
}
