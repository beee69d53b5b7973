/*
 * Lays out two invoices as PDFs, has pdftotext read the printed words back with their positions,
 * and checks what stands where. Each suite does this once in its beforeAll: invoiceDocument builds
 * the definition, layOutPdf makes the PDF, and pdfWords fills the suite's own words array, which
 * the tests only read. The first suite covers the texts and right-to-left order of an ordinary
 * invoice, the second numbers too long for their cells. Expected Arabic words pass through drawn
 * before comparison, because they come back in drawing order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { arabicDateLine } from '../../documents/arabic-dates';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { nodePdfGenerator, SIGNATURE_PNG } from '../../testing/document-generator';
import { drawn, lineOf, type PdfWord, pdfWords } from '../../testing/pdf-words';
import { invoiceDocument } from './invoice-document';

describe('the invoice as a PDF', () => {
  let words: PdfWord[];

  beforeAll(async () => {
    // Only Date is faked, so that arabicDateLine() below gives a fixed day; months count from 0,
    // so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 10));
    // Line totals are 2.5 × 3 = 7.5 and 0.1 × 3 = 0.3, which add up to the payValue of 7.8. One
    // price is a string, so both forms pass through the document.
    const definition = invoiceDocument({
      reciptNumber: 1024,
      payValue: 7.8,
      detailsList: [
        { price: 2.5, qty: 3, itemSerials: ['SN-4471', 'SN-4472', 'SN-4473'] },
        { price: '0.1', qty: 3, itemSerials: [] },
      ],
      items: [{ name: 'طابعة HP 1020 ليزر' }, { name: 'كابل شبكة' }],
      services: [],
      remarks: undefined,
      client: { id: 7, arabName: 'محمد عبد الكريم' },
      account: '110-22',
      accountname: 'حساب جاري',
      tafkeet: 'سبعة دينار وثمانمائة فلس',
      signature: SIGNATURE_PNG,
      EmplySignature: SIGNATURE_PNG,
      dateLine: arabicDateLine(),
    });
    // The date line is already text in the definition, so the real clock can return before the
    // layout is awaited.
    vi.useRealTimers();
    words = pdfWords(await layOutPdf(nodePdfGenerator(), definition), testTool('pdftotext'));
  });

  /** The word's position; fails when the word is not printed on its own. */
  function at(word: string): PdfWord {
    const found = words.find((w) => w.text === word);
    expect(found, `"${word}" printed as a word of its own`).toBeDefined();
    return found as PdfWord;
  }

  it.each([
    ['the invoice number', ['1024']],
    ['the amounts and the currency label', ['7.5', '2.5', '0.1', '7.8', 'د٠ك']],
    ['the serial numbers', ['SN-4471', 'SN-4472', 'SN-4473']],
    ['the signature labels', ['العميل', 'الفني', 'توقيع']],
    ['the table heads', ['المجموع', 'السعر', 'الكمية', 'الصنف']],
  ])('prints %s', (_case, expected) => {
    for (const word of expected) at(drawn(word));
  });

  /** The printed words stand on one line, the first at the right. */
  function readsRightToLeft(printed: string[]): void {
    // Takes the first printing of a word, so a word that stands in several places is judged by
    // that one alone.
    const positions = printed.map(at);
    const xs = positions.map((p) => p.xMin);
    // Positions must already fall from right to left: 500, 460, 430 equals its sorted copy, while
    // 460, 500 does not.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    expect(new Set(positions.map((p) => Math.round(p.yMin))).size).toBe(1);
  }

  it.each([
    ['the title', ['فاتورة', 'بيع']],
    ['the invoice number label', ['رقم', 'الفاتورة']],
    ['the customer name label', ['اسم', 'العميل']],
    ['the customer name', ['محمد', 'عبد', 'الكريم']],
    ['the account name', ['حساب', 'جاري']],
    ['another item name', ['كابل', 'شبكة']],
    ['the amount in words', ['سبعة', 'دينار', 'وثمانمائة', 'فلس']],
  ])('prints %s word by word, reading right to left', (_case, expected) => {
    readsRightToLeft(expected.map(drawn));
  });

  it('prints the date line right to left: the weekday, the day, the month, the year in its order, one space apart', () => {
    readsRightToLeft([drawn('السبت'), '١٩', drawn('ديسمبر'), '٢٠٢٦']);
    const [weekday, day] = [at(drawn('السبت')), at('١٩')];
    // The gap right of the day must match the gap right of the year to within 0.05 points.
    expect(weekday.xMin - day.xMax).toBeCloseTo(at(drawn('ديسمبر')).xMin - at('٢٠٢٦').xMax, 1);
  });
});

describe('long numbers in the invoice PDF', () => {
  let words: PdfWord[];

  beforeAll(async () => {
    // The zero prices and the zero quantity keep the other figures of those rows short. The third
    // row's amount is also the payValue, so it is printed as unit price, line total and invoice
    // total. The longest price is a string because a number cannot hold its 21 digits exactly.
    const definition = invoiceDocument({
      reciptNumber: 1025,
      payValue: 2561728219.687,
      detailsList: [
        { price: 0, qty: 12345678, itemSerials: [] },
        { price: 0, qty: -123456789012.25, itemSerials: [] },
        { price: '2561728219.687', qty: 1, itemSerials: [] },
        { price: '123456789012345678.125', qty: 0, itemSerials: [] },
      ],
      items: [{ name: 'برغي' }, { name: 'صامولة' }, { name: 'مولد' }, { name: 'محطة' }],
      services: [],
      remarks: undefined,
      client: { id: 7, arabName: 'محمد عبد الكريم' },
      account: '110-22',
      accountname: 'حساب جاري',
      tafkeet: 'صفر دينار',
      signature: SIGNATURE_PNG,
      EmplySignature: SIGNATURE_PNG,
      dateLine: 'الاثنين ٤ يناير ٢٠٢٧',
    });
    words = pdfWords(await layOutPdf(nodePdfGenerator(), definition), testTool('pdftotext'));
  });

  /** Half the width of an 80-point amount cell's text. */
  const AMOUNT_ROOM = 40;

  /** The middle of a column of the items table, under its head. */
  function middleOf(head: string): number {
    const found = words.find((word) => word.text === drawn(head));
    expect(found, `the head "${head}"`).toBeDefined();
    return ((found?.xMin ?? 0) + (found?.xMax ?? 0)) / 2;
  }

  /** The printings of the text as a word of its own in the column about the middle; at least one. */
  function printedAt(text: string, middle: number): PdfWord[] {
    // Filtering by the word's centre tells equal amounts in different columns apart: a word from
    // 100 to 160 has its centre at 130, so it counts for a middle of 120 but not for one of 200.
    const printed = words.filter(
      (word) => word.text === text && Math.abs((word.xMin + word.xMax) / 2 - middle) < AMOUNT_ROOM,
    );
    expect(printed.length, `"${text}" printed as a word of its own`).toBeGreaterThan(0);
    return printed;
  }

  function within(word: PdfWord, middle: number, room: number): void {
    expect(word.xMin).toBeGreaterThan(middle - room);
    expect(word.xMax).toBeLessThan(middle + room);
  }

  it.each([
    ['of 8 digits reads whole, on one line', ['12345678']],
    ['too long even for a smaller size breaks between its digit groups', ['-123456789', '012.25']],
  ])('a quantity %s, inside its column', (_case, printed) => {
    const middle = middleOf('الكمية');
    for (const text of printed) for (const word of printedAt(text, middle)) within(word, middle, 20);
  });

  /** The first printing of the amount in its column, or the last: the total row under the items table. */
  const first = (printed: PdfWord[]): PdfWord => printed[0] as PdfWord;
  const last = (printed: PdfWord[]): PdfWord => printed.at(-1) as PdfWord;
  // The total cell starts at the 40-point margin and is 80 wide, so its middle is at 80 and its
  // text may run from 40 to 120.
  const TOTAL_CELL_MIDDLE = 40 + 80 / 2;

  // The middles are functions because this table is built before beforeAll has filled words. The
  // last row expects only the first 15 digits of its price: the rest goes to the next line, and
  // the label must stand beside the first piece.
  it.each([
    ['a long unit price', () => middleOf('السعر'), '2561728219.687', first],
    ['a long line total', () => middleOf('المجموع'), '2561728219.687', first],
    ['a long invoice total', () => TOTAL_CELL_MIDDLE, '2561728219.687', last],
    ['a price too long for one line, over two', () => middleOf('السعر'), '123456789012345', first],
  ])(
    'prints %s as one word inside its cell, the currency label on its line',
    (_case, middleAt, amount, pick) => {
      const middle = middleAt();
      const word = pick(printedAt(amount, middle));
      within(word, middle, AMOUNT_ROOM);
      // The line's words from the right: the first label left of the amount is the one beside it.
      const label = lineOf(words, word).find(
        (other) => other.text === drawn('د٠ك') && other.xMax < word.xMin,
      );
      expect(label, 'the currency label beside the amount').toBeDefined();
      within(label as PdfWord, middle, AMOUNT_ROOM);
    },
  );
});
