/*
 * Lays out the real warm-up documents, one per font family and then one ending in value rows, and
 * checks that each yields PDF bytes.
 */
import { describe, expect, it } from 'vitest';
import { nodePdfGenerator } from '../testing/document-generator';
import type { DocDefinition } from './definition';
import { layOutPdf } from './pdf-layout';
import { valueTablePdf } from './value-table-pdf';
import { warmUpDocuments } from './warm-up';

describe('the warm-up documents', () => {
  it('lay out in both font families, the last through the value rows’ own layout', async () => {
    const documents = warmUpDocuments();
    expect(documents.map((definition) => definition.defaultStyle.font)).toEqual([
      'DroidKufi',
      'other',
      'other',
    ]);
    // A cell that would wrap, or a table starting past page one, gives undefined here, so this
    // catches warm-up rows that stop qualifying.
    expect(await valueTablePdf(nodePdfGenerator(), documents.at(-1) as DocDefinition)).toBeDefined();
    for (const definition of documents) {
      const pdf = await layOutPdf(nodePdfGenerator(), definition);
      expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    }
  });
});
