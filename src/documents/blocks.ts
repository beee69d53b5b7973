import { amountText, reverseWords, TWO_SPACES, widenSpaces } from './arabic-text';
import type { CanvasNode, ColumnsNode, Content, DocDefinition, FontFamily, TextNode } from './definition';
import { LOGO_IMAGE } from './document-assets';
import { documentStyles } from './styles';

/** Fixed labels that several documents print. */
export const DATE_LABEL = 'التاريخ';
export const CUSTOMER_NAME_LABEL = 'اسم العميل';

/** Printed above the two signatures of every document; stored in print order, printed with widened spaces. */
export const SIGNATURE_LABELS = { customer: 'العميل توقيع ', technician: ' الفني توقيع' } as const;

const LOGO_WIDTH = 180;
const SIGNATURE_WIDTH = 180;
export const LABEL_WIDTH = 100;
/** The width between the margins of an A4 portrait page. */
const CONTENT_WIDTH = 515;

/** A4 portrait with 40-point margins: a content width of 515 points. */
export function documentDefinition(font: FontFamily, content: Content[]): DocDefinition {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [40, 40, 40, 40],
    defaultStyle: { font },
    styles: documentStyles,
    content,
  };
}

/** A label/value row of a header: the value on the left, the label on the right. Both texts come prepared. */
export interface HeaderRow {
  value: string;
  label: string;
}

/** The date row: the date line of the day the document is built (`arabicDateLine`). */
export function dateRow(dateLine: string): HeaderRow {
  return { value: dateLine, label: DATE_LABEL };
}

/** The customer's name row. Both texts have two words or more, so both are joined with two spaces. */
export function customerNameRow(arabName: string): HeaderRow {
  return {
    value: reverseWords(arabName, TWO_SPACES),
    label: reverseWords(CUSTOMER_NAME_LABEL, TWO_SPACES),
  };
}

/** The label/value row of a header: the value on the left, the label on the right. */
export function labelValueRow(row: HeaderRow): ColumnsNode {
  return {
    columns: [
      { text: row.value, width: '*', style: 'invoiceSubValue' },
      { text: row.label, width: LABEL_WIDTH, style: 'invoiceSubTitle' },
    ],
  };
}

/** The logo, the title (prepared) and the rows: label/value rows, or rows of columns of their own. */
export function headerBlock(title: string, rows: readonly (HeaderRow | ColumnsNode)[]): Content {
  return {
    stack: [
      { image: LOGO_IMAGE, width: LOGO_WIDTH, alignment: 'center' },
      { text: title, style: 'invoiceTitle' },
      ...rows.map((row): Content => ('columns' in row ? row : labelValueRow(row))),
    ],
  };
}

/** A horizontal rule from the left edge across the whole content width. */
export function contentRule(): CanvasNode {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1 }] };
}

/** The document's total and, on its right, the amount in words; horizontal rules only. */
export function totalRow(total: number | string, tafkeet: string): Content {
  return {
    table: {
      widths: [80, '*'],
      body: [
        [
          { text: amountText(total), style: 'itemsFooterSubValue' },
          { text: reverseWords(tafkeet, TWO_SPACES), style: 'tafkeetq' },
        ],
      ],
    },
    layout: 'lightHorizontalLines',
  };
}

function signatureColumn(label: string, image: string): Content {
  return {
    width: '*',
    stack: [
      { text: widenSpaces(label), style: 'signatureName', alignment: 'center', margin: [5, 5, 5, 5] },
      { image, width: SIGNATURE_WIDTH, alignment: 'center', margin: [5, 5, 5, 5] },
    ],
  };
}

/** The customer's signature on the left, the technician's (or accountant's) on the right: PNG data URLs. */
export function signatureRow(signature: string, EmplySignature: string): Content {
  return {
    columns: [
      signatureColumn(SIGNATURE_LABELS.customer, signature),
      signatureColumn(SIGNATURE_LABELS.technician, EmplySignature),
    ],
  };
}

/** Vertical space of one or two empty lines. */
export function spacer(lines: 1 | 2): TextNode {
  return { text: '\n'.repeat(lines) };
}
