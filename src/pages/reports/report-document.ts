import type { ReportRow } from '../../api/records';
import { amountText, reverseWords, TWO_SPACES } from '../../documents/arabic-text';
import { documentDefinition, headerBlock, spacer } from '../../documents/blocks';
import type { Content, DocDefinition, TextNode, Width } from '../../documents/definition';
import { shownValue } from './report-values';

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

function row(record: ReportRow): TextNode[] {
  return [
    { text: amountText(shownValue(record.invtotal)), style: 'itemNumber' },
    { text: shownValue(record.proNo), style: 'itemNumber' },
    { text: shownValue(record.payed), style: 'itemTotal' },
    { text: shownValue(record.suppCode), style: 'itemTotal' },
    { text: shownValue(record.accNo), style: 'itemTotal' },
    { text: shownValue(record.invDate), style: 'itemTotal' },
  ];
}

/**
 * The columns as wide as their contents need, the total and the date column sharing what is left, so the
 * table spans the text width from the right margin.
 */
const COLUMN_WIDTHS: Width[] = ['*', 'auto', 'auto', 'auto', 'auto', '*'];

/**
 * The invoice status report: logo, title, the range, and one table row per invoice under a header row that
 * every page repeats; a row that does not fit at the foot of a page moves whole to the next. Each page of a
 * longer report names it by its title and range.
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
        body: [headerRow(), ...data.result.map(row)],
      },
    },
  ];
  const pageLine = `${REPORT_TITLE} ${FROM_LABEL} ${data.myDateFrom} ${TO_LABEL} ${data.myDateTo}`;
  return documentDefinition('other', content, pageLine);
}
