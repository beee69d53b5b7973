import type { Customer, InvoiceDetailLine, InvoiceItem, RevenueType, ServerId } from '../../api/records';
import {
  mapDigits,
  mapNumericWords,
  numberText,
  reverseWords,
  TWO_SPACES,
} from '../../documents/arabic-text';
import {
  AMOUNT_WIDTH,
  amountCell,
  customerNameRow,
  dateRow,
  documentDefinition,
  headerBlock,
  numeralCell,
  signatureRow,
  spacer,
  totalRow,
} from '../../documents/blocks';
import type { Content, DocDefinition, Width } from '../../documents/definition';
import { printOrder } from '../../documents/print-order';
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
 * Line total, unit price, quantity, item: the item stands at the right, where an Arabic reader starts. Both
 * amount columns hold the currency label and an amount up to 99999.999 on one line in the base size; a longer
 * number is printed smaller, or broken, to read whole in its cell.
 * A new list for every table, since the generator rewrites the widths it is given.
 */
const tableWidths = (): Width[] => [AMOUNT_WIDTH, AMOUNT_WIDTH, 40, '*'];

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
    amountCell(readDecimal(line.price) * readDecimal(line.qty), 'itemNumber'),
    amountCell(line.price, 'itemTotal'),
    numeralCell(line.qty, 'itemNumber'),
    {
      stack: [
        { reading: mapNumericWords(data.items[at]?.name ?? ''), style: 'itemTitle' },
        // A serial longer than the cell is broken inside, as a long name is, rather than widening the table;
        // it prints in the order it was typed.
        ...line.itemSerials.map(
          (serial): Content => ({ reading: digits(serial), leftToRight: true, style: 'itemSubTitle' }),
        ),
      ],
    },
  ]);
  return [head, ...rows];
}

/** One row per service: its amount in both amount columns, no quantity. */
export function serviceTable(services: readonly RevenueType[]): Content[][] {
  return services.map((service) => [
    amountCell(service.value ?? 0, 'itemNumber'),
    amountCell(service.value ?? 0, 'itemTotal'),
    { text: '', style: 'itemNumber' },
    { reading: mapNumericWords(service.arabName ?? ''), style: 'itemTitle' },
  ]);
}

/**
 * The sales invoice: particulars, items, services, total, signatures and notes. No item row is split over two
 * pages, and the notes title goes with the notes.
 */
export function invoiceDocument(data: InvoiceDocumentData): DocDefinition {
  const services = serviceTable(data.services);
  const number = digits(data.reciptNumber);
  const pageLine = `${INVOICE_TEXTS.numberLabel} ${number}`;
  return documentDefinition(
    'DroidKufi',
    [
      headerBlock(printOrder(INVOICE_TEXTS.title), [
        { value: number, label: reverseWords(INVOICE_TEXTS.numberLabel, TWO_SPACES) },
        dateRow(data.dateLine),
        customerNameRow(data.client.arabName ?? ''),
        { value: digits(data.account), label: reverseWords(INVOICE_TEXTS.accountNumberLabel, TWO_SPACES) },
        {
          value: { reading: mapNumericWords(data.accountname) },
          label: reverseWords(INVOICE_TEXTS.accountNameLabel, TWO_SPACES),
        },
      ]),
      spacer(2),
      {
        table: {
          widths: tableWidths(),
          headerRows: 1,
          keepWithHeaderRows: 1,
          dontBreakRows: true,
          body: invoiceTable(data),
        },
      },
      ...(services.length > 0
        ? [{ table: { widths: tableWidths(), dontBreakRows: true, body: services } }]
        : []),
      totalRow(data.payValue, data.tafkeet),
      signatureRow(data.signature, data.EmplySignature),
      {
        unbreakable: true,
        stack: [
          { text: INVOICE_TEXTS.notesTitle, style: 'notesTitle' },
          { reading: data.remarks ?? '', style: 'notesText' },
        ],
      },
    ],
    pageLine,
  );
}
