import type { DocumentKind } from '../../documents/kept-documents';

/** The documents screen's texts. */

export const TITLE = 'المستندات';
export const SEARCH_PLACEHOLDER = 'رقم المستند او اسم العميل';
export const WAITING = 'بانتظار التوقيع';
/** A waiting document the customer has signed: the second signature is awaited, the technician's on an invoice. */
export const SECOND_SIGNATURE_WAITING = {
  invoice: 'بانتظار توقيع الفني',
  voucher: 'بانتظار توقيع المحاسب',
};
/** A waiting document both people have signed: only the download is left. */
export const SIGNED_WAITING = 'تم التوقيع، بانتظار التحميل';
export const OPEN = 'فتح';
export const CURRENCY = 'دينار';
export const NONE_KEPT = 'لا توجد مستندات على هذا الجهاز';
export const NONE_FOUND = 'لا توجد مستندات مطابقة';
/** Hands the diagnostic log kept on the device to the share sheet, for support. */
export const SHARE_LOG = 'مشاركة سجل التشخيص';

/** Each kind of document as the list names it: the title it prints under. */
export const KIND_TEXTS: Readonly<Record<DocumentKind, string>> = {
  invoice: 'فاتورة بيع',
  cashReceipt: 'سند قبض كاش',
  knetReceipt: 'سند قبض كي نت',
  chequeReceipt: 'سند قبض شيك',
  payment: 'سند صرف',
};
