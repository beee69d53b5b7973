import { beforeAll, describe, expect, it } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { nodePdfGenerator } from '../../testing/document-generator';
import { largeReport } from '../../testing/large-report';
import { inkAcross } from '../../testing/pdf-pixels';
import { drawn, lineOf, type PdfWord, pdfWords } from '../../testing/pdf-words';
import { reportDocument } from './report-document';

/** The text area of an A4 page with 40-point margins. */
const [LEFT_MARGIN, RIGHT_MARGIN] = [40, 595.28 - 40];
/**
 * 297.64 points: the line that parts the right half of a page from the left.
 */
const PAGE_MIDDLE = 595.28 / 2;

/**
 * Both are set in `beforeAll`, so they may be read inside the tests only, not while the tests are
 * being declared. That is why `pages` is a function.
 */
let pdf: Uint8Array;
let words: PdfWord[];

beforeAll(async () => {
  const definition = reportDocument({
    myDateFrom: '2026-01-01',
    myDateTo: '2026-12-31',
    result: largeReport(120),
  });
  pdf = await layOutPdf(nodePdfGenerator(), definition);
  words = pdfWords(pdf, testTool('pdftotext'));
});

const pages = (): number[] => [...new Set(words.map((word) => word.page))];
const onPage = (page: number, text: string): PdfWord[] =>
  words.filter((word) => word.page === page && word.text === text);

describe('a report of 120 invoices as printed', () => {
  it('runs over several pages under the header row, with no page foot of its own', () => {
    const all = pages();
    expect(all.length).toBeGreaterThan(1);
    for (const page of all)
      expect(onPage(page, drawn('تاريخ')), `the header row of page ${page}`).toHaveLength(1);
    expect(words.filter((word) => word.text === drawn('صفحة'))).toEqual([]);
  });

  it('sizes the columns by their contents: the table starts at the left margin and stops well short of the right', () => {
    for (const page of pages()) {
      const head = onPage(page, drawn('تاريخ'))[0] as PdfWord;
      const across = Math.round((head.yMin + head.yMax) / 2);
      const { left, right } = inkAcross(pdf, testTool('pdftoppm'), page, across);
      expect(left, `the left edge of page ${page}`).toBeCloseTo(LEFT_MARGIN, 0);
      expect(right, `the right edge of page ${page}`).toBeLessThan(RIGHT_MARGIN - 100);
    }
  });

  it('keeps the date column right-most and the total column left-most', () => {
    const dates = words.filter((word) => /^2026-\d\d-\d\d$/.test(word.text));
    const totals = words.filter((word) => word.text === drawn('د٠ك'));
    expect(Math.min(...dates.map((word) => word.xMin))).toBeGreaterThan(PAGE_MIDDLE);
    expect(Math.max(...totals.map((word) => word.xMax))).toBeLessThan(PAGE_MIDDLE);
  });
});

describe('a report whose columns are too wide together for the page', () => {
  /** Long codes and dates from the server: the generator narrows the columns, and wraps their values. */
  const TOTALS = [2561728219.687, 1234567.891, 987654321.5];
  let wide: PdfWord[];

  beforeAll(async () => {
    const result = TOTALS.map((invtotal, at) => ({
      invDate: `2026-03-0${at + 1}T10:20:30.000+03:00`,
      accNo: `1101-22-334455-${at}`,
      suppCode: `CUST-GULF-TRADING-${at}`,
      payed: 0,
      proNo: 500 + at,
      invtotal,
    }));
    const definition = reportDocument({ myDateFrom: '2026-03-01', myDateTo: '2026-03-31', result });
    wide = pdfWords(await layOutPdf(nodePdfGenerator(), definition), testTool('pdftotext'));
  });

  it.each(TOTALS)('prints the total %s whole, its currency label beside it on its line', (total) => {
    const amount = wide.find((word) => word.text === String(total));
    expect(amount, 'the total as a word of its own').toBeDefined();
    const label = lineOf(wide, amount as PdfWord).find((word) => word.text === drawn('د٠ك'));
    expect(label, 'the currency label on the line of the total').toBeDefined();
    expect(label?.xMax).toBeLessThan(amount?.xMin ?? 0);
    expect(label?.xMin).toBeGreaterThanOrEqual(LEFT_MARGIN);
  });
});
