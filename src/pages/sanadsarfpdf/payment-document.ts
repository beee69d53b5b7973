import type { DocDefinition } from '../../documents/definition';
import { type VoucherDocumentData, voucherDocument } from '../../vouchers/voucher-document';

export const PAYMENT_DOCUMENT_TITLE = 'سند صرف';
export const PAYMENT_ACCOUNT_LABEL = ' حساب الصرف ';

/** The payment voucher: number and date only in its header, then the lines, the total and the signatures. */
export function paymentDocument(data: VoucherDocumentData): DocDefinition {
  return voucherDocument(PAYMENT_DOCUMENT_TITLE, [], PAYMENT_ACCOUNT_LABEL, data);
}
