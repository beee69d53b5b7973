/*
 * Checks the layout that `paymentDocument` builds from voucher data, without rendering it.
 * `payment` supplies the input, and `shown` and `columns` reduce the resulting nodes to small
 * comparable values. The first two tests read one document built when the suite is collected, so
 * neither may alter it; the last builds its own with no lines.
 */
import { describe, expect, it } from 'vitest';
import type { ColumnsNode, Content, StackNode, TextNode } from '../../documents/definition';
import type { VoucherDocumentData } from '../../vouchers/voucher-document';
import { paymentDocument } from './payment-document';

const DATE_LINE = ' ٦٢٠٢ ديسمبر  الأربعاء\u00a0٣٢';

/**
 * Overrides are spread last and replace whole fields, so passing `details` discards both default
 * lines instead of merging with them.
 */
function payment(overrides: Partial<VoucherDocumentData> = {}): VoucherDocumentData {
  return {
    docNo: 'P-77',
    details: [
      { accNo: 5101, balance: 40, value: '20', notes: '', accountName: 'مصروفات وقود السيارات' },
      { accNo: 5101, balance: 40, value: 0, notes: 'تعبئة', accountName: 'مصروفات وقود السيارات' },
    ],
    totalVal: 20,
    tafkeet: 'عشرون دينار',
    signature: 'data:image/png;base64,QQ==',
    EmplySignature: 'data:image/png;base64,Qg==',
    dateLine: DATE_LINE,
    ...overrides,
  };
}

/**
 * Keeps the `reading` or `numeral` wrapper in the result, so a plain text node with the same
 * characters would fail the comparison.
 */
const shown = (node: Content): unknown =>
  'reading' in node
    ? { reading: node.reading }
    : 'numeral' in node
      ? { numeral: node.numeral }
      : (node as TextNode).text;
const columns = (row: Content | undefined) =>
  (row as ColumnsNode).columns.map((c) => [shown(c), c.width, (c as TextNode).style]);

describe('paymentDocument', () => {
  const doc = paymentDocument(payment());
  const header = (doc.content[0] as StackNode).stack;

  it('has the title and only the number and date row: no customer and no bank account', () => {
    expect(doc.defaultStyle).toMatchObject({ font: 'other' });
    expect(header).toHaveLength(3);
    expect(header[1]).toEqual({ text: 'سند\u00a0صرف', style: 'invoiceTitle' });
    expect(columns(header[2])).toEqual([
      ['P-77', '*', 'invoiceSubValue2'],
      ['السند  رقم', '*', 'invoiceSubTitle2'],
      [DATE_LINE, '*', 'invoiceSubValue'],
      ['التاريخ', 100, 'invoiceSubTitle'],
    ]);
  });

  it('labels each line with the payment account; the same account twice gives two blocks', () => {
    // Content 0 is the header and 1 a spacer; each line then takes three elements: account and
    // value, notes, rule. Two lines therefore fill 2 to 7, and the second starts at `blocks[3]`.
    const blocks = doc.content.slice(2, 8);
    expect([columns(blocks[0]), columns(blocks[3])]).toEqual([
      [
        [{ numeral: '20' }, '*', 'invoiceSubValue2'],
        ['السند  قيمة', 100, 'invoiceSubTitle2'],
        [{ reading: 'مصروفات وقود السيارات 5101' }, '*', 'invoiceSubValue'],
        ['الصرف  حساب', 100, 'invoiceSubTitle'],
      ],
      [
        [{ numeral: '0' }, '*', 'invoiceSubValue2'],
        ['السند  قيمة', 100, 'invoiceSubTitle2'],
        [{ reading: 'مصروفات وقود السيارات 5101' }, '*', 'invoiceSubValue'],
        ['الصرف  حساب', 100, 'invoiceSubTitle'],
      ],
    ]);
    expect(columns(blocks[4])[0]?.[0]).toEqual({ reading: 'تعبئة' });
    // The undefined check comes first because `in` throws on undefined.
    expect([blocks[2], blocks[5]].every((rule) => rule !== undefined && 'canvas' in rule)).toBe(true);
  });

  it('no lines: spacer, total row, spacer, signatures', () => {
    const content = paymentDocument(payment({ details: [], totalVal: 0 })).content;
    // Gives the first listed key the element has, or undefined if none.
    const kind = (element: Content) => ['stack', 'text', 'table', 'columns'].find((key) => key in element);
    expect(content.map(kind)).toEqual(['stack', 'text', 'table', 'text', 'columns']);
  });
});
