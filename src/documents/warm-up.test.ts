/*
 * Lays out each kind of warm-up document with the Node generator, checking its font family and
 * that a PDF results.
 */
import { describe, expect, it } from 'vitest';
import { nodePdfGenerator } from '../testing/document-generator';
import { layOutPdf } from './lay-out-pdf';
import { valueTablePdf } from './value-table-pdf';
import { warmUpDocument } from './warm-up';

describe('the warm-up document', () => {
  it.each([
    ['invoice', 'DroidKufi'],
    ['voucher', 'other'],
    ['report', 'other'],
  ] as const)('of the %s lays out in its font family', async (first, family) => {
    const definition = warmUpDocument(first);
    expect(definition.defaultStyle.font).toBe(family);
    const pdf = await layOutPdf(nodePdfGenerator(), definition);
    // Only the five-byte file signature is compared, so wrong page content would still pass.
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });

  it("of the report goes through the value rows' own layout", async () => {
    // The result is undefined when, for example, a cell would wrap, so a defined one proves this
    // layout set the rows.
    expect(await valueTablePdf(nodePdfGenerator(), warmUpDocument('report'))).toBeDefined();
  });
});
