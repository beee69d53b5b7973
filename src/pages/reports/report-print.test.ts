/*
 * Checks a report of 120 invoices by what its finished PDF shows, not by its definition. The PDF
 * is made once, before the tests, and its words are extracted with their page and edges; the tests
 * only read these two shared values. Positions are compared with the margins and the middle of an
 * A4 page to prove the page line, the table's width and the order of its outer columns.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import { layOutPdf } from '../../documents/pdf-layout';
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
  it('runs over several pages, each with its page line: the title and the range, and "صفحة ن من م"', () => {
    const all = pages();
    expect(all.length).toBeGreaterThan(1);
    for (const page of all) {
      const [foot] = onPage(page, drawn('صفحة'));
      expect(foot, `the page line of page ${page}`).toBeDefined();
      const line = lineOf(words, foot as PdfWord);
      // A word counts for a half only when it lies wholly inside it. One that crossed the middle
      // would be in neither list, and the comparison would fail.
      const right = line.filter((word) => word.xMin > PAGE_MIDDLE).map((word) => word.text);
      const left = line.filter((word) => word.xMax < PAGE_MIDDLE).map((word) => word.text);
      expect(right).toEqual([drawn('صفحة'), String(page), drawn('من'), String(all.length)]);
      expect(left).toEqual([drawn('تقرير'), drawn('من'), '2026-01-01', drawn('الى'), '2026-12-31']);
    }
  });

  it("fills the text width from the right margin: the header row's outer rules on both margins of every page", () => {
    for (const page of pages()) {
      // The word comes from the label of the date column and is not part of the page line, so
      // finding it on a page proves that the header row is repeated there.
      const head = onPage(page, drawn('تاريخ'))[0] as PdfWord;
      expect(head, `the header row of page ${page}`).toBeDefined();
      // A height through the middle of the header's text, rounded to a whole number: edges at
      // 100.2 and 110.6 give 105. The table's outer rules cross it, so the outermost ink there
      // marks the table's edges.
      const across = Math.round((head.yMin + head.yMax) / 2);
      const { left, right } = inkAcross(pdf, testTool('pdftoppm'), page, across);
      // With 0 decimals the edge may be off by less than half a point: around 555.28 on the right
      // and 40 on the left.
      expect(right, `the right edge of page ${page}`).toBeCloseTo(RIGHT_MARGIN, 0);
      expect(left, `the left edge of page ${page}`).toBeCloseTo(LEFT_MARGIN, 0);
    }
  });

  it('keeps the date column right-most and the total column left-most', () => {
    const pageLines = words.filter((word) => word.text === drawn('صفحة'));
    // The page line holds the range's two dates, which match the pattern below but stand in the
    // left half. Words within a point of its height on the same page are therefore left out.
    const onPageLine = (word: PdfWord) =>
      pageLines.some((foot) => foot.page === word.page && Math.abs(foot.yMin - word.yMin) < 1);
    const dates = words.filter((word) => /^2026-\d\d-\d\d$/.test(word.text) && !onPageLine(word));
    // The currency label is written in the total column alone, so it marks where that column
    // stands.
    const totals = words.filter((word) => word.text === drawn('د٠ك'));
    expect(Math.min(...dates.map((word) => word.xMin))).toBeGreaterThan(PAGE_MIDDLE);
    expect(Math.max(...totals.map((word) => word.xMax))).toBeLessThan(PAGE_MIDDLE);
  });
});
