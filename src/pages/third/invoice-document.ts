import type { Customer, InvoiceDetailLine, InvoiceItem, RevenueType, ServerId } from '../../api/records';
import {
  amountText,
  mapDigits,
  numberText,
  reverseNameWords,
  reverseWords,
  TWO_SPACES,
} from '../../documents/arabic-text';
import {
  customerNameRow,
  dateRow,
  documentDefinition,
  headerBlock,
  signatureRow,
  spacer,
  totalRow,
} from '../../documents/blocks';
import type { Content, DocDefinition, Width } from '../../documents/definition';
import { readDecimal } from '../../shared/amounts';

/** The fixed texts the invoice prints besides the shared labels, as stored (before preparation). */
export const INVOICE_TEXTS = {
  title: ' فاتورة بيع',
  numberLabel: 'رقم الفاتورة',
  accountNumberLabel: 'رقم الحساب',
  accountNameLabel: 'اسم الحساب',
  itemsHeads: ['المجموع', 'السعر', 'الكمية', 'الصنف'],
  notesTitle: 'ملاحظات',
} as const;

/**
 * Line total, unit price, quantity, item: the item stands at the right, where an Arabic reader starts.
 * A new list for every table, since the generator rewrites the widths it is given.
 */
const tableWidths = (): Width[] => [80, 60, 40, '*'];

export interface InvoiceDocumentData {
  reciptNumber: ServerId;
  payValue: number;
  detailsList: readonly Pick<InvoiceDetailLine, 'price' | 'qty' | 'itemSerials'>[];
  /** The invoice's items, in the order of `detailsList`: their names. */
  items: readonly Pick<InvoiceItem, 'name'>[];
  services: readonly RevenueType[];
  remarks: string | undefined;
  client: Customer;
  account: ServerId;
  accountname: string;
  tafkeet: string;
  /** The approved signatures, PNG data URLs. */
  signature: string;
  EmplySignature: string;
  /** `arabicDateLine()` of the day the invoice is printed. */
  dateLine: string;
}

const digits = (value: number | string): string => mapDigits(numberText(value));

/** The head row and one row per line: total, price, quantity, and the name with the serial numbers under it. */
export function invoiceTable(data: Pick<InvoiceDocumentData, 'detailsList' | 'items'>): Content[][] {
  const head: Content[] = INVOICE_TEXTS.itemsHeads.map((text) => ({
    text,
    style: ['itemsHeader', 'center'],
  }));
  const rows = data.detailsList.map((line, at): Content[] => [
    { text: amountText(readDecimal(line.price) * readDecimal(line.qty)), style: 'itemNumber' },
    { text: amountText(line.price), style: 'itemTotal' },
    { text: digits(line.qty), style: 'itemNumber' },
    {
      stack: [
        { text: reverseNameWords(data.items[at]?.name ?? '', TWO_SPACES), style: 'itemTitle' },
        ...line.itemSerials.map((serial): Content => ({ text: digits(serial), style: 'itemSubTitle' })),
      ],
    },
  ]);
  return [head, ...rows];
}

/** One row per service: its amount in both amount columns, no quantity. */
export function serviceTable(services: readonly RevenueType[]): Content[][] {
  return services.map((service) => [
    { text: amountText(service.value ?? 0), style: 'itemNumber' },
    { text: amountText(service.value ?? 0), style: 'itemTotal' },
    { text: '', style: 'itemNumber' },
    { text: reverseNameWords(service.arabName ?? '', TWO_SPACES), style: 'itemTitle' },
  ]);
}

/** The sales invoice: particulars, items, services, total, signatures and notes. */
export function invoiceDocument(data: InvoiceDocumentData): DocDefinition {
  const services = serviceTable(data.services);
  return documentDefinition('DroidKufi', [
    headerBlock(reverseWords(INVOICE_TEXTS.title, TWO_SPACES), [
      { value: digits(data.reciptNumber), label: reverseWords(INVOICE_TEXTS.numberLabel, TWO_SPACES) },
      dateRow(data.dateLine),
      customerNameRow(data.client.arabName ?? ''),
      { value: digits(data.account), label: reverseWords(INVOICE_TEXTS.accountNumberLabel, TWO_SPACES) },
      {
        value: reverseNameWords(data.accountname, TWO_SPACES),
        label: reverseWords(INVOICE_TEXTS.accountNameLabel, TWO_SPACES),
      },
    ]),
    spacer(2),
    { table: { widths: tableWidths(), headerRows: 1, body: invoiceTable(data) } },
    ...(services.length > 0 ? [{ table: { widths: tableWidths(), body: services } }] : []),
    totalRow(data.payValue, data.tafkeet),
    signatureRow(data.signature, data.EmplySignature),
    { text: INVOICE_TEXTS.notesTitle, style: 'notesTitle' },
    { text: reverseWords(data.remarks ?? '', TWO_SPACES), style: 'notesText' },
  ]);
}
