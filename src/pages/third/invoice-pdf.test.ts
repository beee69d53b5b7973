import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { arabicDateLine } from '../../documents/arabic-dates';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { nodePdfGenerator, SIGNATURE_PNG } from '../../testing/document-generator';
import { drawn, type PdfWord, pdfWords } from '../../testing/pdf-words';
import { invoiceDocument } from './invoice-document';

describe('the invoice as a PDF', () => {
  let words: PdfWord[];

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 10));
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
    const positions = printed.map(at);
    const xs = positions.map((p) => p.xMin);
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
    expect(weekday.xMin - day.xMax).toBeCloseTo(at(drawn('ديسمبر')).xMin - at('٢٠٢٦').xMax, 1);
  });
});

describe('a long quantity in the invoice PDF', () => {
  let words: PdfWord[];

  beforeAll(async () => {
    const definition = invoiceDocument({
      reciptNumber: 1025,
      payValue: 0,
      detailsList: [
        { price: 0, qty: 12345678, itemSerials: [] },
        { price: 0, qty: -123456789012.25, itemSerials: [] },
      ],
      items: [{ name: 'برغي' }, { name: 'صامولة' }],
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

  it.each([
    ['of 8 digits reads whole, on one line', ['12345678']],
    ['too long even for a smaller size breaks between its digit groups', ['-123456789', '012.25']],
  ])('%s, inside its column', (_case, printed) => {
    const head = words.find((word) => word.text === drawn('الكمية'));
    expect(head).toBeDefined();
    const middle = ((head?.xMin ?? 0) + (head?.xMax ?? 0)) / 2;
    for (const text of printed) {
      const word = words.find((w) => w.text === text);
      expect(word, `"${text}" printed as a word of its own`).toBeDefined();
      expect(word?.xMin).toBeGreaterThan(middle - 20);
      expect(word?.xMax).toBeLessThan(middle + 20);
    }
  });
});
