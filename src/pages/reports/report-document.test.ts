/*
 * Checks the invoice report from its definition to a finished PDF. One document built from two
 * sample rows is shared by most tests, which read its header block and table directly. Invoice
 * rows are held as raw values, so their printed cells are checked after prepareDocument has turned
 * them into text. The last two tests build their own documents, for a row with absent members and
 * for a range with no invoices.
 */
import { describe, expect, it } from 'vitest';
import type { ReportRow } from '../../api/records';
import type { Content, DocDefinition, TableNode, TextNode } from '../../documents/definition';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { prepareDocument } from '../../documents/prepare-document';
import { nodePdfGenerator } from '../../testing/document-generator';
import { reportDocument } from './report-document';

/**
 * The rows mix numbers and strings for the same members, as the report must take both. The string
 * '97.250' shows that a trailing zero survives, and the payed value 0 that a zero is printed and
 * not taken for an absent value.
 */
const ROWS: ReportRow[] = [
  { invDate: '2019-03-05', accNo: 1101, suppCode: 1, payed: 250.5, proNo: 100001, invtotal: 250.5 },
  { invDate: '2019-11-05', accNo: '1401', suppCode: 'C4', payed: 0, proNo: 100004, invtotal: '97.250' },
];

const doc = reportDocument({ myDateFrom: '2019-03-01', myDateTo: '2019-11-30', result: ROWS });
/**
 * The destructuring relies on the order in which the report places its content: header block,
 * spacer, table. A block inserted before the table would also break the fixed index 2 used for the
 * printed body.
 */
const [header, spacer, table] = doc.content as [{ stack: Content[] }, TextNode, TableNode];
const texts = (row: Content[] | undefined) => (row as TextNode[]).map((cell) => [cell.text, cell.style]);
/** The table's rows as the layout gets them (the cells of these rows hold no text to measure). */
const printedBody = (definition: DocDefinition) =>
  (prepareDocument(definition, () => 0).content[2] as TableNode).table.body;

describe('reportDocument', () => {
  it("uses the font family other on the generator's page: no page size, orientation, margins, header or foot", () => {
    expect(doc.defaultStyle.font).toBe('other');
    expect(doc.styles.itemsHeader).toEqual({ bold: true, margin: [0, 5, 0, 5] });
    // Comparing the complete list of keys makes the test fail as soon as any page setting is added
    // to the definition, not just those named in the title.
    expect(Object.keys(doc).sort()).toEqual(['content', 'defaultStyle', 'styles']);
    expect(prepareDocument(doc, () => 0).footer).toBeUndefined();
  });

  it('sets no column widths: the generator sizes the columns by their content', () => {
    expect(table.table.widths).toBeUndefined();
  });

  it('starts with the logo, the title and the range as the pickers gave it, value left and label right', () => {
    const [logo, title, ...rows] = header.stack;
    expect(logo).toEqual({ image: 'logo.jpeg', width: 180, alignment: 'center' });
    expect(title).toEqual({ text: 'تقرير', style: 'invoiceTitle' });
    expect(
      rows.map((row) => (row as { columns: TextNode[] }).columns.map((c) => [c.text, c.width, c.style])),
    ).toEqual([
      [
        ['2019-03-01', '*', 'invoiceSubValue'],
        ['من', 100, 'invoiceSubTitle'],
      ],
      [
        ['2019-11-30', '*', 'invoiceSubValue'],
        ['الى', 100, 'invoiceSubTitle'],
      ],
    ]);
    expect(spacer).toEqual({ text: '\n' });
  });

  it('has one header row, repeated on every page, with the date column right-most', () => {
    expect(table.table.headerRows).toBe(1);
    expect(table.table.dontBreakRows).toBe(true);
    expect(table.layout).toBeUndefined();
    // Labels are stored in reading order and printed with their words reversed and two spaces
    // between them, so a two-word label appears here swapped, while the one-word third label stays
    // as it is.
    expect(texts(printedBody(doc)[0])).toEqual(
      ['الفاتورة  مجموع', 'الالي  الرقم', 'نقدي', 'العميل  كود', 'الحساب  رقم', 'العملية  تاريخ'].map(
        (label) => [label, ['itemsHeader', 'center']],
      ),
    );
  });

  it('writes the total with the currency label and every other value as received', () => {
    // The header is row 0 and is cut off. The cells follow the column order, total first and date
    // last, so the first sample row reads 250.5, 100001, 250.5, 1, 1101 and its date.
    expect(printedBody(doc).slice(1).map(texts)).toEqual([
      [
        [' د٠ك  250.5', 'itemNumber'],
        ['100001', 'itemNumber'],
        ['250.5', 'itemTotal'],
        ['1', 'itemTotal'],
        ['1101', 'itemTotal'],
        ['2019-03-05', 'itemTotal'],
      ],
      [
        [' د٠ك  97.250', 'itemNumber'],
        ['100004', 'itemNumber'],
        ['0', 'itemTotal'],
        ['C4', 'itemTotal'],
        ['1401', 'itemTotal'],
        ['2019-11-05', 'itemTotal'],
      ],
    ]);
  });

  it('writes an absent member as nothing, the absent total as the currency label alone', () => {
    // Only the date and proNo are given, hence the cast. The four missing members must come out as
    // empty text, never as the word "undefined", and the total keeps its label because that is
    // added to whatever the value gives.
    const partial = reportDocument({
      myDateFrom: '2019-03-01',
      myDateTo: '2019-03-31',
      result: [{ invDate: '2019-03-05', proNo: 7 } as unknown as ReportRow],
    });
    const body = printedBody(partial);
    expect((body[1] as TextNode[]).map((cell) => cell.text)).toEqual([
      ' د٠ك  ',
      '7',
      '',
      '',
      '',
      '2019-03-05',
    ]);
  });

  it('holds the header row alone for a range without invoices, and still lays out', async () => {
    const empty = reportDocument({ myDateFrom: '2019-01-01', myDateTo: '2019-01-31', result: [] });
    expect(printedBody(empty)).toHaveLength(1);
    const pdf = await layOutPdf(nodePdfGenerator(), empty);
    // A PDF file begins with these five characters; latin1 maps each byte to one character, so the
    // bytes can be compared as text.
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });
});
