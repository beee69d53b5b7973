import type { InvoiceDocumentData } from '../pages/third/invoice-document';
import { largeInvoice } from './large-invoice';

/** Thirty words of notes, each word once, so that their order can be read back. */
export const LONG_NOTE =
  'يرجى الاتصال بالعميل قبل الزيارة بساعة على الاقل وتأكيد العنوان مع الحارس عند البوابة الرئيسية للمبنى ثم ' +
  'التوجه الى الطابق الثالث حيث مكتب المحاسبة والاستلام وتسليم الفاتورة الاصلية للمدير المالي';

/** Five item lines with one serial number each, one service and a note of two lines: one page. */
export function smallInvoice(signature: string): InvoiceDocumentData {
  const names = [
    'مكيف سبليت جري 18000 وحدة',
    'ثلاجة منزلية كبيرة',
    'غسالة ملابس اوتوماتيك',
    'فلتر مياه',
    'مروحة سقف',
  ];
  return {
    ...largeInvoice(0, 0, signature),
    reciptNumber: 1024,
    detailsList: names.map((_, at) => ({ price: 1821.5 + at, qty: 1, itemSerials: [`SN-44${at}1`] })),
    items: names.map((name) => ({ name })),
    services: [{ cSerial: 1, arabName: 'تركيب وصيانة', value: 15 }],
    remarks: LONG_NOTE,
    payValue: 9137.5,
  };
}

/** Latin names and model numbers inside Arabic names, brackets, and the largest amount a column holds. */
export function mixedInvoice(signature: string): InvoiceDocumentData {
  return {
    ...largeInvoice(0, 0, signature),
    reciptNumber: 1025,
    detailsList: [
      { price: 0.1, qty: 3, itemSerials: ['SN-4471', 'SN-4472', 'SN-4473'] },
      { price: 99999.999, qty: 1, itemSerials: [] },
      { price: 12.5, qty: 2, itemSerials: [] },
    ],
    items: [
      { name: 'طابعة HP LaserJet 1020 ليزر' },
      { name: 'راوتر TP-Link AX1500 لاسلكي' },
      { name: 'فلتر (أصلي) جديد Model X200 مع ضمان سنة كاملة من الوكيل المعتمد في الكويت' },
    ],
    services: [{ cSerial: 1, arabName: 'تركيب وصيانة', value: 15 }],
    client: { id: 7, arabName: 'شركة Gulf Trading للتجارة العامة' },
    accountname: 'حساب جاري 2 (رئيسي)',
    remarks: 'يرجى تركيب HP LaserJet 1020 في مكتب المحاسبة (الطابق الثالث) قبل الساعة 10',
    payValue: 0.1 * 3 + 99999.999 + 25 + 15,
  };
}
