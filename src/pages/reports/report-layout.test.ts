import { describe, expect, it } from 'vitest';
import { testTool } from '../../../scripts/lib/setup.mjs';
import type { ReportRow } from '../../api/records';
import type { DocDefinition } from '../../documents/definition';
import { printableDefinition } from '../../documents/generator-font';
import { layOutPdf } from '../../documents/lay-out-pdf';
import { valueTablePdf } from '../../documents/value-table-pdf';
import { nodePdfGenerator } from '../../testing/document-generator';
import { largeReport } from '../../testing/large-report';
import { greyPage, inkDifference } from '../../testing/pdf-pixels';
import { pdfWords } from '../../testing/pdf-words';
import { reportDocument } from './report-document';

const generator = nodePdfGenerator();

/** The whole report laid out by the generator's own table engine. */
async function generatorPdf(definition: DocDefinition): Promise<Uint8Array> {
  // Goes to the generator directly, past `layOutPdf`, so the reference cannot come from the layout
  // under test.
  return generator.createPdf(await printableDefinition(generator, definition)).getBuffer();
}

/**
 * Counts the pages on which at least one word stands; a page without text would not be counted.
 */
const pageCount = (pdf: Uint8Array): number =>
  new Set(pdfWords(pdf, testTool('pdftotext')).map((w) => w.page)).size;

/** Values as servers may send them: absent, Arabic words with digits, Arabic-Indic and Latin digits mixed. */
const oddRows: ReportRow[] = [
  ...largeReport(40),
  { invDate: '2026-03-05', accNo: '١٢٣ AB-7', suppCode: 'عميل 12', proNo: 100500, invtotal: '250.5' },
  { invDate: '2026-03-06', accNo: 1101, suppCode: 7, payed: 0, proNo: 100501, invtotal: 0.1 + 0.2 },
  ...largeReport(30),
];

/**
 * The range is only printed. `reportDocument` does not filter by it, so every row given here
 * reaches the table.
 */
const report = (result: readonly ReportRow[]): DocDefinition =>
  reportDocument({ myDateFrom: '2026-01-01', myDateTo: '2026-12-31', result });

describe('the report laid out without the generator’s table engine', () => {
  it.each([
    { case: '120 invoices over several pages', result: largeReport(120), own: true },
    { case: 'odd values: absent, mixed Arabic and Latin, long decimals', result: oddRows, own: true },
    { case: 'one invoice', result: largeReport(1), own: true },
    { case: 'no invoice: the header row alone', result: [], own: true },
    {
      case: 'a value that takes two lines (laid out by the generator)',
      result: [{ ...largeReport(1)[0], invDate: `2026-03-05 ${'بعد الظهر '.repeat(4)}` }, ...largeReport(30)],
      own: false,
    },
  ])('$case: reads and looks as the generator lays it out', async ({ result, own }) => {
    const definition = report(result);
    expect((await valueTablePdf(generator, definition)) !== undefined).toBe(own);
    const [made, expected] = [await layOutPdf(generator, definition), await generatorPdf(definition)];

    const words = pdfWords(made, testTool('pdftotext'));
    const expectedWords = pdfWords(expected, testTool('pdftotext'));
    expect(words.map((word) => [word.page, word.text])).toEqual(
      expectedWords.map((word) => [word.page, word.text]),
    );
    words.forEach((word, at) => {
      const other = expectedWords[at] as (typeof expectedWords)[number];
      for (const edge of ['xMin', 'xMax', 'yMin', 'yMax'] as const)
        expect(word[edge], `${word.text} on page ${word.page}`).toBeCloseTo(other[edge], 2);
    });

    const pages = pageCount(expected);
    expect(pageCount(made)).toBe(pages);
    for (let page = 1; page <= pages; page++) {
      const difference = inkDifference(
        greyPage(made, testTool('pdftoppm'), page),
        greyPage(expected, testTool('pdftoppm'), page),
      );
      // A run of Arabic-Indic and Latin digits may smooth a few pixels apart where it lands between two.
      expect(difference, `pixels of page ${page}`).toBeLessThanOrEqual(4);
    }
  });
});
