import { CURRENCY_LABEL, mapDigits, numberText, reverseWords, TWO_SPACES, widenSpaces } from './arabic-text';
import type {
  CanvasNode,
  ColumnsNode,
  Content,
  DocDefinition,
  FontFamily,
  NumeralNode,
  ReadingTextNode,
  TextNode,
} from './definition';
import { LOGO_IMAGE } from './document-assets';
import { documentStyles, type StyleName } from './styles';

/** Fixed labels that several documents print. */
export const DATE_LABEL = 'التاريخ';
export const CUSTOMER_NAME_LABEL = 'اسم العميل';

/**
 * Printed above the two signatures of every document; stored in print order, printed with widened spaces and
 * without the space at their end, which would print as a second gap.
 */
export const SIGNATURE_LABELS = { customer: 'العميل توقيع ', technician: ' الفني توقيع' } as const;

/** A cell that holds the currency label and an amount up to 99999.999 on one line in the base size. */
export const AMOUNT_WIDTH = 80;
/** The document's total, which may be larger than any line's amount. */
const TOTAL_WIDTH = 80;
/**
 * The smallest size a number is printed at in its cell, in points: a long one is printed smaller so that it reads
 * whole on one line, and broken between its digit groups beyond.
 */
const SMALLEST_NUMERAL_SIZE = 7;
const LOGO_WIDTH = 180;
/** The printed width of a signature, in points. */
export const SIGNATURE_WIDTH = 180;
export const LABEL_WIDTH = 100;
/** The width between the margins of an A4 portrait page. */
const CONTENT_WIDTH = 515;

/** The size of texts whose style sets none. */
export const BASE_FONT_SIZE = 10;
/**
 * The font's own line height is almost twice its size (room for the marks above and below Arabic letters);
 * lines are set closer than that, still clear of each other.
 */
export const BASE_LINE_HEIGHT = 0.8;

/** A document in the font family, with the base text size and the named styles, on the generator's page. */
export function plainDocument(font: FontFamily, content: Content[]): DocDefinition {
  return {
    defaultStyle: { font, fontSize: BASE_FONT_SIZE, lineHeight: BASE_LINE_HEIGHT },
    styles: documentStyles,
    content,
  };
}

/**
 * A4 portrait with 40-point margins: a content width of 515 points. A document that may run over several pages
 * names itself on each of them by its page line (in reading order, such as its number with its label).
 */
export function documentDefinition(font: FontFamily, content: Content[], pageLine?: string): DocDefinition {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [40, 40, 40, 40],
    ...plainDocument(font, content),
    ...(pageLine === undefined ? {} : { pageLine }),
  };
}

/**
 * A label/value row of a header: the value on the left, the label on the right. The label comes prepared; the
 * value comes prepared as a text, or in reading order (`{ reading }`) when it may wrap.
 */
export interface HeaderRow {
  value: string | Pick<ReadingTextNode, 'reading'>;
  label: string;
}

/** The date row: the date line of the day the document is built (`arabicDateLine`). */
export function dateRow(dateLine: string): HeaderRow {
  return { value: dateLine, label: DATE_LABEL };
}

/** The customer's name row. The label has two words, so it is joined with two spaces like every other. */
export function customerNameRow(arabName: string): HeaderRow {
  return {
    value: { reading: arabName },
    label: reverseWords(CUSTOMER_NAME_LABEL, TWO_SPACES),
  };
}

/** The label/value row of a header: the value on the left, the label on the right. */
export function labelValueRow(row: HeaderRow): ColumnsNode {
  return {
    columns: [
      typeof row.value === 'string'
        ? { text: row.value, width: '*', style: 'invoiceSubValue' }
        : { reading: row.value.reading, width: '*', style: 'invoiceSubValue' },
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

/** A number (`mapDigits` of `numberText`) that reads whole in its cell, however long. */
export function numeralCell(value: number | string, style: StyleName): NumeralNode {
  return { numeral: mapDigits(numberText(value)), smallest: SMALLEST_NUMERAL_SIZE, style };
}

/** An amount (`amountText`) that reads whole in its cell, however long, its currency label with it. */
export function amountCell(value: number | string, style: StyleName): NumeralNode {
  return { ...numeralCell(value, style), label: CURRENCY_LABEL };
}

/** The document's total and, on its right, the amount in words; horizontal rules only. */
export function totalRow(total: number | string, tafkeet: string): Content {
  return {
    table: {
      widths: [TOTAL_WIDTH, '*'],
      body: [[amountCell(total, 'itemsFooterSubValue'), { reading: tafkeet, style: 'tafkeetq' }]],
    },
    layout: 'lightHorizontalLines',
  };
}

function signatureColumn(label: string, image: string): Content {
  return {
    width: '*',
    stack: [
      { text: widenSpaces(label.trim()), style: 'signatureName', alignment: 'center', margin: [5, 5, 5, 5] },
      { image, width: SIGNATURE_WIDTH, alignment: 'center', margin: [5, 5, 5, 5] },
    ],
  };
}

/**
 * The customer's signature on the left, the technician's (or accountant's) on the right: PNG data URLs. The
 * labels and the signatures stay together on one page.
 */
export function signatureRow(signature: string, EmplySignature: string): Content {
  return {
    unbreakable: true,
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
