import type { ReportRow } from '../../api/records';
import { reverseWords, TWO_SPACES } from '../../documents/arabic-text';
import { headerBlock, plainDocument, spacer } from '../../documents/blocks';
import type { Content, DocDefinition, TextNode, ValueColumn } from '../../documents/definition';

export const REPORT_TITLE = 'تقرير';
export const FROM_LABEL = 'من';
export const TO_LABEL = 'الى';

/** The table's columns from left to right on the page: the date column is the right-most. */
export const COLUMN_LABELS = [
  'مجموع الفاتورة',
  'الرقم الالي',
  'نقدي',
  'كود العميل',
  'رقم الحساب',
  'تاريخ العملية',
] as const;

export interface ReportDocumentData {
  /** The range the rows were fetched for, as the date pickers gave it (YYYY-MM-DD). */
  myDateFrom: string;
  myDateTo: string;
  result: readonly ReportRow[];
}

const prepared = (label: string): string => reverseWords(label, TWO_SPACES);

function headerRow(): TextNode[] {
  return COLUMN_LABELS.map((label) => ({ text: prepared(label), style: ['itemsHeader', 'center'] }));
}

/** The columns of the invoice rows, in the order of `COLUMN_LABELS`: the total with the currency label. */
const VALUE_COLUMNS: ValueColumn[] = [
  { style: 'itemNumber', amount: true },
  { style: 'itemNumber' },
  { style: 'itemTotal' },
  { style: 'itemTotal' },
  { style: 'itemTotal' },
  { style: 'itemTotal' },
];

const values = (record: ReportRow): unknown[] => [
  record.invtotal,
  record.proNo,
  record.payed,
  record.suppCode,
  record.accNo,
  record.invDate,
];

/**
 * The invoice status report: logo, title, the range, and one table row per invoice under a header row that
 * every page repeats; a row that does not fit at the foot of a page moves whole to the next. The document sets
 * no page, page header or page foot of its own, and the table no column widths: the generator's page, and
 * columns as wide as their contents. The invoice rows go to the layout as values, formatted there.
 */
export function reportDocument(data: ReportDocumentData): DocDefinition {
  const content: Content[] = [
    headerBlock(prepared(REPORT_TITLE), [
      { value: data.myDateFrom, label: prepared(FROM_LABEL) },
      { value: data.myDateTo, label: prepared(TO_LABEL) },
    ]),
    spacer(1),
    {
      table: {
        headerRows: 1,
        dontBreakRows: true,
        body: [headerRow()],
        valueRows: { columns: VALUE_COLUMNS, rows: data.result.map(values) },
      },
    },
  ];
  return plainDocument('other', content);
}
