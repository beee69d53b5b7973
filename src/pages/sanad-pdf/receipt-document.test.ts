/*
 * Checks the document definition that receiptDocument returns, without rendering it. A fixture of
 * voucher data goes through the builder, and the content is read back by position: the header
 * stack, a spacer, three elements for a voucher line, then the total table, a second spacer and
 * the signature columns. Small helpers reduce nodes to the text, width and style that matter.
 * Because elements are found by index, adding or removing one in the content shifts what several
 * tests look at.
 */
import { describe, expect, it } from 'vitest';
import type { VoucherLine } from '../../api/records';
import type { ColumnsNode, Content, StackNode, TableNode, TextNode } from '../../documents/definition';
import { type ReceiptDocumentData, receiptDocument } from './receipt-document';

const LABEL = ' د٠ك  ';
/**
 * Differs from EMPLOYEE_SIGNATURE so that printing the two images in swapped places fails the
 * signature test.
 */
const SIGNATURE = 'data:image/png;base64,Q1VTVE9NRVI=';
const EMPLOYEE_SIGNATURE = 'data:image/png;base64,QUNDT1VOVEFOVA==';
/**
 * Already arranged for printing: the header test expects this exact string back as plain text, not
 * as a `{ reading }` node.
 */
const DATE_LINE = ' ٦٢٠٢ ديسمبر  الأربعاء\u00a0٣٢';

/**
 * An amount is a string once typed and the number 0 while untouched. One line of each form shows
 * that both end up as numeral strings, '12.5' and '0'.
 */
const lines: VoucherLine[] = [
  { accNo: 1101, balance: 250.75, value: '12.5', notes: 'دفعة شهر مايو', accountName: 'حساب جاري' },
  { accNo: 0, balance: 0, value: 0, notes: '', accountName: '' },
];

/**
 * The overrides are spread last, so a key given as undefined still wins: `receipt({ client:
 * undefined })` removes the default customer.
 */
function receipt(overrides: Partial<ReceiptDocumentData> = {}): ReceiptDocumentData {
  return {
    docNo: 1024,
    typeR: 0,
    client: { id: 7, arabName: 'شركة علي للتجارة' },
    accNo: 'cash',
    details: lines,
    totalVal: 12.5,
    tafkeet: 'اثنا عشر دينار ونصف',
    signature: SIGNATURE,
    EmplySignature: EMPLOYEE_SIGNATURE,
    dateLine: DATE_LINE,
    ...overrides,
  };
}

/**
 * A printed text as it is; a text in reading order, to be prepared before printing, as `{ reading }`; a number
 * fitted to its cell as `{ numeral, label }`.
 */
const shown = (node: Content): unknown =>
  'reading' in node
    ? { reading: node.reading }
    : 'numeral' in node
      ? { numeral: node.numeral, label: node.label }
      : (node as TextNode).text;

/** A row of columns as [text, width, style] per column. */
const columns = (row: Content | undefined) =>
  (row as ColumnsNode).columns.map((c) => [shown(c), c.width, (c as TextNode).style]);

const headerOf = (content: Content[]) => (content[0] as StackNode).stack;

describe('receiptDocument', () => {
  // Built once and just read by the tests that use it; a test that needs other data builds its own
  // document.
  const doc = receiptDocument(receipt());

  it('is an A4 portrait page in the font family "other"', () => {
    expect(doc).toMatchObject({
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [40, 40, 40, 40],
      defaultStyle: { font: 'other' },
      pageLine: 'رقم السند 1024',
    });
  });

  // The stored titles begin with a space and contain plain spaces. The printed ones have no
  // leading space and join their words with no-break spaces.
  it.each([
    [0, 'سند\u00a0قبض\u00a0كاش'],
    [2, 'سند\u00a0قبض\u00a0كي\u00a0نت'],
    [3, 'سند\u00a0قبض\u00a0شيك'],
  ])('typeR %d gives the title %j', (typeR, title) => {
    const [logo, titleText] = headerOf(receiptDocument(receipt({ typeR })).content);
    expect(logo).toEqual({ image: 'logo.jpeg', width: 180, alignment: 'center' });
    expect(titleText).toEqual({ text: title, style: 'invoiceTitle' });
  });

  it('header rows: number and date, customer name, bank account, each value left of its label', () => {
    const [, , numberDate, customer, bank] = headerOf(doc.content);
    expect(columns(numberDate)).toEqual([
      ['1024', '*', 'invoiceSubValue2'],
      ['السند  رقم', '*', 'invoiceSubTitle2'],
      [DATE_LINE, '*', 'invoiceSubValue'],
      ['التاريخ', 100, 'invoiceSubTitle'],
    ]);
    expect(columns(customer)).toEqual([
      [{ reading: 'شركة علي للتجارة' }, '*', 'invoiceSubValue'],
      ['العميل  اسم', 100, 'invoiceSubTitle'],
    ]);
    // Values stand first because columns run from left to right. The label is expected with its
    // words swapped: ' حساب البنك' goes through printedLabel and comes out as 'البنك  حساب'.
    expect(columns(bank)).toEqual([
      ['cash', '*', 'invoiceSubValue'],
      ['البنك  حساب', 100, 'invoiceSubTitle'],
    ]);
    expect(headerOf(doc.content)).toHaveLength(5);
  });

  // The second case has the form in which the receipt screen passes a KNET account. Its leading
  // space and double space must survive, so the text may not be trimmed or collapsed.
  it.each([
    ['cash', 'cash'],
    [' KNet  / 4102', ' KNet  / 4102'],
  ])('prints the bank account %j unchanged', (accNo, printed) => {
    const [, , , , bank] = headerOf(receiptDocument(receipt({ accNo, typeR: 2 })).content);
    expect(columns(bank)[0]?.[0]).toBe(printed);
  });

  it('no customer: the name row prints empty', () => {
    const [, , , customer] = headerOf(receiptDocument(receipt({ client: undefined })).content);
    expect(columns(customer)[0]?.[0]).toEqual({ reading: '' });
  });

  it('one block per line: amount and account with their labels, notes, a rule across the page', () => {
    const [, spacer, ...rest] = doc.content;
    expect(spacer).toEqual({ text: '\n' });
    const blocks = rest.slice(0, 6);
    // Elements 2 and 5 are the drawn rules, which have no columns and are compared whole. The
    // rule's 515 is the A4 width of about 595 points less the two side margins of 40. The account
    // cell joins name and number with a space, so the untouched line gives ' 0'.
    expect(blocks.map((element, at) => (at % 3 === 2 ? element : columns(element)))).toEqual([
      [
        [{ numeral: '12.5' }, '*', 'invoiceSubValue2'],
        ['السند  قيمة', 100, 'invoiceSubTitle2'],
        [{ reading: 'حساب جاري 1101' }, '*', 'invoiceSubValue'],
        ['العميل  حساب', 100, 'invoiceSubTitle'],
      ],
      [
        [{ reading: 'دفعة شهر مايو' }, '*', 'invoiceSubValue'],
        ['ملاحظات', 100, 'invoiceSubTitle'],
      ],
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 515, y2: 0, lineWidth: 1 }] },
      [
        [{ numeral: '0' }, '*', 'invoiceSubValue2'],
        ['السند  قيمة', 100, 'invoiceSubTitle2'],
        [{ reading: ' 0' }, '*', 'invoiceSubValue'],
        ['العميل  حساب', 100, 'invoiceSubTitle'],
      ],
      [
        [{ reading: '' }, '*', 'invoiceSubValue'],
        ['ملاحظات', 100, 'invoiceSubTitle'],
      ],
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 515, y2: 0, lineWidth: 1 }] },
    ]);
  });

  it('ends with the total in figures and in words, two line feeds and the two signatures', () => {
    const [total, spacer, signatures] = doc.content.slice(-3);
    expect(total).toEqual({
      table: {
        widths: [80, '*'],
        body: [
          [
            { numeral: '12.5', label: LABEL, smallest: 7, style: 'itemsFooterSubValue' },
            { reading: 'اثنا عشر دينار ونصف', style: 'tafkeetq' },
          ],
        ],
      },
      layout: 'lightHorizontalLines',
    });
    expect(spacer).toEqual({ text: '\n\n' });
    const stacks = (signatures as ColumnsNode).columns.map((column) => (column as StackNode).stack);
    expect(
      stacks.map(([label, image]) => [(label as TextNode).text, (image as { image: string }).image]),
    ).toEqual([
      ['العميل  توقيع', SIGNATURE],
      ['الفني  توقيع', EMPLOYEE_SIGNATURE],
    ]);
  });

  it('no lines: the total row follows the spacer directly', () => {
    const content = receiptDocument(receipt({ details: [], totalVal: 0 })).content;
    // Header, spacer, total, spacer and signatures: with no lines there is no rule either.
    expect(content).toHaveLength(5);
    expect(content[1]).toEqual({ text: '\n' });
    expect(shown((content[2] as TableNode).table.body[0]?.[0] ?? { text: '' })).toEqual({
      numeral: '0',
      label: LABEL,
    });
  });

  it('an amount that was emptied prints empty; the total shows without binary noise', () => {
    const content = receiptDocument(
      receipt({
        details: [{ ...(lines[0] as VoucherLine), value: '' }],
        totalVal: 0.1 + 0.2,
        tafkeet: '',
      }),
    ).content;
    expect(columns(content[2])[0]?.[0]).toEqual({ numeral: '' });
    // With a single line its block takes indexes 2 to 4, which puts the total at 5. The sum 0.1 +
    // 0.2 is 0.30000000000000004 in binary and must print as '0.3'.
    const totalCells = (content[5] as TableNode).table.body[0] ?? [];
    expect(totalCells.map(shown)).toEqual([{ numeral: '0.3', label: LABEL }, { reading: '' }]);
  });
});
