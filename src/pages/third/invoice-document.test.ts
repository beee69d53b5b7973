/*
 * Builds invoice definitions from one small set of data and compares the resulting nodes with the
 * exact texts, styles and widths expected. Most cases read a single document built once and taken
 * apart by position, so they must not change it; cases that need other notes, services or prices
 * build their own through overrides. Two helpers reduce table cells to short text and style pairs,
 * which keeps the expected tables readable and still tells plain text, reading-order text and
 * fitted numbers apart.
 */
import { describe, expect, it } from 'vitest';
import type { Content, NumeralNode, ReadingTextNode, TableNode, TextNode } from '../../documents/definition';
import { type InvoiceDocumentData, invoiceDocument } from './invoice-document';

/**
 * The currency label as the amount cells carry it. It is compared character by character, so the
 * spaces at both ends count.
 */
const LABEL = ' د٠ك  ';
const SIGNATURE = 'data:image/png;base64,Q1VTVE9NRVI=';
/**
 * Differs from the customer's signature, so swapping the two images would fail the signature test.
 */
const EMPLOYEE_SIGNATURE = 'data:image/png;base64,VEVDSE5JQ0lBTg==';
/**
 * Already in print order when it is handed over; the date row is expected to show it unchanged.
 */
const DATE_LINE = ' ٦٢٠٢ ديسمبر  السبت\u00a0٩١';

/**
 * The lines come to 7.5 and 0.3, while payValue is 99, so a total summed from the lines could not
 * pass for the right one. One price is a number and the other a text, as both have to be read. The
 * overrides are spread last and replace whole fields.
 */
function smallInvoice(overrides: Partial<InvoiceDocumentData> = {}): InvoiceDocumentData {
  return {
    reciptNumber: 1024,
    payValue: 99,
    detailsList: [
      { price: 2.5, qty: 3, itemSerials: ['SN-1', 'SN-2', 'SN-3'] },
      { price: '0.1', qty: 3, itemSerials: [] },
    ],
    items: [{ name: 'طابعة HP 1020 ليزر' }, { name: 'كابل' }],
    services: [],
    remarks: undefined,
    client: { id: 7, arabName: 'محمد علي' },
    account: '110-22',
    accountname: 'حساب جاري 2',
    tafkeet: 'تسعة وتسعون دينار',
    signature: SIGNATURE,
    EmplySignature: EMPLOYEE_SIGNATURE,
    dateLine: DATE_LINE,
    ...overrides,
  };
}

type Leaf = TextNode | ReadingTextNode | NumeralNode;

/**
 * A printed text as it is; a text in reading order, to be prepared before printing, as `{ reading }`; a number
 * fitted to its cell as `{ numeral, label }`.
 */
const shown = (node: Leaf): unknown =>
  'reading' in node
    ? { reading: node.reading }
    : 'numeral' in node
      ? { numeral: node.numeral, label: node.label }
      : node.text;

/** A table row as [text, style] per cell; a stacked cell as the list of its texts and styles. */
function cells(row: Content[]): unknown[] {
  // Only the item cell of a product line is a stack; the other cells are single nodes, giving one
  // pair instead of a list of pairs.
  return row.map((cell) =>
    'stack' in cell
      ? (cell.stack as Leaf[]).map((t) => [shown(t), t.style])
      : [shown(cell as Leaf), (cell as Leaf).style],
  );
}

describe('invoiceDocument', () => {
  const doc = invoiceDocument(smallInvoice());
  // These positions hold only while there are no services: a services table takes index 3 and
  // moves the total to 4 and the signatures to 5. The notes, last in the list, are not taken here.
  const [header, spacer, items, total, signatures] = doc.content;

  it('is an A4 portrait page with 40-point margins in the DroidKufi font', () => {
    expect(doc).toMatchObject({
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [40, 40, 40, 40],
      defaultStyle: { font: 'DroidKufi' },
    });
  });

  it('starts with the logo, the title and five label/value rows, the value left and the label right', () => {
    const [logo, title, ...rows] = (header as { stack: Content[] }).stack;
    expect(logo).toEqual({ image: 'logo.jpeg', width: 180, alignment: 'center' });
    // The stored title begins with a space and has a plain one between its words; the printed one
    // has no leading space and a no-break space inside.
    expect(title).toEqual({ text: 'فاتورة\u00a0بيع', style: 'invoiceTitle' });
    // Labels are expected with their words reversed and two spaces between them. The names stay in
    // reading order, to be prepared later, while the number, the date and the account are plain
    // texts.
    expect(
      rows.map((row) => (row as { columns: Leaf[] }).columns.map((c) => [shown(c), c.width, c.style])),
    ).toEqual([
      [
        ['1024', '*', 'invoiceSubValue'],
        ['الفاتورة  رقم', 100, 'invoiceSubTitle'],
      ],
      [
        [DATE_LINE, '*', 'invoiceSubValue'],
        ['التاريخ', 100, 'invoiceSubTitle'],
      ],
      [
        [{ reading: 'محمد علي' }, '*', 'invoiceSubValue'],
        ['العميل  اسم', 100, 'invoiceSubTitle'],
      ],
      [
        ['110-22', '*', 'invoiceSubValue'],
        ['الحساب  رقم', 100, 'invoiceSubTitle'],
      ],
      [
        [{ reading: 'حساب جاري 2' }, '*', 'invoiceSubValue'],
        ['الحساب  اسم', 100, 'invoiceSubTitle'],
      ],
    ]);
    expect(spacer).toEqual({ text: '\n\n' });
  });

  it('lays out the items table left to right as total, price, quantity, item with its serial numbers', () => {
    const table = (items as TableNode).table;
    expect(table.widths).toEqual([80, 80, 40, '*']);
    expect(table).toMatchObject({ headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true });
    // The style names don't follow the columns: the line total has itemNumber and the unit price
    // itemTotal. The second line multiplies '0.1' by 3, which in floating point is
    // 0.30000000000000004, and must still show 0.3. Having no serials, its item stack holds the
    // name alone.
    expect(table.body.map(cells)).toEqual([
      [
        ['المجموع', ['itemsHeader', 'center']],
        ['السعر', ['itemsHeader', 'center']],
        ['الكمية', ['itemsHeader', 'center']],
        ['الصنف', ['itemsHeader', 'center']],
      ],
      [
        [{ numeral: '7.5', label: LABEL }, 'itemNumber'],
        [{ numeral: '2.5', label: LABEL }, 'itemTotal'],
        [{ numeral: '3' }, 'itemNumber'],
        [
          [{ reading: 'طابعة HP 1020 ليزر' }, 'itemTitle'],
          [{ reading: 'SN-1' }, 'itemSubTitle'],
          [{ reading: 'SN-2' }, 'itemSubTitle'],
          [{ reading: 'SN-3' }, 'itemSubTitle'],
        ],
      ],
      [
        [{ numeral: '0.3', label: LABEL }, 'itemNumber'],
        [{ numeral: '0.1', label: LABEL }, 'itemTotal'],
        [{ numeral: '3' }, 'itemNumber'],
        [[{ reading: 'كابل' }, 'itemTitle']],
      ],
    ]);
  });

  it('follows the items table with the total row when there are no services: payValue, not a sum of the lines', () => {
    expect(total).toEqual({
      table: {
        widths: [80, '*'],
        body: [
          [
            { numeral: '99', label: LABEL, smallest: 7, style: 'itemsFooterSubValue' },
            { reading: 'تسعة وتسعون دينار', style: 'tafkeetq' },
          ],
        ],
      },
      layout: 'lightHorizontalLines',
    });
    // The items and the total are the two tables; an empty list of services must not leave an
    // empty table between them.
    expect(doc.content.filter((node) => 'table' in node)).toHaveLength(2);
  });

  it('puts the customer signature left and the technician signature right, labels with their words apart', () => {
    expect(signatures).toEqual({
      unbreakable: true,
      columns: [
        {
          width: '*',
          stack: [
            { text: 'العميل  توقيع', style: 'signatureName', alignment: 'center', margin: [5, 5, 5, 5] },
            { image: SIGNATURE, width: 180, alignment: 'center', margin: [5, 5, 5, 5] },
          ],
        },
        {
          width: '*',
          stack: [
            { text: 'الفني  توقيع', style: 'signatureName', alignment: 'center', margin: [5, 5, 5, 5] },
            { image: EMPLOYEE_SIGNATURE, width: 180, alignment: 'center', margin: [5, 5, 5, 5] },
          ],
        },
      ],
    });
  });

  // Missing and empty notes give the same block, with the title kept over an empty text. It is
  // read from the end of the content, so it doesn't depend on how many nodes come before it.
  it.each([
    ['without notes', undefined, ''],
    ['with empty notes', '', ''],
    ['with notes', 'يرجى الاتصال قبل الزيارة', 'يرجى الاتصال قبل الزيارة'],
  ])('ends with the notes title and the notes kept together, %s', (_case, remarks, reading) => {
    const content = invoiceDocument(smallInvoice({ remarks })).content;
    expect(content.at(-1)).toEqual({
      unbreakable: true,
      stack: [
        { text: 'ملاحظات', style: 'notesTitle' },
        { reading, style: 'notesText' },
      ],
    });
  });

  it('names the invoice by its number on the page line of a longer invoice', () => {
    // Here the label keeps its stored word order and single space, unlike the same label in the
    // header, where the words are reversed.
    expect(doc.pageLine).toBe('رقم الفاتورة 1024');
  });

  it('adds a services table under the items table: the amount in both amount columns, no quantity', () => {
    const withServices = invoiceDocument(
      smallInvoice({
        services: [
          { cSerial: 3, arabName: 'تركيب وحدة 2', value: 12.5 },
          { cSerial: 4, arabName: 'زيارة', value: 0 },
        ],
      }),
    );
    // Index 3 is the place right after the items table, where the total stands in an invoice
    // without services.
    const services = withServices.content[3] as TableNode;
    expect(services.table.widths).toEqual([80, 80, 40, '*']);
    expect(services.table.dontBreakRows).toBe(true);
    // Service rows have no head of their own, so no row may be marked to repeat on a following
    // page.
    expect(services.table.headerRows).toBeUndefined();
    // An amount of 0 is printed as 0 and not left blank; only the quantity cell is empty.
    expect(services.table.body.map(cells)).toEqual([
      [
        [{ numeral: '12.5', label: LABEL }, 'itemNumber'],
        [{ numeral: '12.5', label: LABEL }, 'itemTotal'],
        ['', 'itemNumber'],
        [{ reading: 'تركيب وحدة 2' }, 'itemTitle'],
      ],
      [
        [{ numeral: '0', label: LABEL }, 'itemNumber'],
        [{ numeral: '0', label: LABEL }, 'itemTotal'],
        ['', 'itemNumber'],
        [{ reading: 'زيارة' }, 'itemTitle'],
      ],
    ]);
    // The total row is the same as without services: payValue is printed as given, and the 12.5 is
    // not added to it.
    expect(withServices.content[4]).toEqual(total);
  });

  it('prints NaN as the total of a line whose price does not read as a number', () => {
    const table = invoiceDocument(smallInvoice({ detailsList: [{ price: 'abc', qty: 3, itemSerials: [] }] }))
      .content[2];
    // Row 0 is the head, so the line is row 1, and its first cell is the line total. The
    // unreadable price makes the product NaN, which is shown as such rather than as 0 or an error.
    expect(cells((table as TableNode).table.body[1] ?? [])[0]).toEqual([
      { numeral: 'NaN', label: LABEL },
      'itemNumber',
    ]);
  });
});
