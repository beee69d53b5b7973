import type { Customer } from '../../api/records';
import { printedLabel } from '../../documents/arabic-text';
import { customerNameRow } from '../../documents/blocks';
import type { DocDefinition } from '../../documents/definition';
import { type VoucherDocumentData, voucherDocument } from '../../vouchers/voucher-document';

/** The document titles of the three receipts, by `typeR`, as stored. */
export const RECEIPT_DOCUMENT_TITLES: Readonly<Record<number, string>> = {
  0: ' سند قبض كاش',
  2: ' سند قبض كي نت',
  3: ' سند قبض شيك',
};

export const BANK_ACCOUNT_LABEL = ' حساب البنك';
export const CUSTOMER_ACCOUNT_LABEL = ' حساب العميل ';

export interface ReceiptDocumentData extends VoucherDocumentData {
  typeR: number | undefined;
  /** None when the voucher was saved without a customer: the name row is then empty. */
  client: Customer | undefined;
  /** "cash", or the KNET text with the bank's account number: printed as it is. */
  accNo: string;
}

/** The receipt voucher: number and date, customer, bank account, the lines, the total and the signatures. */
export function receiptDocument(data: ReceiptDocumentData): DocDefinition {
  const title = data.typeR === undefined ? '' : (RECEIPT_DOCUMENT_TITLES[data.typeR] ?? '');
  return voucherDocument(
    title,
    [
      customerNameRow(data.client?.arabName ?? ''),
      { value: data.accNo, label: printedLabel(BANK_ACCOUNT_LABEL) },
    ],
    CUSTOMER_ACCOUNT_LABEL,
    data,
  );
}
