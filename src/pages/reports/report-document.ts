import type { ReportRow } from '../../api/records';
import { reverseWords, TWO_SPACES } from '../../documents/arabic-text';
import { documentDefinition, headerBlock, spacer } from '../../documents/blocks';
import type { Content, DocDefinition, TextNode, ValueColumn, Width } from '../../documents/definition';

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

/** A date among Arabic words, kept as it is written (year first) rather than read right to left. */
const leftToRight = (text: string): string => `\u2066${text}\u2069`;

/**
 * The columns as wide as their contents need, the total and the date column sharing what is left, so the
 * table spans the text width from the right margin.
 */
const COLUMN_WIDTHS: Width[] = ['*', 'auto', 'auto', 'auto', 'auto', '*'];

/**
 * The invoice status report: logo, title, the range, and one table row per invoice under a header row that
 * every page repeats; a row that does not fit at the foot of a page moves whole to the next. Each page of a
 * longer report names it by its title and range. The invoice rows go to the layout as values, formatted there.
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
        widths: COLUMN_WIDTHS,
        body: [headerRow()],
        valueRows: { columns: VALUE_COLUMNS, rows: data.result.map(values) },
      },
    },
  ];
  const pageLine = `${REPORT_TITLE} ${FROM_LABEL} ${leftToRight(data.myDateFrom)} ${TO_LABEL} ${leftToRight(data.myDateTo)}`;
  return documentDefinition('other', content, pageLine);
}
