/*
 * Prints five sample invoices to PDF and checks their layout through the words and positions that
 * pdftotext reports. One beforeAll lays them all out and fills the module-level arrays, which both
 * suites share, so a test costs only a search through words. The helpers find a word on a page,
 * gather the lines below it, and work out font size and space width from the font file, so that
 * gaps can be measured in points. The first suite covers reading order, wrapping, spacing and page
 * breaks; the second covers serials, a nine-digit total and negative amounts.
 */
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { nodePdfGenerator, SIGNATURE_PNG } from '../../testing/document-generator';
import { largeInvoice } from '../../testing/large-invoice';
import { drawn, lineOf, type PdfWord, pdfWords } from '../../testing/pdf-words';
import { LONG_NOTE, mixedInvoice, smallInvoice } from '../../testing/sample-invoices';
import { type InvoiceDocumentData, invoiceDocument } from './invoice-document';

const font = create(readFileSync(new URL('../../assets/DroidArabicKufi1.ttf', import.meta.url))) as Font;
/** pdftotext gives a word the height of the font's ascent and descent at its size. */
const sizeOf = (word: PdfWord): number =>
  ((word.yMax - word.yMin) * font.unitsPerEm) / (font.ascent - font.descent);
/**
 * Scales the advance of a space from font units to points: 500 units in an em of 1000 would be 5
 * points at size 10.
 */
const spaceWidth = (size: number): number => (font.layout(' ').advanceWidth / font.unitsPerEm) * size;

/**
 * 595.28 points is the width of an A4 page, so the middle lies at 297.64.
 */
const PAGE_MIDDLE = 595.28 / 2;

const generator = nodePdfGenerator();
const printed = async (data: InvoiceDocumentData): Promise<PdfWord[]> =>
  pdfWords(await layOutPdf(generator, invoiceDocument(data)), testTool('pdftotext'));
/**
 * The highest page number that carries a word; a page without words at the end would not be
 * counted.
 */
const pageCount = (words: readonly PdfWord[]): number => Math.max(...words.map((word) => word.page));

let small: PdfWord[];
let mixed: PdfWord[];
let large: PdfWord[];
let edges: PdfWord[];
let typed: PdfWord[];

/** A serial with no place to break, the largest total of nine digits, and a line of negative quantity. */
const LONG_SERIAL = `${'A'.repeat(20)}1234567890${'B'.repeat(17)}`;
const NINE_DIGITS = 987654321.987;
/**
 * The payValue is set on its own and is not the sum of the lines, which is 12.5 - 5 = 7.5, so the
 * total cell can be tested with nine digits. The negative quantity gives a line total of -5, the
 * same figure that stands in the item's name.
 */
const edgeInvoice = (): InvoiceDocumentData => ({
  ...largeInvoice(0, 0, SIGNATURE_PNG),
  reciptNumber: 2001,
  detailsList: [
    { price: 12.5, qty: 1, itemSerials: [LONG_SERIAL] },
    { price: 5, qty: -1, itemSerials: [] },
  ],
  items: [{ name: 'مكيف سبليت' }, { name: 'خصم -5 على الفاتورة' }],
  services: [],
  payValue: NINE_DIGITS,
  tafkeet:
    'تسعمائة وسبعة وثمانون مليونا وستمائة واربعة وخمسون الفا وثلاثمائة وواحد وعشرون دينارا كويتيا ' +
    'وتسعمائة وسبعة وثمانون فلسا فقط لا غير',
});
/** Serials that mix digits and Latin letters, as a person types them: each must print as typed. */
const TYPED_SERIALS = ['123-AB', '12 AB', '7/XK-40', 'SN-4471'];
const typedSerialsInvoice = (): InvoiceDocumentData => ({
  ...smallInvoice(SIGNATURE_PNG),
  detailsList: [{ price: 12.5, qty: 4, itemSerials: TYPED_SERIALS }],
  items: [{ name: 'مكيف سبليت' }],
});
/** The text area of the page, and the total row's two cells: 80 points, then the rest after 16 of padding. */
const [LEFT_MARGIN, RIGHT_MARGIN] = [40, 595.28 - 40];
/**
 * 40 + 80 + 16 = 136 points, the left edge of the amount in words.
 */
const WORDS_CELL_LEFT = LEFT_MARGIN + 80 + 16;

beforeAll(async () => {
  // The results are assigned by position, so the order of the names must match the order of the
  // calls.
  [small, mixed, large, edges, typed] = await Promise.all([
    printed(smallInvoice(SIGNATURE_PNG)),
    printed(mixedInvoice(SIGNATURE_PNG)),
    printed(largeInvoice(100, 3, SIGNATURE_PNG)),
    printed(edgeInvoice()),
    printed(typedSerialsInvoice()),
  ]);
});

/** The printed word; fails when it is not printed as a word of its own. */
function find(words: readonly PdfWord[], text: string, page = 1): PdfWord {
  // Applies drawn itself, so callers pass the text as typed. Without a page number only page 1 is
  // searched.
  const found = words.find((word) => word.text === drawn(text) && word.page === page);
  expect(found, `"${text}" printed on page ${page}`).toBeDefined();
  return found as PdfWord;
}

/** The lines of the words below a word (top line first), each read right to left. */
function linesBelow(words: readonly PdfWord[], above: PdfWord): string[][] {
  // The extra point keeps the words on the line of the given word out of the result.
  const below = words.filter((word) => word.page === above.page && word.yMin > above.yMin + 1);
  // Tops are rounded to whole points, so words of one line share a key despite tiny differences in
  // height.
  const tops = [...new Set(below.map((word) => Math.round(word.yMin)))].sort((a, b) => a - b);
  return tops.map((top) =>
    below
      .filter((word) => Math.round(word.yMin) === top)
      .sort((a, b) => b.xMin - a.xMin)
      .map((word) => word.text),
  );
}

describe('the invoice as printed', () => {
  it('prints a wrapped note from its top line down, each line right to left', () => {
    // Takes everything below the heading on that page, so the note must be the last thing printed
    // there: any text after it would join the lines and fail the comparison.
    const lines = linesBelow(small, find(small, 'ملاحظات'));
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.flat()).toEqual(LONG_NOTE.split(' ').map(drawn));
  });

  /** Words as pdftotext shows them: Arabic letters in drawing order, a bracket where it is drawn. */
  it.each([
    ['an item name with a model', 'طابعة', [drawn('طابعة'), '1020', 'LaserJet', 'HP', drawn('ليزر')]],
    ['an item name with a hyphenated model', 'راوتر', [drawn('راوتر'), 'AX1500', 'TP-Link', drawn('لاسلكي')]],
    ['a customer name', 'شركة', [drawn('شركة'), 'Trading', 'Gulf', drawn('للتجارة'), drawn('العامة')]],
    ['an account name with brackets', 'حساب', [drawn('حساب'), drawn('جاري'), '2', '(يسيئر)']],
    [
      'an item name with brackets and a model',
      'فلتر',
      [drawn('فلتر'), '(يلصأ)', drawn('جديد'), 'X200', 'Model', drawn('مع')],
    ],
  ])(
    'prints %s read right to left, the Latin run left to right, brackets facing their words',
    (_case, first, expected) => {
      const line = lineOf(mixed, find(mixed, first)).map((word) => word.text);
      // Only the start of the line is compared, because other words may follow further left. Read
      // from the right, a Latin run printed left to right comes out backwards: LaserJet 1020 is
      // listed as 1020, LaserJet.
      expect(line.slice(0, expected.length)).toEqual(expected);
    },
  );

  it('breaks an item name too long for its column inside the column: from 272 to 550.28 points', () => {
    const name = mixedInvoice(SIGNATURE_PNG).items[2]?.name ?? '';
    // The word in brackets is given as it is printed, with its letters in drawing order between
    // brackets that face them.
    const texts = new Set(name.split(' ').map((word) => (/[()]/.test(word) ? '(يلصأ)' : drawn(word))));
    // Limits the search to the height between this item and the word below it, so that the same
    // words elsewhere on the page are not counted.
    const [top, bottom] = [find(mixed, 'فلتر').yMin - 1, find(mixed, 'تركيب').yMin];
    const words = mixed.filter((word) => word.yMin > top && word.yMin < bottom && texts.has(word.text));
    expect(words).toHaveLength(name.split(' ').length);
    expect(new Set(words.map((word) => Math.round(word.yMin))).size).toBe(2);
    for (const word of words) {
      expect(word.xMin, word.text).toBeGreaterThan(272 - 0.5);
      expect(word.xMax, word.text).toBeLessThan(550.28 + 0.5);
    }
  });

  it('prints every gap of the header rows one space wide (±1 pt)', () => {
    for (const words of [small, mixed]) {
      const top = find(words, 'الفاتورة').yMin - 1;
      const header = words.filter(
        (word) => word.page === 1 && word.yMin > top && word.yMin < find(words, 'الصنف').yMin,
      );
      // The line runs from the right, so the next entry is the left neighbour. The leftmost word
      // has none and adds no gap.
      const gaps = header.flatMap((word) => {
        const line = lineOf(header, word);
        const at = line.indexOf(word);
        const left = line[at + 1];
        return left === undefined
          ? []
          : [{ gap: word.xMin - left.xMax, space: spaceWidth(sizeOf(word)), word: word.text }];
      });
      // Without this check an empty list of gaps would let the loop below pass without testing
      // anything.
      expect(gaps.length).toBeGreaterThan(5);
      for (const { gap, space, word } of gaps)
        expect(Math.abs(gap - space), `the gap left of ${word}`).toBeLessThanOrEqual(1);
    }
  });

  it('prints an amount of 99999.999 and its currency label on one line of its cell, and 0.1 × 3 as 0.3', () => {
    const amounts = mixed.filter((word) => word.text === '99999.999');
    expect(amounts).toHaveLength(2);
    for (const amount of amounts) {
      expect(lineOf(mixed, amount).map((word) => word.text)).toContain(drawn('د٠ك'));
    }
    // In floating point 0.1 × 3 is 0.30000000000000004, so this shows that the total is rounded
    // before it is printed.
    expect(mixed.map((word) => word.text)).toContain('0.3');
  });

  it('fits the small invoice of five items, a service and a two-line note on one page, without a page line', () => {
    expect(pageCount(small)).toBe(1);
    expect(small.map((word) => word.text)).not.toContain(drawn('صفحة'));
  });

  it('moves an item row that does not fit whole to the next page', () => {
    const pages = pageCount(large);
    expect(pages).toBeLessThan(14);
    const pageOf = (text: string): number[] =>
      large.filter((word) => word.text === text).map((word) => word.page);
    // Collects the numbers of the rows that fail, so a failure names them. Row 1 is looked up by
    // 1000 and its serials SN-1-1 to SN-1-3, row 100 by 1099. A whole row gives four printings,
    // all on one page.
    const split = Array.from({ length: 100 }, (_, at) => at + 1).filter((line) => {
      const row = [String(999 + line), `SN-${line}-1`, `SN-${line}-2`, `SN-${line}-3`].flatMap(pageOf);
      return row.length !== 4 || new Set(row).size !== 1;
    });
    expect(split).toEqual([]);
  });

  it('names the invoice and its page, "صفحة ن من م", on every page of a longer invoice', () => {
    const pages = pageCount(large);
    for (let page = 1; page <= pages; page++) {
      // Looking on the given page makes the test fail for a page that has no foot line.
      const foot = lineOf(large, find(large, 'صفحة', page));
      const right = foot.filter((word) => word.xMin > PAGE_MIDDLE).map((word) => word.text);
      const left = foot.filter((word) => word.xMax < PAGE_MIDDLE).map((word) => word.text);
      expect(right).toEqual([drawn('صفحة'), String(page), drawn('من'), String(pages)]);
      expect(left).toEqual([drawn('رقم'), drawn('الفاتورة'), '2026001']);
    }
  });
});

describe('the invoice at its edges', () => {
  it.each(TYPED_SERIALS)('prints the serial %s in the order it was typed', (serial) => {
    const first = find(typed, serial.split(' ')[0] ?? '');
    // The line comes from the right, so 12 AB is read as AB, 12 and must be reversed to compare it
    // as typed. The serial must have the line to itself.
    const line = lineOf(typed, first).reverse();
    expect(line.map((word) => word.text).join(' ')).toBe(serial);
  });

  it('breaks a serial with no place to break inside it, within the margins', () => {
    // Matches words made of A, B and digits with at least one letter, which leaves out plain
    // numbers such as 2001.
    const pieces = edges.filter((word) => /^[AB0-9]*[AB][AB0-9]*$/.test(word.text));
    expect(pieces.length).toBeGreaterThan(1);
    // Joined in order, the pieces must give back all 47 characters, with none lost and no hyphen
    // added at the break.
    expect(pieces.map((word) => word.text).join('')).toBe(LONG_SERIAL);
    for (const word of edges) expect(word.xMax, word.text).toBeLessThanOrEqual(RIGHT_MARGIN + 0.5);
  });

  it('fits a total of nine digits in its cell beside its currency label, and wraps the amount in words only where its cell needs', () => {
    const totals = edges.filter((word) => word.text === String(NINE_DIGITS));
    // The last printing is taken as the one in the total row.
    const total = totals.at(-1) as PdfWord;
    const label = lineOf(edges, total).find((word) => word.text === drawn('د٠ك'));
    expect(label?.xMin).toBeGreaterThanOrEqual(LEFT_MARGIN - 0.5);
    expect(label?.xMax).toBeLessThan(total.xMin);
    // The total must end by 136 - 8 = 128 points, clear of the amount in words.
    expect(total.xMax).toBeLessThanOrEqual(WORDS_CELL_LEFT - 8);
    // The amount in words starts at the top of the row, as the total does.
    const inWords = edges.filter((word) => word.yMin >= total.yMin - 1 && word.xMin >= WORDS_CELL_LEFT - 0.5);
    const firstTop = Math.min(...inWords.map((word) => word.yMin));
    const [first, second] = [
      inWords.filter((word) => Math.abs(word.yMin - firstTop) < 1),
      inWords.filter((word) => word.yMin > firstTop + 1 && word.yMin < firstTop + 20),
    ];
    expect(second.length).toBeGreaterThan(0);
    // The leftmost edge is where the first line ends. If it ends at 150 and the next word is 20
    // wide after a gap of 3, that word would reach 127, beyond the cell's edge at 136, so the wrap
    // was needed. Ending at 170 it would reach only 147, and the test would fail.
    const firstLeft = Math.min(...first.map((word) => word.xMin));
    const nextWord = second.reduce((right, word) => (word.xMax > right.xMax ? word : right));
    // The next word, after a gap, would not have fitted at the end of the first line.
    expect(firstLeft - spaceWidth(10) - (nextWord.xMax - nextWord.xMin)).toBeLessThan(WORDS_CELL_LEFT);
  });

  it('prints a negative amount with its minus in front of its digits, in the cells and in the name alike', () => {
    const minusFive = edges.filter((word) => word.text === '-5');
    // One is the line total of 5 × -1, the other stands in the item's name, which is the one in
    // the right half of the page.
    expect(minusFive).toHaveLength(2);
    expect(minusFive.some((word) => word.xMin > PAGE_MIDDLE)).toBe(true);
    expect(edges.map((word) => word.text)).not.toContain('5-');
    expect(edges.map((word) => word.text)).toContain('-1');
  });
});
