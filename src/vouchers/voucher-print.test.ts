/*
 * Prints the vouchers to real PDFs and measures where their words land, as pdftotext reports them.
 * The first group lays out three receipts and the payment voucher once, keeps their words in a
 * shared map, and looks up labels and the date line there. The second group builds its own
 * vouchers with very long amounts and checks that these stay whole and inside their columns.
 * Expected gaps come from the font file itself, so a check scales with the size a word was printed
 * at.
 */
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testTool } from '../../scripts/lib/setup.mjs';
import type { VoucherLine } from '../api/records';
import { arabicDateLine } from '../documents/arabic-dates';
import type { DocDefinition } from '../documents/definition';
import { layOutPdf } from '../documents/lay-out-pdf';
import { receiptDocument } from '../pages/sanad-pdf/receipt-document';
import { paymentDocument } from '../pages/sanadsarfpdf/payment-document';
import { nodePdfGenerator, SIGNATURE_PNG } from '../testing/document-generator';
import { drawn, lineOf, type PdfWord, pdfWords } from '../testing/pdf-words';
import type { VoucherDocumentData } from './voucher-document';

const font = create(readFileSync(new URL('../assets/DroidArabicKufi1.ttf', import.meta.url))) as Font;
/** pdftotext gives a word the height of the font's ascent and descent at its size. */
const sizeOf = (word: PdfWord): number =>
  ((word.yMax - word.yMin) * font.unitsPerEm) / (font.ascent - font.descent);
/**
 * Font units turned into points: the advance of a space divided by the units per em, times the
 * size.
 */
const spaceWidth = (size: number): number => (font.layout(' ').advanceWidth / font.unitsPerEm) * size;

/** The text area of an A4 page with 40-point margins. */
const [LEFT_MARGIN, RIGHT_MARGIN] = [40, 595.28 - 40];

/**
 * One amount is a typed numeral and one a number, as the entry screens can hold them; 12.5 + 30
 * gives the 42.5 that data() states as the total. The second line has empty notes.
 */
const LINES: VoucherLine[] = [
  { accNo: 1101, balance: 250.75, value: '12.5', notes: 'دفعة شهر مايو', accountName: 'حساب جاري' },
  { accNo: 2040, balance: 0, value: 30, notes: '', accountName: 'صندوق الفرع' },
];

/**
 * Called afresh for each voucher, because arabicDateLine() reads the clock at that moment; the
 * date test needs this call to happen while the clock is faked.
 */
function data(): VoucherDocumentData {
  return {
    docNo: 1024,
    details: LINES,
    totalVal: 42.5,
    tafkeet: 'اثنان واربعون دينار ونصف',
    signature: SIGNATURE_PNG,
    EmplySignature: SIGNATURE_PNG,
    dateLine: arabicDateLine(),
  };
}

const receipt = (typeR: 0 | 2 | 3): DocDefinition =>
  receiptDocument({
    ...data(),
    typeR,
    client: { id: 7, arabName: 'شركة علي للتجارة' },
    accNo: typeR === 2 ? ' KNet  / 4102' : 'cash',
  });

/** Each voucher with the labels it prints, as they read. */
const VOUCHERS: [string, () => DocDefinition, string[]][] = [
  ['the cash receipt', () => receipt(0), ['حساب العميل', 'حساب البنك', 'اسم العميل']],
  ['the KNET receipt', () => receipt(2), ['حساب العميل', 'حساب البنك', 'اسم العميل']],
  ['the cheque receipt', () => receipt(3), ['حساب العميل', 'حساب البنك', 'اسم العميل']],
  ['the payment voucher', () => paymentDocument(data()), ['حساب الصرف']],
];
/**
 * Written without the leading space the stored amount label has, since printings() splits at
 * spaces and an empty first word would match nothing useful.
 */
const SHARED_LABELS = ['قيمة السند', 'رقم السند', 'التاريخ', 'ملاحظات'];

/**
 * Filled by beforeAll, so it is still empty while the tests are being registered; they may read it
 * only inside their bodies.
 */
const printed = new Map<string, PdfWord[]>();

beforeAll(async () => {
  // Only Date is faked, and only while the definitions are built. The real clock is back before
  // the asynchronous layout starts.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: Thursday, 24 December 2026, the day the date test
  // expects.
  vi.setSystemTime(new Date(2026, 11, 24, 10));
  const definitions = VOUCHERS.map(([name, build]) => [name, build()] as const);
  vi.useRealTimers();
  const generator = nodePdfGenerator();
  for (const [name, definition] of definitions) {
    printed.set(name, pdfWords(await layOutPdf(generator, definition), testTool('pdftotext')));
  }
});

/** Every printing of the label: its words, right to left, as found on their lines. */
function printings(words: readonly PdfWord[], label: string): PdfWord[][] {
  const [first, ...rest] = label.split(' ');
  return words
    .filter((word) => word.text === drawn(first ?? ''))
    .map((word) => {
      const line = lineOf(words, word);
      const at = line.indexOf(word);
      // The label's first word is the rightmost, and the rest follow it in the line. A two-word
      // label has one word in rest, so two words are taken. The filter then drops other texts with
      // the same start: "حساب جاري", an account name, is found for "حساب العميل" but does not
      // equal it.
      return line.slice(at, at + rest.length + 1);
    })
    .filter((found) => found.map((word) => word.text).join(' ') === label.split(' ').map(drawn).join(' '));
}

describe.each(VOUCHERS)('%s as printed', (name, _build, labels) => {
  it.each([...labels, ...SHARED_LABELS])(
    'prints "%s" within the margins, its words one space apart (±1 pt)',
    (label) => {
      const words = printed.get(name) ?? [];
      const found = printings(words, label);
      // Without this a label that is missing altogether would pass, as the loops below would have
      // nothing to check.
      expect(found.length, `"${label}" printed`).toBeGreaterThan(0);
      for (const printing of found) {
        for (const word of printing) {
          expect(word.xMin, word.text).toBeGreaterThanOrEqual(LEFT_MARGIN - 0.01);
          expect(word.xMax, word.text).toBeLessThanOrEqual(RIGHT_MARGIN + 0.01);
        }
        // slice(1) shifts the positions by one, so printing[at] is the right-hand neighbour of the
        // word called left.
        printing.slice(1).forEach((left, at) => {
          const right = printing[at] as PdfWord;
          expect(
            Math.abs(right.xMin - left.xMax - spaceWidth(sizeOf(right))),
            `gap left of ${right.text}`,
          ).toBeLessThanOrEqual(1);
        });
      }
    },
  );

  it('prints the date line as weekday, day, month and year, one space apart (±1 pt)', () => {
    const words = printed.get(name) ?? [];
    const line = lineOf(words, words.find((word) => word.text === drawn('الخميس')) as PdfWord);
    const at = line.findIndex((word) => word.text === drawn('الخميس'));
    const date = line.slice(at, at + 4);
    expect(date.map((word) => word.text)).toEqual([drawn('الخميس'), '٢٤', drawn('ديسمبر'), '٢٠٢٦']);
    date.slice(1).forEach((left, i) => {
      const right = date[i] as PdfWord;
      expect(Math.abs(right.xMin - left.xMax - spaceWidth(sizeOf(right)))).toBeLessThanOrEqual(1);
    });
  });
});

describe.each([
  ['the payment voucher', paymentDocument],
  [
    'the receipt',
    (voucher: VoucherDocumentData) =>
      receiptDocument({ ...voucher, typeR: 0, client: undefined, accNo: 'cash' }),
  ],
])('%s of long amounts as printed', (_name, build) => {
  // Kept as text: a number could not hold this many digits and would print a different numeral.
  const LONG_LINE = '1234567890123456789012345678901234.5';
  const LONG_TOTAL = 2561728219.687;
  /** The line amount's column: an equal share of what the two 100-point label columns leave. */
  const AMOUNT_COLUMN_RIGHT = LEFT_MARGIN + (515 - 200) / 2;
  const TOTAL_CELL_RIGHT = LEFT_MARGIN + 80;
  let words: PdfWord[];

  beforeAll(async () => {
    const voucher = {
      ...data(),
      details: [{ ...(LINES[0] as VoucherLine), value: LONG_LINE }],
      totalVal: LONG_TOTAL,
    };
    words = pdfWords(await layOutPdf(nodePdfGenerator(), build(voucher)), testTool('pdftotext'));
  });

  it('prints a line amount too long for its column at its size smaller, as one word inside it', () => {
    // The search is for the whole numeral, so an amount broken over two lines or cut short is not
    // found.
    const amount = words.find((word) => word.text === LONG_LINE);
    expect(amount, 'the line amount as a word of its own').toBeDefined();
    expect(amount?.xMin).toBeGreaterThanOrEqual(LEFT_MARGIN - 0.01);
    expect(amount?.xMax).toBeLessThanOrEqual(AMOUNT_COLUMN_RIGHT);
  });

  it('prints a long total as one word inside its cell, its currency label beside it', () => {
    const total = words.find((word) => word.text === String(LONG_TOTAL));
    expect(total, 'the total as a word of its own').toBeDefined();
    // The label stands to the left of the figure: its right edge has to come before the total's
    // left edge, and both must fit between 40 and 120 points.
    const label = lineOf(words, total as PdfWord).find((word) => word.text === drawn('د٠ك'));
    expect(label?.xMin).toBeGreaterThanOrEqual(LEFT_MARGIN - 0.01);
    expect(label?.xMax).toBeLessThan(total?.xMin ?? 0);
    expect(total?.xMax).toBeLessThanOrEqual(TOTAL_CELL_RIGHT);
  });
});
